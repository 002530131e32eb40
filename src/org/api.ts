// Every request of organisation management. Each resolves to data or an error the page shows; a change that
// fails has been toasted once it resolves.
import { apiGet, apiPath, apiPost, decode, showApiError, type ApiResult } from '../core/net/api';
import { str as text } from '../core/json';

/**
 * Records stay untyped as the platform sends them; pages read fields through `text` or pass them
 * back unchanged.
 */
export type OrgMap = Record<string, unknown>;

/**
 * One entry that is not a map rejects the whole list: [{…}, 3] gives null, while an empty list is
 * valid and stays [].
 */
const maps = (v: unknown): OrgMap[] | null => {
  const list = decode.list(v);
  return list && list.every((x) => decode.map(x) !== null) ? (list as OrgMap[]) : null;
};
/**
 * Shared request options that turn on the queue's own toasts.
 */
const overlay = { showToast: true } as const;
/** A change's answer: the queue toasts only refusals with a code and transport failures, the rest is said here. */
const done = (r: ApiResult<unknown>): ApiResult<null> => {
  // Content sent back with an accepted change is dropped; callers look at `ok` alone.
  if (r.ok) return { ok: true, data: null };
  // Called on every failure. An error already marked as announced raises no second toast, which is
  // what keeps the two sources of messages from doubling.
  showApiError(r.error);
  return r;
};

/** The permission answer: the role's own records and whether anyone holds READ / WRITE on the app. */
export interface PowerAnswer {
  POWER: OrgMap[];
  READ: OrgMap[];
  WRITE: OrgMap[];
}
/**
 * The three lists are accepted together or not at all. Empty lists pass, as an empty array is
 * truthy, but a missing or malformed one makes the answer null.
 */
const powerAnswer = (v: unknown): PowerAnswer | null => {
  const m = decode.map(v);
  if (!m) return null;
  const [POWER, READ, WRITE] = [maps(m.POWER), maps(m.READ), maps(m.WRITE)];
  return POWER && READ && WRITE ? { POWER, READ, WRITE } : null;
};

export const orgApi = {
  /** The company's members. */
  members: (companyId: unknown, opts: { showToast?: boolean } = {}) =>
    apiGet(apiPath('/api/v1/o/user/get/{公司ID}', companyId), { ...opts, decode: maps }),
  /** The company's departments, as one flat list. */
  depts: (companyId: unknown, opts: { showToast?: boolean } = {}) =>
    apiGet(apiPath('/api/v1/o/dept/get/{公司ID}', companyId), { ...opts, decode: maps }),
  // Takes the ids apart from a department record, and the answer is in the platform's order;
  // callers sort it.
  deptMembers: (companyId: unknown, deptId: unknown) =>
    apiGet(apiPath('/api/v1/o/user/dept/{companyId}/{deptId}', companyId, deptId), { ...overlay, decode: maps }),

  admins: (companyId: unknown) =>
    apiGet(apiPath('/api/v1/o/company/adminuser/{companyId}', companyId), { ...overlay, decode: maps }),
  // The flag is fixed to NO, so this call cannot ask for a second main administrator.
  addAdmin: async (companyId: unknown, userId: unknown) =>
    done(await apiPost('/api/v1/o/company/addadmin', { companyId, userId, isMain: 'NO' }, overlay)),
  // The removal is a GET with both ids in the path, so there is no body.
  removeAdmin: async (companyId: unknown, userId: unknown) =>
    done(await apiGet(apiPath('/api/v1/o/company/deladmin/{companyId}/{userId}', companyId, userId), overlay)),

  // A null `upperDeptId` is sent when no parent was chosen.
  addDept: async (companyId: unknown, deptName: string, upperDeptId: unknown) =>
    done(await apiPost('/api/v1/o/dept/add', { companyId, deptName, upperDeptId }, overlay)),
  // Renaming, moving and setting the manager share one address. Each sends the two ids plus just
  // the field it changes, so keep the other fields out of the body.
  renameDept: async (dept: OrgMap, deptName: string) =>
    done(
      await apiPost(
        '/api/v1/o/dept/update',
        { companyId: text(dept.companyId), deptId: text(dept.deptId), deptName },
        overlay,
      ),
    ),
  // The parent id goes out as given, including the empty string that the move list's top entry
  // carries.
  moveDept: async (dept: OrgMap, upperDeptId: unknown) =>
    done(
      await apiPost(
        '/api/v1/o/dept/update',
        { companyId: text(dept.companyId), deptId: dept.deptId, upperDeptId },
        overlay,
      ),
    ),
  // Takes one user id, not a list; the chooser's first pick is passed here.
  setManager: async (dept: OrgMap, managerUser: unknown) =>
    done(
      await apiPost(
        '/api/v1/o/dept/update',
        { companyId: text(dept.companyId), deptId: text(dept.deptId), managerUser },
        overlay,
      ),
    ),
  // Takes the record, as both ids come from it.
  deleteDept: async (dept: OrgMap) =>
    done(await apiGet(apiPath('/api/v1/o/dept/del/{companyId}/{deptId}', dept.companyId, dept.deptId), overlay)),
  // The body is the bare array of user ids, with no object around it.
  addDeptMembers: async (deptId: unknown, userIds: string[]) =>
    done(await apiPost(apiPath('/api/v1/o/dept/users/add/{deptId}', deptId), userIds, overlay)),
  // The company comes from the member's own record and the id travels as a list of one. No
  // department id is sent, so the caller cannot name which department is meant.
  removeDeptMember: async (member: OrgMap) =>
    done(await apiPost(apiPath('/api/v1/o/dept/users/del/{companyId}', member.companyId), [member.userId], overlay)),

  roles: (companyId: unknown) =>
    apiGet(apiPath('/api/v1/o/role/get/{companyId}', companyId), { ...overlay, decode: maps }),
  addRole: async (companyId: unknown, roleName: string) =>
    done(await apiPost('/api/v1/o/role/add', { companyId: text(companyId), roleName }, overlay)),
  // The role's record supplies both ids; only the name is new.
  renameRole: async (role: OrgMap, roleName: string) =>
    done(
      await apiPost(
        '/api/v1/o/role/update',
        { companyId: text(role.companyId), roleId: text(role.roleId), roleName },
        overlay,
      ),
    ),
  deleteRole: async (role: OrgMap) =>
    done(await apiGet(apiPath('/api/v1/o/role/del/{companyId}/{roleId}', role.companyId, role.roleId), overlay)),
  // A read made by POST. It does not go through `done`, so the caller receives the members or the
  // error itself.
  roleMembers: (role: OrgMap) =>
    apiPost('/api/v1/o/role/user/query', { roleId: role.roleId, companyId: role.companyId }, { decode: maps }),
  // Same shape as adding department members: the target in the path, a bare array of ids as the
  // body.
  addRoleMembers: async (role: OrgMap, userIds: string[]) =>
    done(await apiPost(apiPath('/api/v1/o/role/users/add/{roleId}', role.roleId), userIds, overlay)),
  removeRoleMember: async (role: OrgMap, userId: unknown) =>
    done(await apiGet(apiPath('/api/v1/o/role/user/del/{roleId}/{userId}', role.roleId, userId), overlay)),

  apps: (companyId: unknown) => apiPost('/api/v1/app/myApp', { companyId }, { ...overlay, decode: maps }),
  // The app's `newAppId` is the parent in the path here, and the same field serves as `appId` in
  // the permission requests below.
  childApps: (app: OrgMap) =>
    apiPost(apiPath('/api/v1/app/children/{mainAppId}', app.newAppId), { companyId: app.companyId }, { decode: maps }),
  // Permissions are asked for one app and one role; `powerAnswer` then insists on its three lists.
  queryPower: (app: OrgMap, role: OrgMap) =>
    apiPost(
      '/api/v1/app/powerdet/query',
      { companyId: app.companyId, appId: app.newAppId, objType: 'ROLE', objId: role.roleId },
      { ...overlay, decode: powerAnswer },
    ),
  // `scopeDefs` is already a string and is sent as it is, so a caller with structured data must
  // serialise it first.
  savePower: async (app: OrgMap, role: OrgMap, powerType: string, scopeType: string, scopeDefs: string) =>
    done(
      await apiPost(
        '/api/v1/app/powerdet/update',
        {
          objType: 'ROLE',
          companyId: app.companyId,
          appId: app.newAppId,
          objId: role.roleId,
          powerType,
          scopeType,
          powerGroupId: null,
          scopeDefs,
        },
        overlay,
      ),
    ),
  // Needs the id of the permission record, not that of the role.
  deletePower: async (app: OrgMap, powerId: unknown) =>
    done(await apiGet(apiPath('/api/v1/app/powerdet/del/{companyId}/{powerId}', app.companyId, powerId), overlay)),
};
