// The resources a route's caller rule is decided on, found from the path or body: the stored record, the app, the
// step, or the company a company route names. Each answers null when there is no such resource, so the handler
// answers its own "not found". Registers nothing.
import { bodyMap, companyOfApp, type AccessScope } from '../access.ts';
import type { Ctx } from '../http.ts';
import type { State } from '../state.ts';
import { findNode, findRecord } from '../model/records.ts';
import { tasks } from '../model/todos.ts';

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** An app: its company from the platform's app tables, whatever the body or path says; an app in no table is
 *  taken as of the company named. */
export function appScope(state: State, appId: unknown, companyId?: unknown): AccessScope | null {
  if (companyOfApp(state, appId)) return { appId: text(appId) };
  return text(companyId) ? { appId: text(appId), companyId: text(companyId) } : null;
}

/** A stored record: its own company, never the body's. */
export function recordScope(state: State, dataId: unknown): AccessScope | null {
  const r = findRecord(state, dataId);
  return r ? { companyId: r.companyId } : null;
}

/** The record a process step or a fill-in task belongs to. */
export function stepScope(state: State, procDataId: unknown): AccessScope | null {
  const found = findNode(state, procDataId);
  if (found) return { companyId: found.record.companyId };
  const task = procDataId == null ? undefined : tasks(state).find((t) => t.procDataId === procDataId);
  return task ? { companyId: text(task.companyId) } : null;
}

/** A company route: the company the path or body names is the resource. */
export const companyScope = (companyId: unknown): AccessScope => ({ companyId: text(companyId) });

/** The app named by the body's "appId" (and "companyId"). */
export const bodyApp = (state: State) => (ctx: Ctx) => appScope(state, bodyMap(ctx).appId, bodyMap(ctx).companyId);
