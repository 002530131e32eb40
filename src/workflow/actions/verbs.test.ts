/*
 * Exercises planBar and the small readers beside it without rendering anything. Node records are
 * built from a default open approval step, handed to planBar, and the offered verbs are reduced to
 * their labels joined by spaces, so one string pins down both the choice and the order. Further
 * tests run a planned verb against a fake set of operations, compare the two reason switches, and
 * check what a copied entry holds.
 */
import { describe, expect, it } from 'vitest';
import { agreeAsksReason, copyEntry, dataDefOf, planBar, refuseAsksReason, type NodeRecord } from './verbs';

const me = 'u1001';
/**
 * The defaults describe an open approval step held by the user: an empty endTime counts as not
 * finished. Values in proc are spread last and so override them, while extra adds top-level keys
 * such as form or data.
 */
const node = (proc: Record<string, unknown>, extra: Record<string, unknown> = {}): NodeRecord => ({
  processData: { procDataId: 'p2', upperProcDataId: 'p1', dataUserId: me, endTime: '', processType: 'agree', ...proc },
  ...extra,
});
/**
 * A map is turned into JSON text because dataDefOf reads dataDef as text. A string goes in
 * unchanged, which lets a test supply broken JSON, and null stands for a node without a
 * definition.
 */
const withDef = (def: Record<string, unknown> | string | null, proc: Record<string, unknown> = {}) =>
  node(proc, { form: { formId: 'f1', dataDef: typeof def === 'string' || def === null ? def : JSON.stringify(def) } });
/**
 * The id p1 equals the default upperProcDataId of node(), which is how planBar finds it as the
 * parent. With undefined the canBack key is left out altogether, a different case from false.
 */
const parent = (canBack: unknown): NodeRecord => ({
  processData: { procDataId: 'p1' },
  ...(canBack === undefined ? {} : { canBack }),
});

/**
 * Gives the offered labels in bar order, or null when there is no bar. Unless nodes is passed, the
 * current node gets a withdrawable parent, so 撤销 shows up in most rows; passing an empty list
 * removes it.
 */
const labels = (
  current: NodeRecord | null,
  o: { nodes?: NodeRecord[]; canBack?: boolean; canDel?: boolean; userId?: string | null } = {},
) => {
  const nodes = o.nodes ?? (current ? [parent(true), current] : []);
  // Only an undefined userId falls back to the default user. An explicit null has to reach
  // planBar, since it stands for nobody being signed in.
  const plan = planBar({
    currentNode: current,
    nodes,
    canBack: o.canBack ?? false,
    canDel: o.canDel ?? false,
    userId: o.userId === undefined ? me : o.userId,
  });
  return plan ? plan.verbs.map((v) => v.label).join(' ') : null;
};

describe('which actions the bar offers', () => {
  // A switch is off only when missing, null or false. So disTrans: 0 counts as on and hides 转派,
  // and the text "false" hides 拒绝. Rows with a finished or foreign node ignore the switches,
  // because planBar reads the definition only for the handler's open node.
  it.each([
    ['approval step, nothing switched off', withDef({}), {}, '撤销 暂存 驳回 转派 拒绝 同意'],
    [
      'approval step, every switch on, no parent to withdraw',
      withDef({ disReject: true, disTrans: true, disRefuse: true }),
      { nodes: [] as NodeRecord[] },
      '暂存 同意',
    ],
    ['approval step, "disRet" on', withDef({ disRet: true }), {}, '暂存 驳回 转派 拒绝 同意'],
    ['a switch given as the text "false" is on', withDef({ disRefuse: 'false' }), {}, '撤销 暂存 驳回 转派 同意'],
    [
      'switches given as null or false stay off',
      withDef({ disRefuse: null, disReject: false, disTrans: 0 }),
      {},
      '撤销 暂存 驳回 拒绝 同意',
    ],
    [
      'fill-in step with delete right',
      withDef({}, { processType: 'data' }),
      { canDel: true },
      '撤销 删除 暂存 提交 转派',
    ],
    [
      'root step without delete, without parent, "disTrans" on',
      withDef({ disTrans: true }, { processType: 'root' }),
      { nodes: [] as NodeRecord[] },
      '暂存 提交',
    ],
    ['another process type held by the user', withDef({}, { processType: 'copy' }), {}, null],
    [
      'someone else\'s open node: only the withdraw to the parent, "disRet" ignored',
      withDef({ disRet: true }, { dataUserId: 'u9' }),
      {},
      '撤销',
    ],
    ["an untyped node of the user counts as someone else's", withDef({}, { processType: '' }), {}, '撤销'],
    [
      "someone else's node without a withdrawable parent",
      withDef({}, { dataUserId: 'u9' }),
      { nodes: [parent(false), withDef({})] },
      null,
    ],
    ['finished node with canBack', withDef({}, { endTime: '2026-01-01 10:00:00' }), { canBack: true }, '撤销'],
    [
      'finished root node, viewer not the handler',
      withDef({}, { endTime: '2026-01-01', processType: 'root', dataUserId: 'u9' }),
      {},
      '复制数据',
    ],
    ['finished, canBack false, not a root', withDef({}, { endTime: '2026-01-01' }), {}, null],
    ['no signed-in user', withDef({}), { userId: null }, '撤销'],
  ])('%s', (_name, current, opts, expected) => {
    expect(labels(current, opts)).toBe(expected);
  });

  it('no current node: no bar', () => {
    expect(labels(null)).toBeNull();
  });

  // The listed nodes are placed before the current one. The first row therefore leaves a list of
  // one, which is refused before a parent is even looked for; the others find the parent and
  // differ only in canBack, where nothing but true is accepted.
  it.each([
    ['a record with a single node', [] as NodeRecord[], false],
    ["the parent's canBack missing", [parent(undefined)], false],
    ["the parent's canBack false", [parent(false)], false],
    ["the parent's canBack true", [parent(true)], true],
  ])('withdraw to the parent: %s', (_n, others, offered) => {
    const current = withDef({});
    const plan = planBar({
      currentNode: current,
      nodes: [...others, current],
      canBack: false,
      canDel: false,
      userId: me,
    })!;
    // Looks at the key, not the label, because withdrawOwn and withdraw both read 撤销.
    expect(plan.verbs.some((v) => v.key === 'withdraw')).toBe(offered);
  });

  it("withdrawing a finished node runs with its own id, an open one with the parent's", () => {
    const calls: string[] = [];
    // Only withdraw exists here, so running another verb by mistake would throw instead of passing
    // unnoticed.
    const ops = { withdraw: (_n: unknown, id: string) => calls.push(id) } as never;
    for (const [current, canBack] of [
      [withDef({}, { endTime: '2026-01-01' }), true],
      [withDef({}), false],
    ] as const) {
      const plan = planBar({
        currentNode: current,
        nodes: [parent(true), current],
        canBack,
        canDel: false,
        userId: me,
      })!;
      // The first verb is the withdrawing one in both cases: the finished node offers withdrawOwn
      // alone, and for the open node the two entries ahead of withdraw need a finished one. The
      // ids follow from that, p2 for the node itself and p1 for its parent.
      plan.verbs[0].run(ops, plan.state);
    }
    expect(calls).toEqual(['p2', 'p1']);
  });

  it("a handler's node whose definition cannot be read offers every button", () => {
    expect(labels(withDef('not json'))).toBe('撤销 暂存 驳回 转派 拒绝 同意');
    // A node with no form at all ends the same way as unreadable text: dataDefOf gives null, and
    // barFlags then treats each switch as off.
    expect(labels(node({}))).toBe('撤销 暂存 驳回 转派 拒绝 同意');
  });
});

describe('reason switches', () => {
  // The same missing key gives opposite answers: refusing asks for a reason, agreeing does not.
  // Once openReason is set, both follow its value.
  it.each([
    ['no definition', null, true, false],
    ['key missing', {}, true, false],
    ['openReason true', { openReason: true }, true, true],
    ['openReason false', { openReason: false }, false, false],
  ])('%s', (_n, def, refuse, agree) => {
    const d = dataDefOf(withDef(def as Record<string, unknown> | null));
    expect([refuseAsksReason(d), agreeAsksReason(d)]).toEqual([refuse, agree]);
  });
});

describe('copied values', () => {
  it('keeps only the field values', () => {
    // The key prefix alone decides, so fieldX stays although its value is a number, while _id,
    // createTime and appId are dropped.
    const n = node({}, { data: { field1: 'a', fieldX: 2, _id: { $oid: 'x' }, createTime: 't', appId: 'a1' } });
    expect(copyEntry(n)).toEqual({ field1: 'a', fieldX: 2 });
    // The filter builds a new object; the node still belongs to the record page and must keep its
    // own keys.
    expect(n.data).toHaveProperty('_id');
  });
  it('a node without data gives an empty entry', () => {
    expect(copyEntry(node({}))).toEqual({});
  });
});
