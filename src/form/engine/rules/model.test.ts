/*
 * Drives whole forms through RuleForm and checks what is stored after cascades and full
 * recomputations. In the cascade and cycle tests a typed value sets the rules and formulas going,
 * settle waits for them, and the values are read after that; the cycle tests also count pushes and
 * log lines. The recomputation tests mostly load data with setAllData, call doAutoCalcOfAll or
 * countList, and read the results without waiting. Every test makes its own RuleForm, so no values
 * carry over between them.
 */
import { describe, expect, it, vi } from 'vitest';
import { RuleForm } from './testing';

const num = (name: string, extra: Record<string, unknown> = {}) => ({ name, title: name, type: 'number', ...extra });
/**
 * The extra keys are spread last, so calcOptions passed there turn a plain column total into a
 * count or a filtered sum, as lines and apples do further down.
 */
const calcField = (name: string, formula: string, operands: string[], extra: Record<string, unknown> = {}) => ({
  name,
  title: name,
  type: 'calc',
  source: { formula, arrays: operands.map((n) => ({ type: 'field', name: n })) },
  ...extra,
});
const form = (groups: unknown[]) => ({ groups });
const data = (fields: unknown[], extra: Record<string, unknown> = {}) => ({
  name: 'base',
  type: 'data',
  fields,
  ...extra,
});

/**
 * Each call starts a fresh array, so the cycle cases count their own log lines and not those of an
 * earlier case.
 */
function logs() {
  const lines: string[] = [];
  return { lines, log: (m: string) => lines.push(m) };
}

describe('cascades through the components', () => {
  // The text '3' typed into a number field ends up as the number 3. The chain then gives c = 2*3 =
  // 6 and d = 6+1 = 7, so d has to be computed after c has its new value.
  it('recomputes chained formulas after a typed value', async () => {
    const f = new RuleForm(
      form([data([num('a'), num('b'), calcField('c', 'a*b', ['a', 'b']), calcField('d', 'c+1', ['c'])])]),
    );
    f.type('a', 2).type('b', '3');
    await f.settle();
    expect(f.values).toMatchObject({ a: 2, b: 3, c: 6, d: 7 });
  });

  // Nothing is typed into y: it changes because the rule of x stores into it, and that store must
  // set off the rule of y for z to be filled.
  it('runs the rule of a field that received an assigned value', async () => {
    const copy = (to: string) => ({ type: '1', fields: [{ name: to }] });
    const f = new RuleForm(
      form([
        data([
          { name: 'x', type: 'txt', assign: copy('y') },
          { name: 'y', type: 'txt', assign: copy('z') },
          { name: 'z', type: 'txt' },
        ]),
      ]),
    );
    f.type('x', 'hello');
    await f.settle();
    expect(f.values).toMatchObject({ x: 'hello', y: 'hello', z: 'hello' });
  });
});

describe('cycles stop', () => {
  // Installed in both directions, these rules have no values that agree: a = 1 gives b = 2, which
  // asks for a = 3, then b = 4. The cascade has to be cut off by the engine; it cannot come to
  // rest by itself.
  const plusOne = (from: string, to: string) => ({
    type: '1',
    condition: [
      { type: 'if', val: [{ name: to, type: 'number', ctype: '3', source: { formula: `${from}+1`, round: 0 } }] },
    ],
  });

  // The expected values name just what is certain wherever the cycle is cut. For the two formulas
  // that is n alone: with n = 1 they demand c1 = c2+1 and c2 = c1+1 at once, which no numbers
  // satisfy.
  it.each([
    [
      'assignments that keep changing',
      [num('a', { assign: plusOne('a', 'b') }), num('b', { assign: plusOne('b', 'a') })],
      'a',
      1,
      { b: 2 },
    ],
    [
      'copies that agree',
      [
        { name: 'a', type: 'txt', assign: { type: '1', fields: [{ name: 'b' }] } },
        { name: 'b', type: 'txt', assign: { type: '1', fields: [{ name: 'a' }] } },
      ],
      'a',
      'same',
      { a: 'same', b: 'same' },
    ],
    [
      'formulas that use each other',
      [num('n'), calcField('c1', 'c2+n', ['c2', 'n']), calcField('c2', 'c1+1', ['c1'])],
      'n',
      1,
      { n: 1 },
    ],
  ])('%s', async (_name, fields, typed, value, expected) => {
    const l = logs();
    const f = new RuleForm(form([data(fields)]), { env: { log: l.log } });
    const pushed = vi.fn();
    f.controller.dataStream?.listen(pushed);
    f.type(typed, value);
    await f.settle();
    expect(f.values).toMatchObject(expected);
    const settled = pushed.mock.calls.length;
    // A loose upper bound: it tells a cascade that stops from one that runs on, without pinning
    // how many pushes a cut cycle takes.
    expect(settled).toBeLessThan(20);
    // nothing keeps going after the cascade settled
    await f.idle();
    expect(pushed.mock.calls.length).toBe(settled);
    // a cycle in the definition is reported once
    expect(l.lines.filter((x) => x.startsWith('规则循环：'))).toHaveLength(1);
    // The second value must differ from the first (2 after 1, "same!" after "same") so that the
    // cascade has a change to carry. The cycle is met again, yet the log must still hold one
    // report for this form.
    f.type(typed, typeof value === 'number' ? value + 1 : `${value}!`);
    await f.idle();
    expect(l.lines.filter((x) => x.startsWith('规则循环：'))).toHaveLength(1);
  });

  // The full recomputation meets the same cycle without a typed value to start from. It must
  // return without throwing and leave a number in c1; which number is left open, as the formulas
  // cannot both hold.
  it('recomputes everything in a form whose formulas form a cycle', async () => {
    const f = new RuleForm(
      form([data([num('n'), calcField('c1', 'c2+n', ['c2', 'n']), calcField('c2', 'c1+1', ['c1'])])]),
    );
    f.set('n', 1);
    expect(() => f.pm.doAutoCalcOfAll()).not.toThrow();
    await f.idle();
    expect(typeof f.values.c1).toBe('number');
  });
});

describe('recomputing all computed fields', () => {
  // One definition for the row and main form tests. Merging adds up qty alone, so rows join when
  // their other columns read the same. The field hours stands before the times it uses, and broken
  // has a source without a formula.
  const def = form([
    {
      name: 'field_items',
      type: 'list',
      collField: ['qty'],
      fields: [
        { name: 'goods', type: 'select' },
        num('qty'),
        { name: 'price', type: 'decimal' },
        calcField('amount', 'qty*price', ['qty', 'price']),
      ],
    },
    data([
      calcField('total', 'amount', ['amount']),
      calcField('apples', 'amount', ['amount'], {
        calcOptions: { juhe: 'sum', options: [{ field: 'goods', value: ['apple'], valType: '1', condition: '=' }] },
      }),
      calcField('lines', 'qty', ['qty'], { calcOptions: { juhe: 'count', options: [{ field: 'qty' }] } }),
      { name: 'start', type: 'date' },
      { name: 'end', type: 'date' },
      { name: 'days', type: 'datecalc', source: { formula: 'end-start' } },
      { name: 'hours', type: 'datecalc', source: { formula: 't2-t1' } },
      { name: 't1', type: 'time' },
      { name: 't2', type: 'time' },
      { name: 'broken', title: '坏公式', type: 'calc', source: {} },
    ]),
  ]);
  // Both maps are reused across rows and tests. They carry no assistKey, which keying a row for a
  // merge can delete from the map in place.
  const apple = { label: '苹果', value: 'apple' };
  const pear = { label: '梨', value: 'pear' };

  it('computes rows first, then the main form', async () => {
    const toasts: string[] = [];
    const f = new RuleForm(def, { services: { toast: (m: string) => toasts.push(m) } });
    f.pm.setAllData({
      field_items: [
        { goods: apple, qty: 2, price: 3 },
        { goods: pear, qty: 1, price: 10 },
        { goods: apple, qty: 0, price: 4 },
      ],
      start: '2024-03-01',
      end: '2024-03-11',
      t1: '09:00',
      t2: '10:30',
    });
    // The results are read before settle, so this call has to store them synchronously. The two
    // apple rows stay apart because their prices, 3 and 4, differ.
    f.pm.doAutoCalcOfAll();
    const rows = f.values.field_items as Record<string, unknown>[];
    expect(rows.map((r) => r.amount)).toEqual([6, 10, 0]);
    // total: the column total; apples: rows of apples only, a 0 counts as a value
    expect(f.values).toMatchObject({ total: 16, apples: 6, lines: 3, days: 10, hours: 1.5, broken: 0 });
    // A formula that cannot be computed is reported under the field's title and stored as 0; it
    // does not keep the other fields from being computed.
    expect(toasts).toContain('坏公式配置错误');
    await f.settle();
  });

  // The two kinds of date formula count differently. Adding 10 to 2024-03-01 gives 2024-03-10, the
  // start day being day one, while the difference from 2024-03-01 to 2024-03-03 is 2.
  it('keeps a date-plus-days text; a difference with an empty date stores 0', () => {
    const f = new RuleForm(
      form([
        data([
          { name: 'start', type: 'date' },
          { name: 'end', type: 'date' },
          num('n'),
          { name: 'days', type: 'datecalc', source: { formula: 'end-start' } },
          {
            name: 'due',
            type: 'datecalc',
            format: 'yyyy-MM-dd',
            source: { type: 'calc', calcMode: { formula: 'start+n' } },
          },
        ]),
      ]),
    );
    f.pm.setAllData({ start: '2024-03-01', n: 10 });
    f.pm.doAutoCalcOfAll();
    // a result the recomputation cannot make is stored as 0, as for calculated fields
    expect(f.values).toMatchObject({ due: '2024-03-10', days: 0 });
    f.pm.setAllData({ start: '2024-03-01', end: '2024-03-03', n: 10 });
    f.pm.doAutoCalcOfAll();
    expect(f.values).toMatchObject({ due: '2024-03-10', days: 2 });
  });

  // Both rows agree in goods and price, so qty becomes 2+3 = 5 in a single row. The expected row
  // has no amount: countList merges here without computing the row formulas.
  it('merges equal rows', () => {
    const f = new RuleForm(def);
    f.pm.setAllData({
      field_items: [
        { goods: apple, qty: 2, price: 3 },
        { goods: apple, qty: 3, price: 3 },
      ],
    });
    f.pm.countList();
    expect(f.values.field_items).toEqual([{ goods: apple, qty: 5, price: 3 }]);
  });
});
