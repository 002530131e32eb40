// The resources a route's caller rule is decided on, found from the path or body: the stored record, the app, the
// step, or the company a company route names. Each answers null when there is no such resource, so the handler
// answers its own "not found". Registers nothing.
import { bodyMap, companyOfApp, type AccessScope } from '../access.ts';
import type { Ctx } from '../http.ts';
import type { Row, State } from '../state.ts';
import { findNode, findRecord } from '../model/records.ts';
import { scopeOf } from '../model/process.ts';
import { tasks } from '../model/todos.ts';
import { text } from '../model/util.ts';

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

/** A stored record with what its data scope reads; a record that does not exist is refused (nothing to act on). */
export function readScope(state: State, dataId: unknown): AccessScope {
  const r = findRecord(state, dataId);
  return r ? scopeOf(state, r) : {};
}

/** The record a process step or a fill-in task belongs to. */
export function stepScope(state: State, procDataId: unknown): AccessScope | null {
  const found = findNode(state, procDataId);
  if (found) return { companyId: found.record.companyId };
  const task = procDataId == null ? undefined : tasks(state).find((t) => t.procDataId === procDataId);
  return task ? { companyId: text(task.companyId) } : null;
}

/** A company route: the company the path or body names is the resource. */
export function companyScope(state: State, companyId: unknown): AccessScope | null {
  return state.table('companies').some((c) => c.companyId === text(companyId)) ? { companyId: text(companyId) } : null;
}

/** A company role, by its id: its own company. */
export function roleScope(state: State, roleId: unknown): AccessScope | null {
  const r = state.table('orgRoles').find((x) => x.roleId === text(roleId));
  return r ? { companyId: text(r.companyId) } : null;
}

/** A department, by its id: the company that holds it. */
export function deptScope(state: State, deptId: unknown): AccessScope | null {
  const c = state
    .table('companies')
    .find((x) => Array.isArray(x.depts) && (x.depts as Row[]).some((d) => d.deptId === text(deptId)));
  return c ? { companyId: text(c.companyId) } : null;
}

type Scope = (ctx: Ctx) => AccessScope | null;
/** The resource named by the path's or the body's key, as the rules of the route table read it. */
export const pathCompany =
  (state: State): Scope =>
  (ctx) =>
    companyScope(state, ctx.params.companyId);
export const bodyCompany =
  (state: State): Scope =>
  (ctx) =>
    companyScope(state, bodyMap(ctx).companyId);
export const pathApp =
  (state: State, key = 'appId'): Scope =>
  (ctx) =>
    appScope(state, ctx.params[key]);
export const bodyApp =
  (state: State): Scope =>
  (ctx) =>
    appScope(state, bodyMap(ctx).appId, bodyMap(ctx).companyId);
export const bodyRecord =
  (state: State): Scope =>
  (ctx) =>
    recordScope(state, bodyMap(ctx).dataId);
export const bodyStep =
  (state: State): Scope =>
  (ctx) =>
    stepScope(state, bodyMap(ctx).procDataId);
export const pathStep =
  (state: State): Scope =>
  (ctx) =>
    stepScope(state, ctx.params.procDataId);
