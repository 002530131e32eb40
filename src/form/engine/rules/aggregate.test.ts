/*
 * Checks calculated fields from their row conditions up to the rounded value, then the merging of
 * equal rows. `calcByField` turns to `calcOptionValue` only when the formula has no operator, the
 * field has options, `totalData` is given and the row holds no value of its own; the tables cover
 * both sides of that choice. The merge tests first pin single merges by their result. The last
 * block then runs merges that carry a `RowKeys` beside merges that do not, on separate but equal
 * rows, and requires the same outcome at each step.
 */
import { describe, expect, it, vi } from 'vitest';
import { calcByField, calcOptionValue } from './aggregate';
import { RowKeys } from './incremental';
import { mergeRows, mergeRowsOf, type RowKey } from './merge';
import type { JsonMap } from './values';

/**
 * The amounts cover a number, a zero, an empty cell and a numeric text, so three of the four rows
 * count and the sum is 5 + 0 + 7 = 12.
 */
const rows = [
  { product: { label: '苹果', value: 'apple' }, amount: 5, kind: 'a' },
  { product: { label: '梨', value: 'pear' }, amount: 0, kind: 'b' },
  { product: { label: '苹果', value: 'apple' }, amount: '', kind: 'a' },
  { product: { label: '苹果', value: 'apple' }, amount: '7', kind: 'b' },
];
/**
 * Only lists under a key starting with "field" are added up: the 100 under `notfield` would show
 * in every sum if that check went, while the tags are walked but have no `amount` cell.
 */
const total = {
  field_rows: rows,
  field_tags: [{ label: 'x', value: 'x' }],
  choice: { label: '苹果', value: 'apple' },
  notfield: [{ amount: 100 }],
};
const agg = (juhe: string | undefined, options: unknown[]) => ({
  name: 'r',
  type: 'calc',
  source: { formula: 'amount' },
  calcOptions: { juhe, options },
});
/**
 * It still makes the options list non-empty, which is what sends `calcByField` to the aggregate,
 * yet `prepare` drops it, so every row passes.
 */
const ignored = { field: 'kind' }; // no valType / condition: ignored

describe('conditional aggregates', () => {
  // The expected numbers come from the rows above. For `kind` = a, rows one and three match, but
  // the third has no amount, so the count is 1; for != a the sum is 0 + 7 = 7. An unknown `juhe`
  // such as median gives 0, and an average over no matching row is 0 instead of a division by
  // zero. An unknown comparison turns every row away.
  it.each([
    // an empty cell counts for nothing; a 0 is a value and counts
    ['count', [ignored], 3],
    ['sum', [ignored], 12],
    [undefined, [ignored], 12],
    ['', [ignored], 12],
    ['avg', [ignored], 4],
    ['max', [ignored], 7],
    ['min', [ignored], 0],
    ['median', [ignored], 0],
    ['count', [{ field: 'kind', value: ['a'], valType: '1', condition: '=' }], 1],
    ['sum', [{ field: 'kind', value: 'a', valType: '1', condition: '!=' }], 7],
    ['sum', [{ field: 'kind', value: ['a'], valType: '1', condition: '~' }], 0],
    ['sum', [{ actionType: '=', field1: { fieldName: 'choice' }, field2: { fieldName: 'product' } }], 12],
    ['count', [{ actionType: '!=', field1: { fieldName: 'choice' }, field2: { fieldName: 'product' } }], 1],
    ['sum', [{ actionType: '=', field1: { fieldName: 'nothing' }, field2: { fieldName: 'product' } }], 0],
    ['count', [{ actionType: '=', field1: { fieldName: 'nothing' }, field2: { fieldName: 'product' } }], 0],
    ['avg', [{ field: 'kind', value: ['zzz'], valType: '1', condition: '=' }], 0],
  ])('%s with %j gives %s', (juhe, options, expected) => {
    // The left side of a pair condition is read from these values, not from `total`. A name
    // missing here gives an empty key, which equals no product in the rows, hence the two zero
    // results for `nothing`.
    const values = { choice: { label: '苹果', value: 'apple' } };
    expect(calcOptionValue(values, agg(juhe, options), total)).toBe(expected);
  });

  it.each([
    ['fieldwant', 5],
    // a text that does not begin with "field" is a literal
    ['want', 0],
  ])('a value condition on %j compares with the row, else the form', (value, expected) => {
    // With `fieldwant` the first row matches itself (a = a) and adds 1, and the second does not (b
    // against a). The third has no such cell, so the form's c is used, matches and adds 4: 5 in
    // all.
    const list = [
      { amount: 1, kind: 'a', fieldwant: 'a' },
      { amount: 2, kind: 'b', fieldwant: 'a' },
      { amount: 4, kind: 'c' },
    ];
    const f = agg('sum', [{ field: 'kind', value, valType: '2', condition: '=' }]);
    expect(calcOptionValue({}, f, { field_x: list, fieldwant: 'c' })).toBe(expected);
  });

  it('records the verdict of each value condition', () => {
    const cond: Record<string, unknown> = { field: 'kind', value: ['a'], valType: '1', condition: '=' };
    // The verdict is written onto the very object passed in, so the test can read it from `cond`
    // afterwards.
    calcOptionValue({}, agg('sum', [cond]), { field_rows: [{ amount: 1, kind: 'b' }] });
    expect(cond.ok).toBe(false);
  });

  const apple = { label: '苹果', value: 'apple' };
  const pear = { label: '梨', value: 'pear' };
  it.each([
    // the last row with a value decides; a row with an empty cell judges nothing
    [
      'the last row with a value',
      [
        { amount: 1, kind: 'a' },
        { amount: 2, kind: 'b' },
        { amount: '', kind: 'a' },
      ],
      false,
    ],
    [
      'a later row of the kind',
      [
        { amount: 2, kind: 'b' },
        { amount: 1, kind: 'a' },
      ],
      true,
    ],
    // a row the pair condition turns away first leaves the verdict of the row before
    [
      'a row turned away before it',
      [
        { amount: 1, kind: 'a', product: apple },
        { amount: 2, kind: 'b', product: pear },
      ],
      true,
    ],
    ['no row with a value', [{ amount: null, kind: 'b' }], 'kept'],
  ])('the verdict kept on the condition: %s', (_name, list, expected) => {
    // The aggregate itself writes only true or false, or removes the entry, so a surviving 'kept'
    // proves that no row reached the condition.
    const cond: Record<string, unknown> = { field: 'kind', value: ['a'], valType: '1', condition: '=', ok: 'kept' };
    // This pair has to stand before `cond` in the options: a failing pair ends the judging of the
    // row at once, so the value condition behind it is not asked.
    const pair = { actionType: '=', field1: { fieldName: 'choice' }, field2: { fieldName: 'product' } };
    const values = { choice: apple };
    // The apple is spread first, so a row that names its own product overrides it and the other
    // rows pass the pair condition.
    calcOptionValue(values, agg('sum', [pair, cond]), { field_rows: list.map((r) => ({ product: apple, ...r })) });
    expect(cond.ok).toBe(expected);
  });

  it('forgets the verdict of a condition it cannot judge', () => {
    const cond: Record<string, unknown> = { field: 'kind', value: ['a'], valType: '1', condition: '~', ok: true };
    // The unknown comparison fails the row, so the count is 0, and its null verdict deletes the
    // old `ok` instead of setting it to false.
    expect(calcOptionValue({}, agg('count', [cond]), { field_rows: [{ amount: 1, kind: 'a' }] })).toBe(0);
    expect('ok' in cond).toBe(false);
  });

  it('gives null without calcOptions', () => {
    // Null means there is no aggregate at all, unlike the 0 given when conditions match no row.
    expect(calcOptionValue({}, { source: { formula: 'amount' } }, total)).toBeNull();
  });
});

describe('calcByField', () => {
  const toast = vi.fn();
  const fields = [{ name: 'a' }, { name: 'b' }, { name: 'amount' }];
  // Results are rounded to two places unless `round` says otherwise, and a `round` of 0 is
  // respected: 10/4 = 2.5 becomes 3. The 1.005 case guards against plain binary rounding, which
  // would give 1.00. An own value that is not a number, such as 'x', counts as 0 and does not fall
  // back to the aggregate. In the last case a count would be 3, so 12 shows that the options were
  // passed over.
  it.each([
    [{ source: { formula: 'a/b' } }, { a: 10, b: 3 }, null, 3.33],
    [{ source: { formula: 'a/b', round: 0 } }, { a: 10, b: 4 }, null, 3],
    [{ source: { formula: 'a/b', round: '3' } }, { a: 10, b: 3 }, null, 3.333],
    [{ source: { formula: 'a*b' } }, { a: 1.005, b: 1 }, null, 1.01],
    // a value of the row itself wins over the aggregate
    [agg('sum', [ignored]), { amount: '9' }, total, 9],
    [agg('sum', [ignored]), { amount: 'x' }, total, 0],
    [agg('sum', [ignored]), {}, total, 12],
    // without totalData the column total of the first positive sub-table, conditions unused
    [agg('count', [ignored]), { field_rows: rows }, null, 12],
  ])('%j on %j', (field, values, totalData, expected) => {
    expect(calcByField(values, field, fields, totalData, toast)).toBe(expected);
  });

  it('toasts a field without a formula', () => {
    const t = vi.fn();
    // An empty formula stops the calculation before anything is read from the row; the field's
    // title leads the message.
    expect(calcByField({}, { title: '合计', source: {} }, fields, null, t)).toBeNull();
    expect(t).toHaveBeenCalledWith('合计配置错误');
  });
});

describe('mergeRows', () => {
  // Each call makes new mocks, so the toasts counted in one test cannot come from another.
  const ctx = () => ({ toast: vi.fn<(m: string) => void>(), log: vi.fn<(m: string) => void>() });

  it('adds up the merge columns of equal rows', () => {
    const c = ctx();
    // Columns not listed in `collField` decide whether rows are equal. The two apple rows become
    // one with 2 + 3 = 5, at the place of the first.
    const out = mergeRows(
      { collField: ['qty'] },
      [
        { product: { label: '苹果', value: 'a' }, qty: 2 },
        { product: { label: '梨', value: 'p' }, qty: 1 },
        { product: { label: '苹果', value: 'a' }, qty: 3 },
      ],
      c,
    );
    expect(out).toEqual([
      { product: { label: '苹果', value: 'a' }, qty: 5 },
      { product: { label: '梨', value: 'p' }, qty: 1 },
    ]);
    expect(c.toast).not.toHaveBeenCalled();
  });

  // Equality does not depend on which column holds which value: A, B and B, A merge, and the first
  // row's arrangement stays. The merge column is joined by its kind: numbers add up, lists and
  // texts append in row order, and for maps the later row wins on a shared key, so `a` ends as 2.
  it.each([
    ['columns swapped', { x: 'A', y: 'B', n: 1 }, { x: 'B', y: 'A', n: 2 }, [{ x: 'A', y: 'B', n: 3 }]],
    ['a missing number counts 0', { x: 'A', n: 1.005 }, { x: 'A', n: null }, [{ x: 'A', n: 1.01 }]],
    [
      'lists append',
      { x: 'A', n: [{ fileId: 1 }] },
      { x: 'A', n: [{ fileId: 2 }] },
      [{ x: 'A', n: [{ fileId: 1 }, { fileId: 2 }] }],
    ],
    ['maps join', { x: 'A', n: { a: 1 } }, { x: 'A', n: { a: 2, b: 3 } }, [{ x: 'A', n: { a: 2, b: 3 } }]],
    ['texts join', { x: 'A', n: 'p' }, { x: 'A', n: 'q' }, [{ x: 'A', n: 'pq' }]],
    [
      'different rows stay',
      { x: 'A', n: 1 },
      { x: 'B', n: 1 },
      [
        { x: 'A', n: 1 },
        { x: 'B', n: 1 },
      ],
    ],
  ])('%s', (_name, a, b, expected) => {
    expect(mergeRows({ collField: ['n'] }, [a, b], ctx())).toEqual(expected);
  });

  it('toasts a column that cannot be added and still merges the others', () => {
    const c = ctx();
    const out = mergeRows(
      { collField: ['n', 'm'] },
      [
        { x: 'A', n: 'p', m: 1 },
        { x: 'A', n: 2, m: 2 },
      ],
      c,
    );
    // A text and a number cannot be joined, so `n` keeps the first row's 'p', while `m` still
    // becomes 1 + 2 = 3.
    expect(out).toEqual([{ x: 'A', n: 'p', m: 3 }]);
    expect(c.toast).toHaveBeenCalledWith('错误的数据合并配置');
  });

  it('gathers assist-keyed options into keyList', () => {
    const c = ctx();
    // The assist key does not keep rows apart: k1 and k2 share the value a and merge. The option
    // left in the row carries the first key, and the full set moves to the row's `keyList`.
    const out = mergeRows(
      { collField: ['n'] },
      [
        { p: { label: '苹果', value: 'a', assistKey: 'k1' }, n: 1 },
        { p: { label: '苹果', value: 'a', assistKey: 'k2' }, n: 2 },
      ],
      c,
    );
    expect(out).toHaveLength(1);
    expect(out[0].n).toBe(3);
    expect(out[0].p).toEqual({ label: '苹果', value: 'a', assistKey: 'k1', hasKeyList: true });
    expect((out[0].keyList as { assistKey: string }[]).map((k) => k.assistKey)).toEqual(['k1', 'k2']);
  });

  it('warns about more than one assist key in a row', () => {
    const c = ctx();
    // A single row is enough for the warning; no second row has to match it.
    mergeRows({ collField: ['n'] }, [{ p: { value: 'a', assistKey: 1 }, q: { value: 'b', assistKey: 2 }, n: 1 }], c);
    expect(c.toast).toHaveBeenCalledWith('一个数据中不应该配置多个辅助键');
  });
});

describe('merging again with the keys of the last merge', () => {
  const ctx = () => ({ toast: vi.fn<(m: string) => void>(), log: vi.fn<(m: string) => void>() });
  type Rows = JsonMap[];
  const group = { collField: ['n'] };
  // `extra` goes into the option, not the row, which is how the cases below give an apple its
  // `assistKey`.
  const apple = (n: number, extra: JsonMap = {}) => ({ p: { label: '苹果', value: 'a', ...extra }, n });
  const pear = (n: number) => ({ p: { label: '梨', value: 'b' }, n });
  const fig = (n: number) => ({ p: { label: '无花果', value: 'c' }, n });

  // each case: the rows, then what happens to the merged list before the next merge
  it.each<[string, () => Rows, (rows: Rows) => Rows]>([
    ['nothing changed', () => [apple(1), pear(2)], (rows) => rows],
    [
      'a row changed in place to equal another',
      () => [apple(1), pear(2)],
      (rows) => (Object.assign(rows[1], { p: { label: '苹果', value: 'a' } }), rows),
    ],
    ['a row added that equals one there', () => [apple(1), pear(2)], (rows) => [...rows, apple(4)]],
    ['a row added in place', () => [apple(1), pear(2)], (rows) => (rows.push(pear(5)), rows)],
    ['a row put in place of another', () => [apple(1), pear(2)], (rows) => ((rows[1] = apple(7)), rows)],
    ['the same row twice', () => [apple(1), pear(2)], (rows) => (rows.push(rows[1]), rows)],
    ['a row put in place of another by one there', () => [apple(1), pear(2)], (rows) => ((rows[1] = rows[0]), rows)],
    ['a row that is no row', () => [apple(1), pear(2)], (rows) => [...rows, 'x' as unknown as JsonMap]],
    [
      'assist keys gathered, then one more',
      () => [apple(1, { assistKey: 'k1' }), apple(2, { assistKey: 'k2' })],
      (rows) => [...rows, apple(3, { assistKey: 'k3' })],
    ],
    ['a grown row, then more of it', () => [apple(1), apple(2), pear(1)], (rows) => [...rows, apple(3), pear(1)]],
    [
      'a row changed in place to equal a later one',
      () => [pear(1), apple(2)],
      (rows) => (Object.assign(rows[0], { p: { label: '苹果', value: 'a' } }), rows),
    ],
    [
      'a row changed in place to equal a later one, and one more of it',
      () => [pear(1), apple(2), fig(3)],
      (rows) => (Object.assign(rows[0], fig(0)), rows.push(fig(4), pear(5)), rows),
    ],
    [
      'a row taken out in place',
      () => [apple(1), pear(2), fig(3)],
      (rows) => (rows.splice(0, 1), rows.push(fig(1)), rows),
    ],
  ])('%s: the same rows as merging from scratch', (_name, start, change) => {
    // One key store serves all the keyed merges of a case, so the later ones meet what the first
    // left behind; the other side gets none and is the reference.
    const keys = new RowKeys<RowKey>();
    const [withKeys, fresh] = [ctx(), ctx()];
    // `start` runs once per side because the changes alter rows in place; shared row objects would
    // let one side disturb the other.
    const a = mergeRowsOf(group, start(), withKeys, keys);
    const b = mergeRowsOf(group, start(), fresh);
    expect(a).toEqual(b);
    const again = mergeRowsOf(group, change(a.kept), withKeys, keys);
    const scratch = mergeRowsOf(group, change(b.kept), fresh);
    expect(again).toEqual(scratch);
    // The merged list is a new array even when nothing changed, so a caller must take `kept` from
    // the latest result.
    expect(again.kept).not.toBe(a.kept);
    // and once more, nothing changed in between
    expect(mergeRowsOf(group, again.kept, withKeys, keys)).toEqual(mergeRowsOf(group, scratch.kept, fresh));
    // Remembered keys must not swallow or repeat a message either, so the toasts of all three
    // merges are compared in order.
    expect(withKeys.toast.mock.calls).toEqual(fresh.toast.mock.calls);
  });

  it('rows that moved up after a merge are found in their new place by the next ones', () => {
    const keys = new RowKeys<RowKey>();
    const [withKeys, fresh] = [ctx(), ctx()];
    const date = (n: number) => ({ p: { label: '枣', value: 'd' }, n });
    const start = () => [apple(1), pear(2), fig(3), date(4), { p: { label: '桃', value: 'e' }, n: 5 }];
    let a = mergeRowsOf(group, start(), withKeys, keys).kept;
    let b = mergeRowsOf(group, start(), fresh).kept;
    // each step changes both lists alike, then merges them
    const steps: ((rows: Rows) => void)[] = [
      // two rows join the first: the ones after them move up by two
      (rows) => (Object.assign(rows[1], apple(0)), Object.assign(rows[2], apple(0))),
      // the row after the moved-up one becomes equal to it: it joins it
      (rows) => Object.assign(rows[2], date(0)),
      (rows) => Object.assign(rows[0], pear(0)),
      (rows) => rows.push(fig(5)),
      (rows) => rows.push(date(6)),
      (rows) => Object.assign(rows[1], apple(0)),
      (rows) => rows.push(pear(7), fig(8)),
    ];
    // After the first step the list is apple 1, jujube 4, peach 5: the two changed rows brought 0
    // into the apple row. The second step turns the peach into a jujube of 0, leaving two rows.
    // Keys still tied to the old positions would pair the wrong rows from here on.
    for (const step of steps) {
      step(a);
      step(b);
      const again = mergeRowsOf(group, a, withKeys, keys);
      const scratch = mergeRowsOf(group, b, fresh);
      expect(again).toEqual(scratch);
      // Each side goes on from its own kept list, so a wrong place remembered in one round carries
      // into the following rounds and shows there.
      a = again.kept;
      b = scratch.kept;
    }
  });
});
