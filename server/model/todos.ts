// The to-do lists of a user, read off the records: open steps ("待处理"), handled steps ("已处理"), copies
// ("抄送我") and the running records the user started ("我发起"), beside the fill-in tasks of form apps
// (table "fillTasks", seeded from fixtures/coop/todos.json).
import type { Row, State } from '../state.ts';
import { defOf, userName } from './process.ts';
import { isOpen, recordsOf, wireStatus, type ProcessNode, type RecordRow } from './records.ts';
import { text } from './util.ts';

export interface TodoQuery {
  finish: boolean;
  isCopy: boolean;
  createUserId: string | null;
  companyId: string | null;
  appId: string | null;
  keyWords: string | null;
}

/** Keys of a fill-in task that the list never sends. */
const own = ['todoId', 'handlerId', 'copyTo', 'createUserId', 'values'];

const companyName = (state: State, companyId: string) =>
  text(state.table('companies').find((c) => c.companyId === companyId)?.companyName);

/** One step of a record as a list item. */
function item(state: State, r: RecordRow, n: ProcessNode): Row {
  const p = n.processData;
  const creator = userName(state, r.creatorId);
  return {
    appType: 'app',
    appId: r.appId,
    newAppId: r.appId,
    appName: defOf(state, r.appId)?.appName ?? '',
    formId: text(p.formId),
    dataId: r.dataId,
    procDataId: text(p.procDataId),
    processName: text(p.processName),
    processType: text(p.processType),
    companyId: r.companyId,
    companyName: companyName(state, r.companyId),
    startUserName: creator,
    createUserName: creator,
    dataName: r.dataName,
    mainDataName: r.mainDataName,
    upDataId: r.upDataId ?? '',
    relaId: r.relaId ?? '',
    status: wireStatus(r),
    createTime: text(p.createTime),
    endTime: text(p.endTime),
    // private keys, dropped before sending
    handlerId: text(p.dataUserId),
    createUserId: r.creatorId,
  };
}

/** The node a record stands at: its latest open one, else its latest. */
const currentNode = (r: RecordRow) => [...r.nodes].reverse().find(isOpen) ?? r.nodes[r.nodes.length - 1];

function candidates(state: State, userId: string | null, q: TodoQuery): Row[] {
  const records = recordsOf(state).filter((r) => r.nodes.length > 0);
  if (q.isCopy) {
    const copied = records.filter((r) => r.copyTo.includes(text(userId)));
    return [
      ...copied.map((r) => item(state, r, currentNode(r))),
      ...tasks(state).filter((t) => Array.isArray(t.copyTo) && t.copyTo.includes(userId)),
    ];
  }
  if (q.createUserId) {
    if (q.createUserId !== userId) return [];
    // running records; a draft is still the creator's own open step
    const started = records.filter((r) => r.creatorId === userId && r.status === '01');
    return [
      ...started.map((r) => item(state, r, currentNode(r))),
      ...tasks(state).filter((t) => t.createUserId === userId && text(t.endTime) === ''),
    ];
  }
  const steps = records.flatMap((r) =>
    r.nodes
      .filter(
        (n) =>
          n.processData.dataUserId === userId &&
          isOpen(n) !== q.finish &&
          !(q.finish && n.processData.isAgree === 'CNL'),
      )
      .map((n) => item(state, r, n)),
  );
  return [...steps, ...tasks(state).filter((t) => t.handlerId === userId && (text(t.endTime) === '') !== q.finish)];
}

export const tasks = (state: State) => state.table('fillTasks');

export function todoMatches(state: State, userId: string | null, q: TodoQuery): Row[] {
  const words = q.keyWords ?? '';
  return candidates(state, userId, q)
    .filter((t) => {
      if (q.companyId && t.companyId !== q.companyId) return false;
      if (q.appId && text(t.newAppId ?? t.appId) !== q.appId) return false;
      if (
        words &&
        !['startUserName', 'dataName', 'mainDataName', 'createUserName'].some((k) => text(t[k]).includes(words))
      )
        return false;
      return true;
    })
    .sort((a, b) => text(b.createTime).localeCompare(text(a.createTime)));
}

/** The open steps waiting for the user: the number the tab badge and "myTask" show. */
export function pendingTotal(state: State, userId: string | null): number {
  return todoMatches(state, userId, {
    finish: false,
    isCopy: false,
    createUserId: null,
    companyId: null,
    appId: null,
    keyWords: null,
  }).length;
}

export const sentTodo = (t: Row) => Object.fromEntries(Object.entries(t).filter(([k]) => !own.includes(k)));
