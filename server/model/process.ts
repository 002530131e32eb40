// The process verbs: create a record (starting its process), submit a step (agree, refuse, temporary save),
// reject to an earlier step, withdraw, transfer, urge, delete, finish and void. Each verb checks that the caller
// may act, moves the nodes and writes the notices of everyone it concerns.
import { authorize, can, standingOf, type Action } from '../access.ts';
import { ApiError } from '../http.ts';
import type { Row, State } from '../state.ts';
import { forReading } from '../store/track.ts';
import { appsOf, formAppOf } from './apps.ts';
import { stepOf, type ProcessDef, type StepInfo } from './defs.ts';
import { writeNotice, type NoticeType } from './notices.ts';
import {
  canWithdraw,
  findNode,
  findRecord,
  isOpen,
  recordsOf,
  systemKeys,
  wireStatus,
  type ProcessNode,
  type RecordRow,
} from './records.ts';
import { copy, isMap, now, parseMap, text } from './util.ts';

/** An app's process definition, by its id or one its process is also known by. */
export function defOf(state: State, appId: unknown): ProcessDef | undefined {
  const apps = appsOf(state);
  return (
    apps.find((a) => a.process?.appId === appId)?.process ??
    apps.find((a) => a.process?.aliases.includes(text(appId)))?.process
  );
}

/** The rights an app gives on its records (a form app's "power"), where it names them. */
export function powerOf(state: State, appId: unknown): Row | null {
  const app = formAppOf(state, appId);
  if (app) return isMap(app.power) ? app.power : null;
  return defOf(state, appId)?.power ?? null;
}

/** What the access rules read of a stored record: its app, company and creator (never the body's). */
export function scopeOf(state: State, tracked: RecordRow) {
  const r = forReading(tracked);
  const def = defOf(state, r.appId);
  return {
    app: { appId: r.appId, companyId: def?.companyId || r.companyId, power: powerOf(state, r.appId) },
    record: { ...r.values, companyId: r.companyId, createUserId: r.creatorId },
  };
}

export const allowed = (state: State, userId: string | null, action: Action, r: RecordRow) =>
  can(state, { userId }, action, scopeOf(state, r));
export const requireRight = (state: State, userId: string | null, action: Action, r: RecordRow) =>
  authorize(state, { userId }, action, scopeOf(state, r));

export const userName = (state: State, userId: unknown) =>
  text(state.table('users').find((u) => u.userId === userId)?.nickName);

/** The values of a submission: absent is none, anything but a JSON map is refused. */
function valuesOf(v: unknown): Row | null {
  if (v === '' || v === null || v === undefined) return null;
  const m = parseMap(v);
  if (!m) throw new ApiError('数据格式错误', '400');
  return m;
}

interface NextEntry {
  processId: string;
  users: string[];
  autoAgree: boolean;
  autoNext: NextEntry[];
}

/** The chooser's next steps: {processId, users: '{"userids":"u1,u2"}', autoAgree, autoNext}. */
function nextEntries(v: unknown): NextEntry[] {
  if (v === null || v === undefined) return [];
  if (!Array.isArray(v)) throw new ApiError('参数错误', '400');
  return v.map((e) => {
    if (!isMap(e)) throw new ApiError('参数错误', '400');
    const users = parseMap(text(e.users));
    if (!users) throw new ApiError('参数错误', '400');
    return {
      processId: text(e.processId),
      users: text(users.userids)
        .split(',')
        .filter((u) => u !== ''),
      autoAgree: text(e.autoAgree) === 'true',
      autoNext: nextEntries(e.autoNext ?? null),
    };
  });
}

const userIdList = (v: unknown) =>
  typeof v === 'string'
    ? v
        .split(',')
        .map((u) => u.trim())
        .filter((u) => u !== '')
    : [];

export class Process {
  constructor(private state: State) {}

  private def(r: RecordRow) {
    return defOf(this.state, r.appId);
  }
  appName(r: RecordRow) {
    return this.def(r)?.appName ?? '';
  }
  private step(r: RecordRow, processId: string): StepInfo {
    const known = stepOf(this.def(r), processId);
    if (known) return known;
    const ran = r.nodes.find((n) => n.processData.processId === processId);
    return {
      processId,
      processName: text(ran?.processData.processName) || processId,
      processType: text(ran?.processData.processType) || 'agree',
    };
  }

  /** What a notice carries to open its record. */
  about(r: RecordRow, node: ProcessNode | null): Row {
    const p = node?.processData ?? {};
    return {
      appId: r.appId,
      newAppId: r.appId,
      appName: this.appName(r),
      appType: 'app',
      dataId: r.dataId,
      procDataId: text(p.procDataId),
      processName: text(p.processName),
      dataName: r.dataName,
      upDataId: r.upDataId ?? '',
      relaId: r.relaId ?? '',
      status: wireStatus(r),
      filedStatus: wireStatus(r),
    };
  }

  private notify(
    userId: string,
    type: NoticeType,
    r: RecordRow,
    node: ProcessNode | null,
    title: string,
    content: string,
  ) {
    writeNotice(
      this.state,
      { userId, msgType: type, msgTitle: title, msgContent: content, companyId: r.companyId },
      this.about(r, node),
    );
  }

  /** A new open node after `after` (null for a record's first), for one handler. */
  private open(
    r: RecordRow,
    after: ProcessNode | null,
    step: StepInfo,
    userId: string,
    template?: ProcessNode,
  ): ProcessNode {
    const t = now();
    const ran = new Map<string, string>();
    for (const n of r.nodes)
      if (n.processData.processId !== step.processId)
        ran.set(text(n.processData.processId), text(n.processData.processName));
    const dataDef =
      step.processType === 'agree'
        ? JSON.stringify({
            openReason: false,
            rejectProc: [...ran].map(([processId, formName]) => ({ processId, formName })),
          })
        : '';
    const base = after?.processData ?? {};
    const node: ProcessNode = {
      processData: {
        appId: r.appId,
        dataId: r.dataId,
        companyId: r.companyId,
        formId: text(base.formId) || text(r.nodes[0]?.processData.formId),
        upDataId: r.upDataId ?? '',
        relaId: r.relaId ?? '',
        procDataId: `${r.dataId}-${this.state.nextId('n')}`,
        processId: step.processId,
        upperProcDataId: after ? base.procDataId : null,
        processType: step.processType,
        processName: step.processName,
        dataUserId: userId,
        dataUserName: userName(this.state, userId),
        createTime: t,
        updateTime: t,
        endTime: '',
        isAgree: '',
        reason: '',
      },
      form: template
        ? copy(template.form)
        : { formId: text(base.formId) || text(r.nodes[0]?.processData.formId), dataDef },
      // a step that was handled may be withdrawn by its handler while the next one is untouched
      canBack: true,
    };
    if (step.processType === 'root') node.canDel = false;
    r.nodes.push(node);
    return node;
  }

  private finish(node: ProcessNode, isAgree: string, reason: string) {
    const t = now();
    Object.assign(node.processData, { endTime: t, updateTime: t, isAgree, reason });
  }

  /** Opens the chosen next steps; an auto-agreed step of the actor is agreed at once and opens its own. */
  private openNext(r: RecordRow, after: ProcessNode, entries: NextEntry[], actor: string, title: string) {
    // a handler is a member of the record's company: nobody else gets a to-do he could not open
    for (const e of entries) {
      for (const u of e.users) {
        if (!this.state.table('users').some((x) => x.userId === u)) throw new ApiError('用户不存在', '404');
        if (!standingOf(this.state, u, r.companyId)) throw new ApiError('该成员不在团队中', '404');
      }
    }
    for (const e of entries) {
      const step = this.step(r, e.processId);
      for (const u of e.users) {
        const node = this.open(r, after, step, u);
        if (e.autoAgree && u === actor) {
          this.finish(node, 'YES', '');
          this.openNext(r, node, e.autoNext, actor, title);
        } else {
          this.task(r, node, title);
        }
      }
    }
  }

  /** The handler of a new node hears of it (and gets the assistant's to-do card). */
  private task(r: RecordRow, node: ProcessNode, title: string) {
    const p = node.processData;
    this.notify(
      text(p.dataUserId),
      'HELP',
      r,
      node,
      title,
      `${r.dataName || this.appName(r)}：请处理「${text(p.processName)}」`,
    );
  }

  private copies(r: RecordRow, node: ProcessNode, copyUserIds: unknown, actor: string) {
    for (const u of userIdList(copyUserIds)) {
      if (!standingOf(this.state, u, r.companyId)) continue;
      if (!r.copyTo.includes(u)) r.copyTo.push(u);
      this.notify(
        u,
        'COPY',
        r,
        node,
        `${userName(this.state, actor)}抄送给你的${this.appName(r)}`,
        r.dataName || this.appName(r),
      );
    }
  }

  private tellCreator(r: RecordRow, actor: string, node: ProcessNode | null, title: string, content: string) {
    if (r.creatorId && r.creatorId !== actor) this.notify(r.creatorId, 'SYS', r, node, title, content);
  }

  private storeValues(r: RecordRow, values: Row | null) {
    if (!values) return;
    for (const [k, v] of Object.entries(values)) if (!systemKeys.includes(k)) r.values[k] = v;
  }

  create(userId: string, b: Row): RecordRow {
    const def = defOf(this.state, b.appId);
    if (!def) throw new ApiError('应用不存在', '404');
    authorize(this.state, { userId }, 'ADD', {
      app: { appId: def.appId, companyId: def.companyId, power: powerOf(this.state, def.appId) },
    });
    if (b.status !== undefined && b.status !== '02') throw new ApiError('状态错误', '400');
    const values = valuesOf(b.processData) ?? {};
    const next = nextEntries(b.nextProcess);
    const count = Number(this.state.values.get('createdCount') ?? 0) + 1;
    this.state.values.set('createdCount', count);
    const dataId = `new-${count}`;
    const config = isMap(def.config) ? def.config : {};
    const process = isMap(config.process) ? config.process : {};
    const form = isMap(config.form) ? config.form : {};
    const t = now();
    const r: RecordRow = {
      dataId,
      appId: text(b.appId),
      // the record belongs to the app's company, not to whatever the body says
      companyId: def.companyId || text(b.companyId),
      oid: `oid-${dataId}`,
      creatorId: userId,
      createTime: t,
      status: b.status === '02' ? '02' : '01',
      dataName: text(b.dataName),
      mainDataName: '',
      relaId: b.relaId == null ? null : text(b.relaId),
      upDataId: b.upDataId == null ? null : text(b.upDataId),
      values: {},
      extra: {},
      nodes: [],
      copyTo: [],
      transusers: {},
      files: b.files ?? null,
    };
    if (def.project) r.filed = 'RUN';
    this.storeValues(r, values);
    const rootStep = {
      processId: text(process.processId) || `${r.appId}-root`,
      processName: text(process.processName) || '发起',
      processType: 'root',
    };
    const root = this.open(r, null, rootStep, userId);
    root.processData.formId = text(b.formId) || text(form.formId);
    root.form = { formId: root.processData.formId, dataDef: '' };
    recordsOf(this.state).push(r);
    if (r.status === '02') {
      // a draft stays with its creator, who may delete it
      root.canBack = false;
      root.canDel = true;
      return r;
    }
    this.finish(root, '', '');
    this.openNext(r, root, next, userId, `${userName(this.state, userId)}提交给你的${def.appName}`);
    this.copies(r, root, b.copyUserIds, userId);
    if (!r.nodes.some(isOpen)) r.status = 'DONE';
    return r;
  }

  /** The node of a step action: only its handler acts, and only while it is open. */
  handlersOpenNode(procDataId: unknown, userId: string | null) {
    const found = findNode(this.state, procDataId);
    if (!found) throw new ApiError('流程不存在', '404');
    requireRight(this.state, userId, 'MEMBER', found.record);
    if (found.node.processData.dataUserId !== userId) throw new ApiError('无权限', '403');
    if (!isOpen(found.node)) throw new ApiError('该流程已处理', '409');
    return found;
  }

  submit(userId: string, b: Row) {
    const { record: r, node } = this.handlersOpenNode(b.procDataId, userId);
    const values = valuesOf(b.processData);
    if (b.status !== '02' && b.status !== '01') throw new ApiError('状态错误', '400');
    if (b.isAgree != null && b.isAgree !== 'YES' && b.isAgree !== 'NO') throw new ApiError('参数错误', '400');
    const next = b.status === '01' ? nextEntries(b.nextProcess) : [];
    this.storeValues(r, values);
    if (b.status === '02') return;
    const me = userName(this.state, userId);
    const app = this.appName(r);
    const about = r.dataName || app;
    const p = node.processData;
    if (b.isAgree === 'NO') {
      this.finish(node, 'NO', text(b.reason));
      // a refusal ends the process
      for (const n of r.nodes) if (isOpen(n)) this.finish(n, '', '拒绝结束');
      r.status = 'REFUSED';
      this.tellCreator(
        r,
        userId,
        node,
        `${me}拒绝了你的${app}`,
        `${about}「${text(p.processName)}」${text(b.reason) ? `：${text(b.reason)}` : ''}`,
      );
      return;
    }
    this.finish(node, b.isAgree === 'YES' ? 'YES' : '', text(b.reason));
    if (r.status === '02') r.status = '01';
    this.openNext(r, node, next, userId, `${me}提交给你的${app}`);
    this.copies(r, node, b.copyUserIds, userId);
    if (!r.nodes.some(isOpen)) r.status = 'DONE';
    if (b.isAgree === 'YES') {
      const done = r.status === 'DONE' ? '，流程已完成' : '';
      this.tellCreator(r, userId, node, `${me}同意了你的${app}`, `${about}「${text(p.processName)}」${done}`);
    }
  }

  reject(userId: string, b: Row) {
    const { record: r, node } = this.handlersOpenNode(b.procDataId, userId);
    if (text(b.reason) === '') throw new ApiError('驳回理由不能为空', '400');
    // back to the latest node of the chosen step, else to the start
    const target =
      [...r.nodes].reverse().find((n) => b.processId != null && n.processData.processId === b.processId) ??
      r.nodes.find((n) => n.processData.processType === 'root');
    if (!target) throw new ApiError('驳回目标不存在', '404');
    this.finish(node, 'NO', `驳回：${text(b.reason)}`);
    const t = target.processData;
    const again = this.open(
      r,
      node,
      { processId: text(t.processId), processName: text(t.processName), processType: text(t.processType) },
      text(t.dataUserId),
      target,
    );
    const me = userName(this.state, userId);
    const app = this.appName(r);
    this.task(r, again, `${me}驳回给你的${app}`);
    if (r.creatorId !== t.dataUserId)
      this.tellCreator(r, userId, again, `${me}驳回了你的${app}`, `驳回：${text(b.reason)}`);
  }

  withdraw(userId: string, b: Row) {
    const found = findNode(this.state, b.procDataId);
    if (!found) throw new ApiError('流程不存在', '404');
    const { record: r, node } = found;
    requireRight(this.state, userId, 'MEMBER', r);
    const p = node.processData;
    if (p.dataUserId !== userId) throw new ApiError('无权限', '403');
    if (canWithdraw(r, node) !== true) throw new ApiError('该流程不可撤销', '409');
    const followers = r.nodes.filter((n) => n.processData.upperProcDataId === p.procDataId && isOpen(n));
    for (const n of followers) {
      this.finish(n, 'CNL', '撤销');
      const handler = text(n.processData.dataUserId);
      if (handler !== userId)
        this.notify(
          handler,
          'SYS',
          r,
          n,
          `${userName(this.state, userId)}撤销了${this.appName(r)}`,
          `${r.dataName || this.appName(r)}「${text(n.processData.processName)}」已撤销`,
        );
    }
    // the withdrawn step opens again for its handler
    const again = this.open(
      r,
      node,
      { processId: text(p.processId), processName: text(p.processName), processType: text(p.processType) },
      userId,
      node,
    );
    again.processData.upperProcDataId = p.upperProcDataId ?? null;
    if (node.canDel !== undefined) again.canDel = node.canDel;
  }

  transfer(userId: string, b: Row) {
    const { record: r, node } = this.handlersOpenNode(b.procDataId, userId);
    if (!this.state.table('users').some((u) => u.userId === b.toUser)) throw new ApiError('用户不存在', '404');
    if (!standingOf(this.state, b.toUser, r.companyId)) throw new ApiError('该成员不在团队中', '404');
    if (b.toUser === userId) throw new ApiError('不能转派给自己', '400');
    const p = node.processData;
    p.dataUserId = b.toUser;
    p.dataUserName = userName(this.state, b.toUser);
    p.transReason = b.reason ?? null;
    p.updateTime = now();
    this.task(r, node, `${userName(this.state, userId)}转派给你的${this.appName(r)}`);
  }

  /** Whether the user has a node in the record or started it. */
  takesPart(r: RecordRow, userId: string | null) {
    return r.creatorId === userId || r.nodes.some((n) => n.processData.dataUserId === userId);
  }

  urge(userId: string, procDataId: unknown) {
    const found = findNode(this.state, procDataId);
    if (!found) throw new ApiError('流程不存在', '404');
    const { record: r, node } = found;
    requireRight(this.state, userId, 'MEMBER', r);
    if (!this.takesPart(r, userId) && !r.copyTo.includes(userId)) throw new ApiError('无权限', '403');
    const handler = text(node.processData.dataUserId);
    if (isOpen(node) && handler !== userId) {
      this.notify(
        handler,
        'WARNING',
        r,
        node,
        `${userName(this.state, userId)}催办${this.appName(r)}`,
        `${r.dataName || this.appName(r)}「${text(node.processData.processName)}」等你处理`,
      );
    }
  }

  remove(userId: string, b: Row) {
    const r = findRecord(this.state, b.dataId);
    if (!r || r.appId !== b.appId) throw new ApiError('数据不存在', '404');
    requireRight(this.state, userId, 'MEMBER', r);
    // the record's own step holders delete it, or whoever may delete the app's records
    if (!this.takesPart(r, userId) && !allowed(this.state, userId, 'DEL', r)) throw new ApiError('无权限', '403');
    const t = recordsOf(this.state);
    t.splice(t.indexOf(r), 1);
  }

  /** A project archived or cancelled from its page: its open steps end with it, so no to-do is left on a closed project. */
  archive(r: RecordRow, status: 'FILED' | 'CANCEL') {
    const open = r.nodes.filter(isOpen);
    for (const n of open) this.finish(n, '', status === 'FILED' ? '项目归档' : '取消项目');
    if (open.length > 0) r.status = status;
    r.filed = status;
  }

  close(userId: string, b: Row, how: '强制结束' | '作废') {
    const r = findRecord(this.state, b.dataId);
    if (!r) throw new ApiError('数据不存在', '404');
    if (b.status !== 'FILED') throw new ApiError('状态错误', '400');
    requireRight(this.state, userId, 'MEMBER', r);
    // the app's archive right, else the handler of an open step of a record that has gone past its start
    const handles = r.nodes.length >= 2 && r.nodes.some((n) => isOpen(n) && n.processData.dataUserId === userId);
    if (!handles && !allowed(this.state, userId, 'FILE', r)) throw new ApiError('无权限', '403');
    // an archived or cancelled project keeps the state it was closed in
    if (r.filed !== undefined && r.filed !== 'RUN') throw new ApiError('项目已结束', '400');
    for (const n of r.nodes) if (isOpen(n)) this.finish(n, '', how);
    r.status = how === '作废' ? 'CANCEL' : 'FILED';
    // a project closed by its process leaves its app's running list with it
    if (r.filed !== undefined) r.filed = r.status;
    this.tellCreator(
      r,
      userId,
      r.nodes[r.nodes.length - 1] ?? null,
      `${userName(this.state, userId)}${how}了你的${this.appName(r)}`,
      r.dataName || this.appName(r),
    );
  }
}
