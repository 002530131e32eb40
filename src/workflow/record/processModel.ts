// The nodes of a record's approval process as plain data: order, root groups, the tree graph of each
// group, the node shown first, and the state texts and colours the views draw. No React here.
import { DateTimeExt } from '../../core/ext/DateTimeExt';
import { parseDateTime } from '../../core/ext/parseDateTime';
import { isMap, printed as text, type JsonMap } from '../../core/json';

export type { JsonMap };
/** A value as text ("" when absent; maps and lists as JSON). */
export { text };

/** One node of the process answer's "data": {"processData", "form", "data", "canBack", "canDel", "canEdit"}. */
export type ProcessNodeRecord = JsonMap;

export const asMap = (v: unknown): JsonMap | null => (isMap(v) ? v : null);

/** null, undefined and "" are empty; anything else is not. */
export const isEmpty = (v: unknown) => v == null || v === '';

export function processDataOf(node: ProcessNodeRecord | null | undefined): JsonMap {
  return asMap(node?.processData) ?? {};
}

export function formOf(node: ProcessNodeRecord | null | undefined): JsonMap | null {
  return asMap(node?.form);
}

/** The node's document id ("data"."_id"."$oid"), or "" when it has none. */
export function oidOf(node: ProcessNodeRecord | null | undefined): string {
  const id = asMap(node?.data)?._id;
  const m = asMap(id);
  return text(m ? m.$oid : id);
}

/** null without a decision, else whether it is "NO" (refused or rejected). */
export function isRefuse(node: ProcessNodeRecord | null | undefined): boolean | null {
  if (node == null) return null;
  const v = processDataOf(node).isAgree;
  if (isEmpty(v)) return null;
  return v === 'NO';
}

const isOpen = (node: ProcessNodeRecord | null | undefined) => isEmpty(processDataOf(node).endTime);

/** The company of every request of the page: the app's, else the record's, else the current one. */
export function pageCompanyId(appCompanyId: unknown, projectCompanyId: unknown, currentCompanyId: unknown): string {
  for (const v of [appCompanyId, projectCompanyId, currentCompanyId]) if (!isEmpty(v)) return text(v);
  return '';
}

// ---- order ----

const parseTime = (v: string) => (v === '' ? null : parseDateTime(v));

/** Node order: "createTime", on a tie "endTime" (on a tie "updateTime"); unreadable texts compare equal. */
export function compareNodes(a: ProcessNodeRecord, b: ProcessNodeRecord): number {
  const pa = processDataOf(a);
  const pb = processDataOf(b);
  let x = text(pa.createTime);
  let y = text(pb.createTime);
  if (x === y) {
    x = text(pa.endTime);
    y = text(pb.endTime);
    if (x === y) {
      x = text(pa.updateTime);
      y = text(pb.updateTime);
    }
  }
  const dx = parseTime(x);
  const dy = parseTime(y);
  if (!dx || !dy) return 0;
  return dx.getTime() - dy.getTime();
}

/** A stable sort by the node order (equal nodes keep their relative order). */
export function sortNodes(list: readonly ProcessNodeRecord[]): ProcessNodeRecord[] {
  return list
    .map((n, i) => ({ n, i }))
    .sort((a, b) => compareNodes(a.n, b.n) || a.i - b.i)
    .map((e) => e.n);
}

// ---- roots and groups ----

/** The nearest node of type "root" reached by following "upperProcDataId" links, or null. */
export function findRootProcess(
  node: ProcessNodeRecord,
  nodes: readonly ProcessNodeRecord[],
  seen = new Set<ProcessNodeRecord>(),
): ProcessNodeRecord | null {
  const p = processDataOf(node);
  const upper = p.upperProcDataId ?? null;
  if (upper === null && p.processType === 'root') return node;
  // a cycle of links has no root
  if (seen.has(node)) return null;
  seen.add(node);
  for (const m of nodes) {
    const mp = processDataOf(m);
    if ((mp.procDataId ?? null) !== upper) continue;
    if (mp.processType === 'root') return m;
    if (!isEmpty(mp.upperProcDataId)) return findRootProcess(m, nodes, seen);
  }
  return null;
}

/** Root "procDataId" -> its nodes, keys in the order the groups get their first node (answer order). */
function groupByRoot(nodes: readonly ProcessNodeRecord[]): Map<string, ProcessNodeRecord[]> {
  const groups = new Map<string, ProcessNodeRecord[]>();
  for (const n of nodes) {
    const root = findRootProcess(n, nodes);
    if (!root) continue;
    const key = text(processDataOf(root).procDataId);
    let list = groups.get(key);
    if (!list) groups.set(key, (list = []));
    list.push(n);
  }
  return groups;
}

// ---- tree graph ----

interface TreeEntry {
  id: string;
  data: ProcessNodeRecord;
  child?: TreeEntry[];
}

export interface ProcGraph {
  /** Graph nodes (each a node record), in the order the edges bring them in. */
  nodes: ProcessNodeRecord[];
  /** Parent -> child, as indexes into `nodes`. */
  edges: [number, number][];
}

export interface LayoutConfig {
  siblingSeparation: number;
  levelSeparation: number;
  subtreeSeparation: number;
  orientation: 'leftToRight';
}

export interface ProcViewData {
  graph: ProcGraph;
  layoutConfig: LayoutConfig;
}

const treeLayoutConfig: LayoutConfig = {
  siblingSeparation: 10,
  levelSeparation: 50,
  subtreeSeparation: 15,
  orientation: 'leftToRight',
};

/** Places `node` under every entry whose id is its "upperProcDataId"; not placed when none is in the tree yet. */
function insertData(entries: TreeEntry[], node: ProcessNodeRecord): void {
  const parent = text(processDataOf(node).upperProcDataId);
  for (const e of entries) {
    if (e.id === parent) {
      (e.child ??= []).push({ id: text(processDataOf(node).procDataId), data: node });
    } else if (e.child) {
      insertData(e.child, node);
    }
  }
}

/** The top-level entries of a sorted group. */
function buildTree(sortedGroup: readonly ProcessNodeRecord[]): TreeEntry[] {
  const top: TreeEntry[] = [];
  for (const n of sortedGroup) {
    if (isEmpty(processDataOf(n).upperProcDataId))
      top.push({ id: text(processDataOf(n).procDataId), data: n, child: [] });
    else insertData(top, n);
  }
  return top;
}

/** The edges of the tree; graph nodes exist only through edges, one per node record. */
function buildGraph(top: readonly TreeEntry[]): ProcGraph {
  const graph: ProcGraph = { nodes: [], edges: [] };
  const index = (n: ProcessNodeRecord) => {
    let i = graph.nodes.indexOf(n);
    if (i < 0) i = graph.nodes.push(n) - 1;
    return i;
  };
  const addEdge = (children: readonly TreeEntry[], parent: ProcessNodeRecord) => {
    for (const c of children) {
      const edge: [number, number] = [index(parent), index(c.data)];
      if (!graph.edges.some(([a, b]) => a === edge[0] && b === edge[1])) graph.edges.push(edge);
      if (c.child) addEdge(c.child, c.data);
    }
  };
  for (const e of top) addEdge(e.child ?? [], e.data);
  return graph;
}

export interface ProcessModel {
  nodes: ProcessNodeRecord[];
  rootGroups: Map<string, ProcessNodeRecord[]>;
  procViews: Map<string, ProcViewData>;
  /** The node to show first. */
  current: ProcessNodeRecord | null;
}

/**
 * Builds the model from the answer's content: fills each "form"."formDef" from "formconfig" (in place), groups,
 * sorts, builds each group's graph and picks the node shown first.
 */
export function buildProcessModel(content: JsonMap, userId: string | null, recordProcDataId: unknown): ProcessModel {
  const formconfig = asMap(content.formconfig) ?? {};
  const raw = (Array.isArray(content.data) ? content.data : []).filter((n): n is JsonMap => asMap(n) !== null);
  let current: ProcessNodeRecord | null = null;
  for (const n of raw) {
    const form = formOf(n);
    if (form) form.formDef = formconfig[text(form.formId)] ?? null;
    const p = processDataOf(n);
    if (userId != null && p.dataUserId === userId && isEmpty(p.endTime) && p.procDataId === recordProcDataId)
      current = n;
  }
  // grouping walks the answer order
  const rootGroups = groupByRoot(raw);
  const nodes = sortNodes(raw);
  const procViews = new Map<string, ProcViewData>();
  for (const [key, list] of rootGroups) {
    const sorted = sortNodes(list);
    rootGroups.set(key, sorted);
    procViews.set(key, { graph: buildGraph(buildTree(sorted)), layoutConfig: treeLayoutConfig });
  }
  if (!current) {
    if (rootGroups.size === 0) current = nodes[nodes.length - 1] ?? null;
    else {
      const last = [...rootGroups.values()].pop()!;
      current = last[last.length - 1] ?? null;
    }
  }
  return { nodes, rootGroups, procViews, current };
}

// ---- tree layout (levels left to right) ----

interface Placed {
  x: number;
  y: number;
}

/**
 * Positions of the graph nodes for boxes of the given size: each level one column, children stacked and their
 * parent centred beside them; siblings `siblingSeparation` apart, separate subtrees `subtreeSeparation` apart.
 */
export function layoutTree(graph: ProcGraph, config: LayoutConfig, box: { width: number; height: number }) {
  const children = graph.nodes.map(() => [] as number[]);
  const hasParent = graph.nodes.map(() => false);
  for (const [a, b] of graph.edges) {
    if (!hasParent[b]) {
      children[a].push(b);
      hasParent[b] = true;
    }
  }
  const pos: Placed[] = graph.nodes.map(() => ({ x: 0, y: 0 }));
  let nextY = 0;
  const visited = new Set<number>();
  const place = (i: number, depth: number): [number, number] => {
    visited.add(i);
    pos[i].x = depth * (box.width + config.levelSeparation);
    const kids = children[i].filter((k) => !visited.has(k));
    if (kids.length === 0) {
      pos[i].y = nextY;
      nextY += box.height + config.siblingSeparation;
      return [pos[i].y, pos[i].y];
    }
    let first = 0;
    let last = 0;
    kids.forEach((k, n) => {
      const [a, b] = place(k, depth + 1);
      if (n === 0) first = a;
      last = b;
    });
    pos[i].y = (first + last) / 2;
    return [first, last];
  };
  graph.nodes.forEach((_, i) => {
    if (hasParent[i] || visited.has(i)) return;
    if (i > 0) nextY += config.subtreeSeparation;
    place(i, 0);
  });
  const width = Math.max(0, ...pos.map((p) => p.x + box.width));
  const height = Math.max(0, ...pos.map((p) => p.y + box.height));
  return { positions: pos, width, height };
}

// ---- what the views show ----

const stateColors = {
  // the dark palette's green: #07A147 reads 3.8:1 on a dark card
  done: (dark: boolean) => (dark ? '#3DCB7A' : '#07A147'),
  active: '#FAA600',
  refuse: (dark: boolean) => (dark ? '#FF6B76' : '#FF383A'),
  grey: '#9E9E9E',
};

export type StepIcon = 'stop' | 'clear' | 'check' | 'ellipsis' | 'empty';

export interface StripStep {
  cancelled: boolean;
  refused: boolean | null;
  isEnd: boolean;
  isCurrent: boolean;
  selected: boolean;
  leftLine: boolean;
  rightLine: boolean;
  title: string;
  timeText: string;
}

/** The inputs of one strip step for node index i. */
export function stripStep(
  nodes: readonly ProcessNodeRecord[],
  i: number,
  recordProcDataId: unknown,
  current: ProcessNodeRecord | null,
): StripStep {
  const n = nodes[i];
  const p = processDataOf(n);
  const end = parseTime(text(p.endTime));
  return {
    cancelled: p.isAgree === 'CNL',
    refused: isRefuse(n),
    isEnd: !isEmpty(p.endTime),
    isCurrent: p.procDataId === recordProcDataId,
    selected: current != null && p.procDataId === processDataOf(current).procDataId,
    leftLine: i > 0,
    rightLine: i < nodes.length - 1,
    title: text(p.processName),
    timeText: end ? formatDateTime(end) : '',
  };
}

/** State icon, colour and boldness of a strip step: the first matching row wins. */
export function stepLook(
  s: Pick<StripStep, 'cancelled' | 'refused' | 'isEnd' | 'isCurrent'>,
  dark: boolean,
): { icon: StepIcon; color: string; bold: boolean } {
  if (s.cancelled) return { icon: 'stop', color: stateColors.grey, bold: false };
  if (s.refused === true) return { icon: 'clear', color: stateColors.refuse(dark), bold: false };
  if (s.isEnd) return { icon: 'check', color: stateColors.done(dark), bold: false };
  if (s.isCurrent) return { icon: 'ellipsis', color: stateColors.active, bold: true };
  return { icon: 'empty', color: stateColors.grey, bold: false };
}

/** Title colour of a graph box: end time, then the record's node, then refusal (the later rule wins). */
export function boxTitleColor(n: ProcessNodeRecord, recordProcDataId: unknown, dark: boolean): string {
  const p = processDataOf(n);
  let c = isEmpty(p.endTime) ? stateColors.grey : stateColors.done(dark);
  if (p.procDataId === recordProcDataId) c = stateColors.active;
  if (isRefuse(n) === true) c = stateColors.refuse(dark);
  return c;
}

/** The status badge of the current node. */
export function statusBadge(n: ProcessNodeRecord, dark: boolean): { icon: StepIcon; text: string; color: string } {
  const p = processDataOf(n);
  if (p.isAgree === 'CNL') return { icon: 'stop', text: '已撤销', color: stateColors.grey };
  if (!isEmpty(p.endTime)) {
    const r = isRefuse(n);
    if (r === null) return { icon: 'check', text: '已完成', color: stateColors.done(dark) };
    if (r)
      return {
        icon: 'clear',
        text: text(p.reason).includes('驳回') ? '驳回' : '拒绝',
        color: stateColors.refuse(dark),
      };
    return { icon: 'check', text: '同意', color: stateColors.done(dark) };
  }
  return { icon: 'ellipsis', text: '正在进行', color: stateColors.active };
}

export type FormArea = 'none' | 'empty' | 'readonly' | 'editable';

/** What the form area shows for the current node and the signed-in user. */
export function formArea(n: ProcessNodeRecord | null, userId: string | null): FormArea {
  if (!n) return 'empty';
  if (!formOf(n)) return 'none';
  const p = processDataOf(n);
  const handler = userId != null && p.dataUserId === userId;
  if (!handler || !isEmpty(p.endTime) || !['root', 'data', 'agree'].includes(text(p.processType))) return 'readonly';
  return 'editable';
}

/** The signed-in user handles the node and it is open. */
export function isOpenHandler(n: ProcessNodeRecord | null, userId: string | null): boolean {
  return !!n && userId != null && processDataOf(n).dataUserId === userId && isOpen(n);
}

/** Strip offset of the auto-scroll: index × 140 once there are more than 3 nodes, else none. */
export function autoScrollOffset(
  nodes: readonly ProcessNodeRecord[],
  current: ProcessNodeRecord | null,
): number | null {
  if (nodes.length <= 3 || !current) return null;
  const offset = nodes.indexOf(current) * 140;
  return offset > 0 ? offset : null;
}

/** "yyyy-MM-dd HH:mm:ss" in local time. */
export function formatDateTime(d: Date): string {
  return DateTimeExt.format(d);
}
