/*
 * Pins down how a raw process answer becomes what the page draws. Small node maps are built by a
 * helper, and the tests follow the steps of the model: ordering nodes, finding their root,
 * grouping them with graph edges, and choosing the node shown first. The rest checks what is
 * derived from single nodes, such as strip steps, colours, badges and the form area, and finally
 * the scroll offset and the tree layout.
 */
import { describe, expect, it } from 'vitest';
import {
  autoScrollOffset,
  boxTitleColor,
  buildProcessModel,
  compareNodes,
  findRootProcess,
  formArea,
  isRefuse,
  layoutTree,
  pageCompanyId,
  processDataOf,
  sortNodes,
  statusBadge,
  stepLook,
  stripStep,
  type JsonMap,
} from './processModel';

/** A node with the given processData keys; "form" unless form: null. */
function node(p: JsonMap, extra: JsonMap = { form: { formId: 'f1', dataDef: '' } }): JsonMap {
  // The given keys override the default type 'data'. The second argument replaces the default form
  // as a whole, so passing {} yields a node with no form key.
  return { processData: { processType: 'data', ...p }, ...extra };
}
const ids = (list: JsonMap[]) => list.map((n) => processDataOf(n).procDataId);

// The answer has three values: null means no decision yet, also for empty text, and is distinct
// from false. A withdrawn step ('CNL') counts as not refused.
describe('isRefuse', () => {
  it.each([
    [null, null],
    [node({}), null],
    [node({ isAgree: '' }), null],
    [node({ isAgree: 'NO' }), true],
    [node({ isAgree: 'YES' }), false],
    [node({ isAgree: 'CNL' }), false],
  ])('%j -> %s', (n, want) => expect(isRefuse(n)).toBe(want));
});

describe('node order', () => {
  // The next field is consulted only when the earlier texts are equal. A pair that cannot be
  // compared, because one side is empty or unreadable, gives 0. Dates are accepted with a space or
  // a 'T' before the time.
  it.each([
    ['earlier createTime first', { createTime: '2026-01-02 10:00:00' }, { createTime: '2026-01-01 10:00:00' }, 1],
    [
      'equal createTime falls back to endTime',
      { createTime: 'x', endTime: '2026-01-02T00:00:00' },
      { createTime: 'x', endTime: '2026-01-01T00:00:00' },
      1,
    ],
    [
      'equal endTime falls back to updateTime',
      { createTime: 'x', endTime: 'y', updateTime: '2026-01-01 00:00:00' },
      { createTime: 'x', endTime: 'y', updateTime: '2026-01-03 00:00:00' },
      -1,
    ],
    [
      'open vs finished of the same createTime: equal',
      { createTime: '2026-01-01 08:00:00', endTime: '' },
      { createTime: '2026-01-01 08:00:00', endTime: '2026-01-01 09:00:00' },
      0,
    ],
    ['unreadable text: equal', { createTime: 'soon' }, { createTime: '2026-01-01 08:00:00' }, 0],
  ])('%s', (_, a, b, sign) => expect(Math.sign(compareNodes(node(a), node(b)))).toBe(sign));

  // The sort has to be stable, since nodes with equal times have no other order than that of the
  // answer.
  it('keeps the answer order of equal nodes', () => {
    const same = '2026-01-01 08:00:00';
    const list = [
      node({ procDataId: 'late', createTime: '2026-01-02 00:00:00' }),
      node({ procDataId: 'x', createTime: same }),
      node({ procDataId: 'y', createTime: same }),
    ];
    expect(ids(sortNodes(list))).toEqual(['x', 'y', 'late']);
    // Handing in y before x gives y before x, so the tie is settled by input order and not by the
    // id.
    expect(ids(sortNodes([list[2], list[1]]))).toEqual(['y', 'x']);
  });
});

// The links run r, a, b, s, c from top to bottom, with s a second root inside the chain. The
// orphan points to an id that is not in the list.
describe('root finding', () => {
  const root = node({ procDataId: 'r', processType: 'root', upperProcDataId: null });
  const a = node({ procDataId: 'a', upperProcDataId: 'r' });
  const b = node({ procDataId: 'b', upperProcDataId: 'a' });
  const subRoot = node({ procDataId: 's', processType: 'root', upperProcDataId: 'b' });
  const c = node({ procDataId: 'c', upperProcDataId: 's' });
  const orphan = node({ procDataId: 'o', upperProcDataId: 'missing' });
  const all = [root, a, b, subRoot, c, orphan];
  // The search from s goes past s itself because it has an upper link, and ends at r. The search
  // from c stops at s, the nearest root above it. Both rules together decide which group a node
  // falls into.
  it.each([
    ['a root is its own root', root, 'r'],
    ['a chain leads back to the root', b, 'r'],
    ['a root with a link belongs to the root above', subRoot, 'r'],
    ['nodes after a linked root belong to it', c, 's'],
    ['a missing parent: no root', orphan, null],
  ])('%s', (_, n, want) => expect(processDataOf(findRootProcess(n, all)).procDataId ?? null).toBe(want));

  // Without a stop for nodes already visited, following x to y and back would not end.
  it('a cycle of links ends without a root', () => {
    const x = node({ procDataId: 'x', upperProcDataId: 'y' });
    const y = node({ procDataId: 'y', upperProcDataId: 'x' });
    expect(findRootProcess(x, [x, y])).toBeNull();
  });
});

describe('buildProcessModel', () => {
  // Pads the hour to two digits, so t(8) is '2026-03-01 08:00:00'.
  const t = (h: number) => `2026-03-01 ${String(h).padStart(2, '0')}:00:00`;
  // A function and not a constant, because a test below writes into the nodes; fresh objects keep
  // that change out of the others. The child p2 stands before its root p1, so the expected order
  // cannot come from the answer order.
  const answer = () => ({
    formconfig: { f1: '{"groups":[]}' },
    data: [
      node({ procDataId: 'p2', upperProcDataId: 'p1', createTime: t(9), dataUserId: 'u1002', endTime: '' }),
      node({
        procDataId: 'p1',
        processType: 'root',
        upperProcDataId: null,
        createTime: t(8),
        endTime: t(8),
        dataUserId: 'u1001',
      }),
      node(
        {
          procDataId: 'q1',
          processType: 'root',
          upperProcDataId: null,
          createTime: t(10),
          endTime: t(10),
          dataUserId: 'u1001',
        },
        { form: { formId: 'gone' } },
      ),
      node({ procDataId: 'q2', upperProcDataId: 'q1', createTime: t(11), dataUserId: 'u1001', endTime: '' }, {}),
    ],
  });

  it('groups by root in the order groups get their first node, sorted, with edges parent to child', () => {
    const m = buildProcessModel(answer(), 'u1001', 'p2');
    // By createTime the order is p1 at 8, p2 at 9, q1 at 10 and q2 at 11, so the group of p1 is
    // opened first.
    expect([...m.rootGroups.keys()]).toEqual(['p1', 'q1']);
    expect(ids(m.rootGroups.get('p1')!)).toEqual(['p1', 'p2']);
    expect(ids(m.nodes)).toEqual(['p1', 'p2', 'q1', 'q2']);
    const g = m.procViews.get('p1')!.graph;
    // Edges hold indexes into the graph's node list, so they are turned back into ids before
    // comparing.
    expect(
      g.edges.map(([a, b]) => [processDataOf(g.nodes[a]).procDataId, processDataOf(g.nodes[b]).procDataId]),
    ).toEqual([['p1', 'p2']]);
    expect(m.procViews.get('p1')!.layoutConfig).toMatchObject({
      siblingSeparation: 10,
      levelSeparation: 50,
      subtreeSeparation: 15,
    });
  });

  // Three cases are kept apart: 'f1' is found in formconfig, 'gone' is not and becomes null, and
  // q2 has no form at all and must not be given one.
  it('fills formDef from formconfig, null for an unknown form id, and keeps an absent form absent', () => {
    const m = buildProcessModel(answer(), 'u1001', 'p2');
    const byId = (id: string) => m.nodes.find((n) => processDataOf(n).procDataId === id)!;
    expect((byId('p1').form as JsonMap).formDef).toBe('{"groups":[]}');
    expect((byId('q1').form as JsonMap).formDef).toBeNull();
    expect('form' in byId('q2')).toBe(false);
  });

  // The record's node is chosen only if it is open and the user is its handler. Otherwise the last
  // node of the last group is taken, here q2.
  it.each([
    ['the open node of the record handled by the user', 'u1002', 'p2', 'p2'],
    ['not the handler: last node of the last group', 'u1001', 'p2', 'q2'],
    ['handler but another record node: last node of the last group', 'u1002', 'q2', 'q2'],
  ])('first node: %s', (_, user, recordNode, want) => {
    expect(processDataOf(buildProcessModel(answer(), user, recordNode).current).procDataId).toBe(want);
  });

  it('a finished node of the user is not chosen first', () => {
    const a = answer();
    // The entry at index 0 is p2, which user u1002 would otherwise get as the open node; with an
    // end time the choice falls back to q2.
    (a.data[0].processData as JsonMap).endTime = t(12);
    expect(processDataOf(buildProcessModel(a, 'u1002', 'p2').current).procDataId).toBe('q2');
  });

  // Both nodes point to a parent that is not in the list, so no group exists and the fallback to
  // the last group cannot be used. The sorted list decides instead: a at 8, then b at 9.
  it('without roots the last node in order is shown; a rootless node is in no group', () => {
    const m = buildProcessModel(
      {
        formconfig: {},
        data: [
          node({ procDataId: 'b', upperProcDataId: 'x', createTime: t(9) }),
          node({ procDataId: 'a', upperProcDataId: 'x', createTime: t(8) }),
        ],
      },
      'u1',
      'z',
    );
    expect(m.rootGroups.size).toBe(0);
    expect(processDataOf(m.current).procDataId).toBe('b');
  });

  // The linked root s is drawn in the graph of r as a child of a, and still gives its name to a
  // group of its own for what follows it.
  it('a group of only its root has an empty graph; a linked root hangs under its upper node', () => {
    const m = buildProcessModel(
      {
        formconfig: {},
        data: [
          node({ procDataId: 'r', processType: 'root', upperProcDataId: null, createTime: t(1) }),
          node({ procDataId: 'a', upperProcDataId: 'r', createTime: t(2) }),
          node({ procDataId: 's', processType: 'root', upperProcDataId: 'a', createTime: t(3) }),
          node({ procDataId: 'c', upperProcDataId: 's', createTime: t(4) }),
          node({ procDataId: 'lone', processType: 'root', upperProcDataId: null, createTime: t(5) }),
        ],
      },
      'u1',
      'c',
    );
    expect([...m.rootGroups.keys()]).toEqual(['r', 's', 'lone']);
    // The two edges are r to a and a to s.
    expect(m.procViews.get('r')!.graph.edges).toHaveLength(2);
    // The node c has s as its root, but s itself belongs to r, so its parent is not in the same
    // graph and no edge is drawn.
    expect(m.procViews.get('s')!.graph.edges).toHaveLength(0);
    expect(m.procViews.get('lone')!.graph.nodes).toHaveLength(0);
  });

  it('an empty data list leaves no current node', () => {
    expect(buildProcessModel({ formconfig: {}, data: [] }, 'u1', 'p').current).toBeNull();
  });
});

describe('strip steps and colours', () => {
  // One node with a readable end time, one with text that is no date, and one still open.
  const nodes = [
    node({ procDataId: 'a', endTime: '2026-03-01 08:00:00' }),
    node({ procDataId: 'b', endTime: 'gestern' }),
    node({ procDataId: 'c' }),
  ];
  // The node 'b' is finished although its time text is empty: any end time marks the end, and only
  // a readable one is printed. The record's node id 'c' sets isCurrent, while the last argument
  // sets selected.
  it.each([
    [0, { leftLine: false, rightLine: true, isEnd: true, timeText: '2026-03-01 08:00:00' }],
    [1, { leftLine: true, rightLine: true, isEnd: true, timeText: '' }],
    [2, { leftLine: true, rightLine: false, isEnd: false, isCurrent: true, selected: true }],
  ])('node %i', (i, want) => expect(stripStep(nodes, i, 'c', nodes[2])).toMatchObject(want));

  it('a single node has no lines', () => {
    expect(stripStep([nodes[0]], 0, 'x', null)).toMatchObject({ leftLine: false, rightLine: false, selected: false });
  });

  // The first match wins in the order withdrawn, refused, finished, record node, waiting. A
  // finished record node therefore gets the check and not the ellipsis, and only the step in
  // progress is bold.
  it.each([
    [
      'withdrawn wins over refused and finished',
      { cancelled: true, refused: true, isEnd: true, isCurrent: true },
      'stop',
      '#9E9E9E',
      false,
    ],
    ['refused', { cancelled: false, refused: true, isEnd: true, isCurrent: false }, 'clear', '#FF383A', false],
    ['finished', { cancelled: false, refused: false, isEnd: true, isCurrent: true }, 'check', '#07A147', false],
    [
      'the record node in progress',
      { cancelled: false, refused: null, isEnd: false, isCurrent: true },
      'ellipsis',
      '#FAA600',
      true,
    ],
    ['waiting', { cancelled: false, refused: null, isEnd: false, isCurrent: false }, 'empty', '#9E9E9E', false],
  ])('step look: %s', (_, s, icon, color, bold) => expect(stepLook(s, false)).toEqual({ icon, color, bold }));

  // The order differs from the strip: refused comes first, then the record node even when it is
  // finished, then the end time. A withdrawal has no colour of its own here.
  it.each([
    ['withdrawn but finished: by end time', { isAgree: 'CNL', endTime: 'x', procDataId: 'a' }, '#3DCB7A'],
    ['open, not the record node', { procDataId: 'a' }, '#9E9E9E'],
    ['the record node', { procDataId: 'r', endTime: 'x' }, '#FAA600'],
    ['refused record node', { procDataId: 'r', isAgree: 'NO' }, '#FF6B76'],
  ])('graph box title: %s', (_, p, want) => expect(boxTitleColor(node(p), 'r', true)).toBe(want));
});

describe('status badge and form area', () => {
  // Withdrawal is tested before the end time. An approval or refusal shows only once the step has
  // ended, so 'NO' without an end time is still in progress. The reason text separates sending
  // back from plain refusal.
  it.each([
    [{ isAgree: 'CNL', endTime: 'x' }, '已撤销'],
    [{ endTime: 'x' }, '已完成'],
    [{ endTime: 'x', isAgree: 'NO', reason: '驳回：材料不全' }, '驳回'],
    [{ endTime: 'x', isAgree: 'NO', reason: '不同意' }, '拒绝'],
    [{ endTime: 'x', isAgree: 'YES' }, '同意'],
    [{ isAgree: 'NO' }, '正在进行'],
  ])('%j -> %s', (p, want) => expect(statusBadge(node(p), false).text).toBe(want));

  // Editing needs all of these: a form, the user as handler, no end time, and the type 'agree' or
  // 'root'. A missing form is reported even to the handler.
  it.each([
    ['no node', null, 'u1', 'empty'],
    ['no form', node({ dataUserId: 'u1' }, {}), 'u1', 'none'],
    ['handler, open approval step', node({ dataUserId: 'u1', processType: 'agree' }), 'u1', 'editable'],
    ['handler, open fill-in step', node({ dataUserId: 'u1', processType: 'root' }), 'u1', 'editable'],
    ['another user', node({ dataUserId: 'u2', processType: 'agree' }), 'u1', 'readonly'],
    ['handler, finished', node({ dataUserId: 'u1', processType: 'agree', endTime: 'x' }), 'u1', 'readonly'],
    ['handler, other process type', node({ dataUserId: 'u1', processType: 'copy' }), 'u1', 'readonly'],
  ])('form area: %s', (_, n, user, want) => expect(formArea(n, user)).toBe(want));
});

describe('page company and strip auto-scroll', () => {
  // Empty text is passed over like null for the first two ids. If nothing is found the result is
  // an empty string and not null.
  it.each([
    ['c1', 'c2', 'c3', 'c1'],
    ['', 'c2', 'c3', 'c2'],
    [null, null, 'c3', 'c3'],
    [null, '', null, ''],
  ])('%s / %s / %s -> %s', (a, b, c, want) => expect(pageCompanyId(a, b, c)).toBe(want));

  const four = [0, 1, 2, 3].map((i) => node({ procDataId: `n${i}` }));
  // The strip scrolls only for longer lists: the third of four nodes gives 280, the third of three
  // gives no move. Null means leave the position alone, which is not the same as scrolling to 0.
  it.each([
    ['current first: no move', four, 0, null],
    ['current third: 280', four, 2, 280],
    ['three nodes: no move', four.slice(0, 3), 2, null],
  ])('%s', (_, list, i, want) => expect(autoScrollOffset(list, list[i])).toBe(want));
});

describe('tree layout', () => {
  it('puts children one level to the right and centres the parent beside them', () => {
    const [r, a, b] = ['r', 'a', 'b'].map((id) => node({ procDataId: id }));
    const { positions } = layoutTree(
      {
        nodes: [r, a, b],
        edges: [
          [0, 1],
          [0, 2],
        ],
      },
      { siblingSeparation: 10, levelSeparation: 50, subtreeSeparation: 15, orientation: 'leftToRight' },
      { width: 100, height: 40 },
    );
    // The parent starts at x 0, so its width of 100 plus the level gap of 50 puts the children at
    // 150.
    expect(positions[1].x).toBe(150);
    // Box height 40 plus the sibling gap of 10. The subtree gap of 15 does not apply between
    // children of the same parent, or the distance would be 55.
    expect(positions[2].y - positions[1].y).toBe(50);
    // Boxes have equal height, so averaging the children's top edges also centres the parent
    // between them.
    expect(positions[0].y).toBe((positions[1].y + positions[2].y) / 2);
  });
});
