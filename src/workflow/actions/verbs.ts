// The action bar as data: each verb with its label, when it is offered and what it runs. The bar and the
// tests read this one table; the operations themselves live in submit.ts and steps.ts.
import { asMap, isMap, str, toJsonMap, type JsonMap } from '../../core/json';

/** One node of a record's process (the answer's map, owned by the record page). */
export type NodeRecord = JsonMap;

export const procOf = (node: NodeRecord | null | undefined): JsonMap => asMap(node?.processData);
export const isEmptyText = (v: unknown) => v === undefined || v === null || v === '';

/** A switch of the data definition: off only when missing, null or false. */
const flagOn = (v: unknown) => v !== undefined && v !== null && v !== false;

/** The node's data definition, or null when it has none or it is not a JSON object. */
export function dataDefOf(node: NodeRecord | null | undefined): JsonMap | null {
  const text = asMap(node?.form).dataDef;
  if (isEmptyText(text)) return null;
  return toJsonMap(text);
}

interface BarFlags {
  disRet: boolean;
  disTrans: boolean;
  disReject: boolean;
  disRefuse: boolean;
}

function barFlags(def: JsonMap | null): BarFlags {
  const d = def ?? {};
  return {
    disRet: flagOn(d.disRet),
    disTrans: flagOn(d.disTrans),
    disReject: flagOn(d.disReject),
    disRefuse: flagOn(d.disRefuse),
  };
}

/** Whether refusing asks for a written reason: "openReason", true without a definition or the key. */
export function refuseAsksReason(def: JsonMap | null): boolean {
  if (!def || def.openReason === undefined || def.openReason === null) return true;
  return flagOn(def.openReason);
}

/** Whether agreeing asks for a reason: "openReason", false without a definition or the key. */
export function agreeAsksReason(def: JsonMap | null): boolean {
  if (!def || def.openReason === undefined || def.openReason === null) return false;
  return flagOn(def.openReason);
}

/** The node that sent the record to N, when it lets the record be withdrawn: its id (N's "upperProcDataId"). */
function withdrawableParentId(node: NodeRecord, nodes: readonly NodeRecord[]): string | null {
  if (nodes.length < 2) return null;
  const upper = procOf(node).upperProcDataId;
  const parent = nodes.find((m) => procOf(m).procDataId === upper);
  if (!parent || parent.canBack !== true) return null;
  return upper === undefined || upper === null ? null : str(upper);
}

export interface BarInput {
  currentNode: NodeRecord | null;
  nodes: readonly NodeRecord[];
  canBack: boolean;
  canDel: boolean;
  userId: string | null;
}

/** finished: any viewer of a finished node; viewer: open node, someone else's (or untyped); fill / approve: the handler's. */
type Situation = 'finished' | 'viewer' | 'fill' | 'approve';

interface BarState {
  node: NodeRecord;
  situation: Situation;
  parentId: string | null;
  flags: BarFlags;
  canBack: boolean;
  canDel: boolean;
}

function situationOf(input: BarInput): BarState | null {
  const node = input.currentNode;
  if (!node) return null;
  const p = procOf(node);
  const base = {
    node,
    parentId: withdrawableParentId(node, input.nodes),
    canBack: input.canBack,
    canDel: input.canDel,
  };
  const none: BarFlags = { disRet: false, disTrans: false, disReject: false, disRefuse: false };
  if (!isEmptyText(p.endTime)) return { ...base, situation: 'finished', flags: none };
  const handler = input.userId != null && p.dataUserId === input.userId;
  const type = str(p.processType);
  if (!handler || type === '') return { ...base, situation: 'viewer', flags: none };
  // A handler's node without a readable definition shows every button: nothing switches one off.
  const flags = barFlags(dataDefOf(node));
  if (type === 'root' || type === 'data') return { ...base, situation: 'fill', flags };
  if (type === 'agree') return { ...base, situation: 'approve', flags };
  return null;
}

/** What the verbs run; the record page's operations. */
export interface ProcessOperations {
  withdraw(node: NodeRecord, procDataId: string): unknown;
  copyData(node: NodeRecord): unknown;
  deleteProcess(node: NodeRecord): unknown;
  save(): unknown;
  submit(): unknown;
  reject(): unknown;
  transfer(): unknown;
  refuse(): unknown;
  agree(): unknown;
}

export type VerbIcon = 'replay' | 'copy' | 'saveLine' | 'uTurn' | 'turnRight' | 'cross' | 'check';

interface Verb {
  key: string;
  label: string;
  icon: VerbIcon;
  /** the icon's colour; a CSS value */
  color: string;
  /** icon size where the verb shows as an icon button outside the approval bar */
  iconSize?: number;
  offered(s: BarState): boolean;
  run(ops: ProcessOperations, s: BarState): unknown;
}

const orange = '#FAA600';
const handlerBar = (s: BarState) => s.situation === 'fill' || s.situation === 'approve';

/** In bar order; each situation shows the verbs it offers, left to right. */
const verbs: readonly Verb[] = [
  {
    key: 'withdrawOwn',
    label: '撤销',
    icon: 'replay',
    color: orange,
    iconSize: 30,
    offered: (s) => s.situation === 'finished' && s.canBack,
    run: (ops, s) => ops.withdraw(s.node, str(procOf(s.node).procDataId)),
  },
  {
    key: 'copyData',
    label: '复制数据',
    icon: 'copy',
    color: '#FF5722',
    iconSize: 26,
    offered: (s) => s.situation === 'finished' && procOf(s.node).processType === 'root',
    run: (ops, s) => ops.copyData(s.node),
  },
  {
    key: 'withdraw',
    label: '撤销',
    icon: 'replay',
    color: orange,
    iconSize: 30,
    // "disRet" only governs the handler's own bar
    offered: (s) => s.parentId != null && (s.situation === 'viewer' || (handlerBar(s) && !s.flags.disRet)),
    run: (ops, s) => ops.withdraw(s.node, s.parentId!),
  },
  {
    key: 'delete',
    label: '删除',
    icon: 'cross',
    color: orange,
    offered: (s) => s.situation === 'fill' && s.canDel,
    run: (ops, s) => ops.deleteProcess(s.node),
  },
  { key: 'save', label: '暂存', icon: 'saveLine', color: orange, offered: handlerBar, run: (ops) => ops.save() },
  {
    key: 'submit',
    label: '提交',
    icon: 'check',
    color: orange,
    offered: (s) => s.situation === 'fill',
    run: (ops) => ops.submit(),
  },
  {
    key: 'reject',
    label: '驳回',
    icon: 'uTurn',
    color: orange,
    offered: (s) => s.situation === 'approve' && !s.flags.disReject,
    run: (ops) => ops.reject(),
  },
  {
    key: 'transfer',
    label: '转派',
    icon: 'turnRight',
    color: 'var(--t-primary, #0066FF)',
    offered: (s) => handlerBar(s) && !s.flags.disTrans,
    run: (ops) => ops.transfer(),
  },
  {
    key: 'refuse',
    label: '拒绝',
    icon: 'cross',
    color: 'var(--c-red, #FF383A)',
    offered: (s) => s.situation === 'approve' && !s.flags.disRefuse,
    run: (ops) => ops.refuse(),
  },
  {
    key: 'agree',
    label: '同意',
    icon: 'check',
    color: '#07A147',
    offered: (s) => s.situation === 'approve',
    run: (ops) => ops.agree(),
  },
];

export interface BarPlan {
  state: BarState;
  verbs: Verb[];
}

/** The verbs the bar offers for the page's current node, or null when there is no bar. */
export function planBar(input: BarInput): BarPlan | null {
  const state = situationOf(input);
  if (!state) return null;
  const offered = verbs.filter((v) => v.offered(state));
  return offered.length === 0 ? null : { state, verbs: offered };
}

/** The copy of a node's values kept in the form clipboard: only the field values. */
export function copyEntry(node: NodeRecord): JsonMap {
  const data = isMap(node.data) ? node.data : {};
  return Object.fromEntries(Object.entries(data).filter(([k]) => k.startsWith('field')));
}
