// The rows of the platform's tables, by table name. A row keeps the keys its fixture or its route gives beyond
// these (the index signature), which the client reads as they are.
import type { AppRow } from '../model/apps.ts';
import type { RecordRow } from '../model/records.ts';
import type { Row } from '../state.ts';

export interface UserRow extends Row {
  userId: string;
  nickName: string;
  phoneNum?: string;
  avatar?: string | null;
  sex?: string | null;
  /** The fixture's sign-in of a demo account, mounted only with the test surface. */
  fixtureToken?: string;
}

export interface DeptRow extends Row {
  deptId: string;
  deptName?: string;
  parentId?: string;
}

export interface MemberRow extends Row {
  userId: string;
  /** "YES" the main administrator. */
  isMain?: string;
  /** "YES" a member from outside the company. */
  isOutside?: string;
  deptId?: string;
  deptName?: string;
}

export interface CompanyRow extends Row {
  companyId: string;
  companyName: string;
  severUrl?: string;
  isAuth?: string;
  inviteCode?: string;
  sysConfig?: string;
  depts?: DeptRow[];
  members?: MemberRow[];
}

interface JoinRequestRow extends Row {
  reqId: string;
  companyId: string;
  userId?: string | null;
  reqContent?: string;
  reqResult?: string;
}

/** A member's roles of the membership pages (administrator and sub-administrator). */
interface MemberRolesRow extends Row {
  companyId: string;
  userId: string;
  roles: Row[];
}

interface RoleRow extends Row {
  roleId: string;
  roleName: string;
  companyId: string;
  users: string[];
}

/** A right of a role or a member on an app, with its data scope. */
interface PowerRow extends Row {
  powerId?: string;
  objType: string;
  objId: string;
  appId: string;
  powerType?: string;
  scopeType?: string;
  scopeDefs?: string;
  companyId: string;
}

interface NoticeRow extends Row {
  msgId: string;
  userId: string;
  msgType: string;
  msgTitle?: string;
  msgContent?: string;
  createTime?: string;
  companyId?: string;
  /** 0 unread, 1 read. */
  readStatus?: number;
}

interface HistoryRow extends Row {
  oid: string;
  appId: string;
  entries: unknown;
}

interface CommentRow extends Row {
  companyId?: string;
  procDataId: string;
  msg?: string;
  ts?: number;
}

/** A fill-in task of a form app (a collection's to-do). */
interface FillTaskRow extends Row {
  todoId: string;
  handlerId?: string;
  createUserId?: string;
  appId?: string;
  companyId?: string;
}

interface FormRow extends Row {
  formId: string;
  companyId: string;
  title?: string;
  formDef: string;
}

interface FriendsRow extends Row {
  pair: string[];
}

interface ComplaintRow extends Row {
  userId?: string | null;
  reason: string;
  at: number;
}

/** One receiver's own setting of a project share. */
export interface ShareReceiver extends Row {
  titleShort: string;
  remark: unknown;
  /** "01" shown on the workbench, "00" not. */
  workStationShow: unknown;
  /** "01" in use, "00" ended. */
  useState: string;
}

/** A project shared with people of the cooperation tab. */
export interface ShareRow extends Row {
  shareId: string;
  shareUserId: string | null;
  appId: unknown;
  appName?: unknown;
  dataId: unknown;
  companyId: unknown;
  title?: unknown;
  /** The shared child apps as JSON text. */
  childAppIds: string;
  sharePower?: unknown;
  dataPower?: unknown;
  notifyConfig?: unknown;
  expiredTime?: unknown;
  useState: string;
  shareToUserName?: string;
  /** Each receiver's own setting, by user id. */
  receivers: Record<string, ShareReceiver>;
}

/** A record a user keeps among his favourites. */
export interface FavouriteRow extends Row {
  favId: string;
  ownerId: string | null;
  favTag: string;
  dataName: unknown;
  prjName: string;
  appName: unknown;
  appType: string;
  addTime: string;
  companyId: unknown;
  appId: unknown;
  dataId: unknown;
  procDataId: unknown;
  upDataId: unknown;
}

/** A fill-in link handed out for an app: the body it was made with, the maker stamped over it. */
interface FillShareRow extends Row {
  id: string;
  userId: string | null;
  appId?: unknown;
  expiredTime: string;
}

/** A form app's share link: what it stands for, never the whole body. */
interface LinkShareRow extends Row {
  id: string;
  appId: unknown;
  /** "add", "edit" or "view". */
  shareType: string;
  dataId: unknown;
  userId: string | null;
}

/** Every table of `State`, by name. */
export interface Tables {
  users: UserRow;
  companies: CompanyRow;
  joinRequests: JoinRequestRow;
  memberRoles: MemberRolesRow;
  orgRoles: RoleRow;
  orgPowers: PowerRow;
  apps: AppRow;
  records: RecordRow;
  notices: NoticeRow;
  workflowHistory: HistoryRow;
  workflowComments: CommentRow;
  fillTasks: FillTaskRow;
  coopShares: ShareRow;
  coopFavourites: FavouriteRow;
  createdShares: FillShareRow;
  formAppShares: LinkShareRow;
  forms: FormRow;
  friends: FriendsRow;
  imComplaints: ComplaintRow;
  // rows that keep what their routes take from a body as it came
  tryRegApp: Row;
  tryRoles: Row;
}
