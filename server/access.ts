// The one place that decides what a caller may do. Every data route asks before it acts:
//
//   authorize(state, ctx, action, { companyId?, appId?, app?, record? }) → Caller   (throws ApiError refusals)
//   can(state, ctx, action, scope) → boolean                                        (the same question, no throw)
//   rightsOf(state, userId, companyId, appId, appPower?) → { READ, WRITE, MODI, DEL, FILE }
//   readable(state, ctx, scope) → (record) => boolean                               (a list's data scope)
//   stamps(ctx, companyId) → { createUserId, createTime, companyId }                (server stamps, never the body)
//
// action: "READ" / "ADD" / "MODI" / "DEL" / "FILE" on an app (and a record), or "MEMBER" (any member of the
// company, outside members too), "INSIDE" (inside members only), "ADMIN" (main or sub administrator), "MAIN".
// The company comes from the stored record, else the app, else `companyId`; a record of another company than its
// app's is refused. Administrators may do everything in their company. Other members hold, per right, the rights
// of their company roles ("orgRoles" / "orgPowers"); a right nobody holds in the app is open to every inside member
// as the app's own "power" map gives it (the organisation pages show it as on and locked). Outside members hold only
// what a role grants them.
import { ApiError, type Ctx, type Who } from './http.ts';
import type { Row, State } from './state.ts';
import { appNamed } from './model/apps.ts';
import { bodyOf, isMap, text } from './model/util.ts';

type AppRight = 'READ' | 'ADD' | 'MODI' | 'DEL' | 'FILE';
export type Action = AppRight | 'MEMBER' | 'INSIDE' | 'ADMIN' | 'MAIN';
export type PowerType = 'READ' | 'WRITE' | 'MODI' | 'DEL' | 'FILE';
export type Standing = 'main' | 'sub' | 'member' | 'outside';

export interface AccessScope {
  companyId?: unknown;
  appId?: unknown;
  /** The app when the route already holds it: its company and its own "power" map. */
  app?: { appId?: unknown; companyId?: unknown; power?: unknown } | null;
  /** The stored record (never the body): its company, creator and fields decide the data scope. */
  record?: Row | null;
}

export interface Caller {
  userId: string;
  companyId: string;
  standing: Standing;
  deptId: string;
}

export const refused = (message = '无权限') => new ApiError(message, '403');

const powerTypeOf: Record<AppRight, PowerType> = { READ: 'READ', ADD: 'WRITE', MODI: 'MODI', DEL: 'DEL', FILE: 'FILE' };

/** The caller's place in a company, or null when he is not in it. */
export function standingOf(state: State, userId: unknown, companyId: unknown): Caller | null {
  if (!userId) return null;
  const c = state.table('companies').find((x) => x.companyId === text(companyId));
  const m = (Array.isArray(c?.members) ? (c.members as Row[]) : []).find((x) => x.userId === userId);
  if (!c || !m) return null;
  return {
    userId: String(userId),
    companyId: String(c.companyId),
    standing: standingOfMember(m),
    deptId: text(m.deptId),
  };
}

/** A membership's standing: "isMain" YES is the main administrator, NO a sub-administrator. */
export function standingOfMember(m: Row): Standing {
  return m.isMain === 'YES' ? 'main' : m.isMain === 'NO' ? 'sub' : m.isOutside === 'YES' ? 'outside' : 'member';
}

/** The company an app belongs to, from the apps table. */
export function companyOfApp(state: State, appId: unknown): string {
  return appNamed(state, appId)?.companyId ?? '';
}

/** Who made a record, from the stored fields the areas use. */
function creatorOf(record: Row): string {
  if (record.createUserId) return text(record.createUserId);
  if (isMap(record.mdfuser) && record.mdfuser.userId) return text(record.mdfuser.userId);
  if (isMap(record.createUser) && record.createUser.userId) return text(record.createUser.userId);
  return text(record.userId);
}

const deptOfUser = (state: State, companyId: string, userId: string) =>
  standingOf(state, userId, companyId)?.deptId ?? '';

/** Whether a record field refers to `id` (a user or department picked in the form). */
const refersTo = (value: unknown, id: string, depth = 0): boolean => {
  if (!id || depth > 3) return false;
  if (typeof value === 'string' || typeof value === 'number') return String(value) === id;
  if (Array.isArray(value)) return value.some((v) => refersTo(v, id, depth + 1));
  if (isMap(value))
    return (
      ['userId', 'deptId', 'id', 'value'].some((k) => text(value[k]) === id) || refersTo(value.value, id, depth + 1)
    );
  return false;
};

function inScope(state: State, caller: Caller, power: Row, record: Row): boolean {
  const scope = text(power.scopeType) || 'ALL';
  const creator = creatorOf(record);
  switch (scope) {
    case 'ALL':
      return true;
    case 'User':
      return creator === caller.userId;
    case 'UserDept':
      return (
        creator === caller.userId ||
        (caller.deptId !== '' && deptOfUser(state, caller.companyId, creator) === caller.deptId)
      );
    case 'Depts': {
      const depts = text(power.scopeDefs).split(',').filter(Boolean);
      return creator === caller.userId || depts.includes(deptOfUser(state, caller.companyId, creator));
    }
    case 'CONTACT':
      return (
        creator === caller.userId ||
        Object.entries(record).some(([k, v]) => !k.startsWith('_') && k !== 'mdfuser' && refersTo(v, caller.userId))
      );
    case 'FieldDept':
      return (
        creator === caller.userId ||
        Object.entries(record).some(([k, v]) => !k.startsWith('_') && k !== 'mdfuser' && refersTo(v, caller.deptId))
      );
    default:
      // a scope this platform does not know grants only the caller's own records
      return creator === caller.userId;
  }
}

/** The right records of the caller's roles on the app for one right, or null when nobody in the app holds it. */
function grantsOf(state: State, caller: Caller, appId: string, type: PowerType): Row[] | null {
  const ofApp = state
    .table('orgPowers')
    .filter((p) => text(p.companyId) === caller.companyId && text(p.appId) === appId && p.powerType === type);
  if (ofApp.length === 0) return null;
  const roleIds = new Set(
    state
      .table('orgRoles')
      .filter(
        (r) =>
          text(r.companyId) === caller.companyId &&
          Array.isArray(r.users) &&
          (r.users as unknown[]).includes(caller.userId),
      )
      .map((r) => text(r.roleId)),
  );
  return ofApp.filter(
    (p) =>
      (p.objType === 'ROLE' && roleIds.has(text(p.objId))) || (p.objType === 'USER' && text(p.objId) === caller.userId),
  );
}

/** A right the app's own map leaves open; READ is open unless the map says false. */
const appAllows = (appPower: unknown, type: PowerType) => {
  if (!isMap(appPower)) return true;
  const v = appPower[type];
  if (v === undefined) return type === 'READ' || type === 'FILE';
  return v === true || v === 'YES';
};

/** The right records that let the caller use `type` on the app: [] refused, [{ scopeType: "ALL" }] everything. */
function grantFor(state: State, caller: Caller, appId: string, type: PowerType, appPower: unknown): Row[] {
  const all = [{ scopeType: 'ALL' }];
  if (caller.standing === 'main' || caller.standing === 'sub') return all;
  const grants = appId ? grantsOf(state, caller, appId, type) : null;
  if (grants) return grants;
  if (caller.standing === 'outside') return [];
  if (!appAllows(appPower, type)) return [];
  // an open right takes the data scope of the caller's READ records, if READ is restricted
  const read = type !== 'READ' && appId ? grantsOf(state, caller, appId, 'READ') : null;
  return read && read.length ? read : all;
}

export function rightsOf(
  state: State,
  userId: unknown,
  companyId: unknown,
  appId: unknown,
  appPower?: unknown,
): Record<PowerType, boolean> {
  const caller = standingOf(state, userId, companyId);
  const has = (t: PowerType) => caller !== null && grantFor(state, caller, text(appId), t, appPower).length > 0;
  return { READ: has('READ'), WRITE: has('WRITE'), MODI: has('MODI'), DEL: has('DEL'), FILE: has('FILE') };
}

function decide(state: State, userId: string | null, action: Action, scope: AccessScope): Caller | string {
  if (!userId) return '登录已过期，请重新登录';
  const record = scope.record ?? null;
  const appId = text(scope.appId ?? scope.app?.appId);
  const appCompany = text(scope.app?.companyId) || companyOfApp(state, appId);
  const recordCompany = text(record?.companyId);
  if (recordCompany && appCompany && recordCompany !== appCompany) return '数据不存在';
  const companyId = recordCompany || appCompany || text(scope.companyId);
  if (!companyId) return '无权限';
  if (text(scope.companyId) && text(scope.companyId) !== companyId) return '无权限';
  const caller = standingOf(state, userId, companyId);
  if (!caller) return '无权限';
  switch (action) {
    case 'MEMBER':
      return caller;
    case 'INSIDE':
      return caller.standing === 'outside' ? '外部成员无权限' : caller;
    case 'ADMIN':
      return caller.standing === 'main' || caller.standing === 'sub' ? caller : '仅管理员可操作';
    case 'MAIN':
      return caller.standing === 'main' ? caller : '仅主管理员可操作';
    default: {
      const grants = grantFor(state, caller, appId, powerTypeOf[action], scope.app?.power);
      if (grants.length === 0) return '无权限';
      if (record && !grants.some((g) => inScope(state, caller, g, record))) return '无权限';
      return caller;
    }
  }
}

/** Refuses (ApiError, code 403; 903 without a sign-in) unless the caller may do `action` there. */
export function authorize(
  state: State,
  ctx: { userId: string | null },
  action: Action,
  scope: AccessScope = {},
): Caller {
  const out = decide(state, ctx.userId, action, scope);
  if (typeof out !== 'string') return out;
  throw ctx.userId ? refused(out) : new ApiError(out, '903');
}

export function can(state: State, ctx: { userId: string | null }, action: Action, scope: AccessScope = {}): boolean {
  return typeof decide(state, ctx.userId, action, scope) !== 'string';
}

/** The records of a list the caller may see: his READ scope on the app (nothing when he may not read it). */
export function readable(
  state: State,
  ctx: { userId: string | null },
  scope: Omit<AccessScope, 'record'>,
): (record: Row) => boolean {
  return (record) => can(state, ctx, 'READ', { ...scope, record });
}

// The caller rules of the route table (`router.get(path, who, handler)`).
/** No sign-in: what such a caller sends is answered, never kept. */
export const publicRoute: Who = { kind: 'public' };
/** A service key or a sign that the handler itself checks (outside services, file-server signs, cloud-disk grants). */
export const serviceRoute: Who = { kind: 'service' };
/** Any signed-in user, on his own things (his account, his lists). */
export const signedIn: Who = { kind: 'signed-in' };

const kindOf: Record<Action, Who['kind']> = {
  MEMBER: 'member',
  INSIDE: 'inside',
  ADMIN: 'admin',
  MAIN: 'main',
  READ: 'right',
  ADD: 'right',
  MODI: 'right',
  DEL: 'right',
  FILE: 'right',
};

/**
 * A route the caller may use when he may do `action` on the resource `scope` finds from the path or body: its
 * stored record, its app, else the company named (a company route). `scope` answers null when the resource does
 * not exist: the handler then answers its own "not found".
 */
export function may(state: State, action: Action, scope: (ctx: Ctx) => AccessScope | null, message?: string): Who {
  return {
    kind: kindOf[action],
    ...(kindOf[action] === 'right' ? { right: action } : {}),
    check: (ctx) => {
      const s = scope(ctx);
      if (!s) return;
      const out = decide(state, ctx.userId, action, s);
      if (typeof out === 'string') throw ctx.userId ? refused(message ?? out) : new ApiError(out, '903');
    },
  };
}

/** A route only the owner of the resource may use; `ownerOf` answers null when there is no such resource. */
export function ownerOnly(ownerOf: (ctx: Ctx) => string | null): Who {
  return {
    kind: 'owner',
    check: (ctx) => {
      const owner = ownerOf(ctx);
      if (owner !== null && owner !== ctx.userId) throw refused();
    },
  };
}

/** The request body as a map ({} for anything else). */
export const bodyMap = (ctx: { body: unknown }): Row => bodyOf(ctx.body);
