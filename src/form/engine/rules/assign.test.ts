/*
 * Exercises the rule engine's condition test, chain builder and assignment runner against a
 * hand-made context instead of a real form. The clock is frozen before each test, so ranges and
 * "now" give fixed answers. Assignment cases pass in a plain values map and then check either that
 * map or the list of recorded writes. The stub's pinyin getter answers null, so a conversion to
 * pinyin goes through the asynchronous loader and has to be awaited before its result is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { assignAction, buildChains, ifJudge, type AssignContext } from './assign';
import { DateHelper } from '@/core/ext/DateHelper';
import { ConvertNumberToChineseMoneyWords2 } from '@/core/ext/moneyWords';
import { loadPinyin } from './env';

type Ctx = AssignContext & { writes: [string, unknown][] };

/**
 * Overrides are spread last and replace the stub's own members. The writes list lives in the
 * closure of the default write, so a test that overrides write has to push to the list itself.
 */
function ctx(over: Partial<AssignContext> = {}): Ctx {
  const writes: [string, unknown][] = [];
  return {
    writes,
    ownValue: (values, field) => values[String(field.name)] ?? null,
    write: (values, name, value) => {
      // Equality is judged on JSON text with undefined folded into null, so storing an unchanged
      // value leaves no entry. The asserted lists therefore hold real changes only.
      if (JSON.stringify(values[name] ?? null) === JSON.stringify(value ?? null)) return;
      values[name] = value;
      writes.push([name, value]);
    },
    userId: () => 'u1001',
    loginDeptId: () => 'd1101',
    dateRange: (name) => DateHelper.convertDate(name),
    now: () => new Date(),
    moneyWords: (a) => ConvertNumberToChineseMoneyWords2.toChinese(a),
    // Null sends assignAction down its loadPinyin path, which returns a promise.
    pinyin: () => null,
    loadPinyin,
    ...over,
  };
}

beforeEach(() => {
  // Only Date is faked; timers stay real, so awaited work such as the pinyin loader can still
  // finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  // The month is zero-based: 2 is March.
  vi.setSystemTime(new Date(2024, 2, 13, 10, 0, 0)); // Wednesday 2024-03-13 10:00 local
});
afterEach(() => vi.useRealTimers());

/**
 * Defaults to a text equality against a literal: valtype "1" takes the right side from value,
 * while "2" makes value the name of another field.
 */
const cond = (over: Record<string, unknown>) => ({
  name: 'x',
  type: 'txt',
  cond: '=',
  valtype: '1',
  value: '',
  ...over,
});

describe('conditions', () => {
  // Each row gives a title, the values map, the condition and the expected verdict. An empty
  // number counts as 0 in a comparison yet is still empty for isnull, which the first two rows pin
  // down together. Ordering operators hold for numbers only, hence the false results for text and
  // dates.
  it.each([
    ['number empty = 0', { x: '' }, cond({ type: 'number', value: '0' }), true],
    ['number empty isnull', { x: '' }, cond({ type: 'number', cond: 'isnull' }), true],
    ['number 5 > 3', { x: 5 }, cond({ type: 'number', cond: '>', value: '3' }), true],
    ['decimal "2.50" = 2.5', { x: '2.50' }, cond({ type: 'decimal', value: '2.5' }), true],
    ['calc 3 <= 3', { x: 3 }, cond({ type: 'calc', cond: '<=', value: '3' }), true],
    ['text < text is false', { x: 'b' }, cond({ cond: '<', value: 'c' }), false],
    ['text = text', { x: 'abc' }, cond({ value: 'abc' }), true],
    ['text != text', { x: 'abc' }, cond({ cond: '!=', value: 'abd' }), true],
    ['unknown operator', { x: 'abc' }, cond({ cond: '~', value: 'abc' }), false],
    ['isnotnull of a list', { x: [1] }, cond({ cond: 'isnotnull' }), true],
    ['isnull of an empty map', { x: {} }, cond({ cond: 'isnull' }), true],
    [
      'select by value',
      { x: { label: '是', value: 'y' } },
      cond({ type: 'select', valtype: '1', value: 'y', default: { label: '是', value: 'y' } }),
      true,
    ],
    [
      'select other value',
      { x: { label: '否', value: 'n' } },
      cond({ type: 'select', value: 'y', default: { value: 'y' } }),
      false,
    ],
    [
      'contacts = login user',
      { x: { userId: 'u1001', nickName: '张三' } },
      cond({ type: 'contacts', valtype: 'loginUserId' }),
      true,
    ],
    ['dept = login dept', { x: { deptId: 'd1101' } }, cond({ type: 'dept', valtype: 'loginDeptId' }), true],
    ['field against field', { x: '7', y: '7' }, cond({ type: 'number', valtype: '2', value: 'y' }), true],
    ['date = fixed date', { x: '2024-03-01' }, cond({ type: 'date', value: '2024-03-01 00:00:00' }), true],
    ['date < fixed date is false', { x: '2024-03-01' }, cond({ type: 'date', cond: '<', value: '2024-03-02' }), false],
    ['time = literal', { x: '09:30' }, cond({ type: 'time', value: '09:30' }), true],
    ['time isnull', { x: '09:30' }, cond({ type: 'time', cond: 'isnull' }), false],
    ['empty time isnull', { x: '' }, cond({ type: 'time', cond: 'isnull' }), true],
    ['datetime = now (valtype 3)', { x: '2024-03-13 10:00:00' }, cond({ type: 'datetime', valtype: '3' }), true],
  ])('%s', (_name, values, c, expected) => {
    expect(ifJudge(values, c, ctx())).toBe(expected);
  });

  // The value stands at midnight, the very start of today. So "=" holds, "<=" holds because it
  // compares with the start of the range, and ">=" fails because it compares with the end. Against
  // yesterday the value lies past the end, so ">" holds.
  it.each([
    ['today', '=', true],
    ['today', '>', false],
    ['today', '>=', false],
    ['today', '<=', true],
    ['today', '<', false],
    ['today', '!=', false],
    ['yestoday', '>', true],
    ['week', '=', true],
    ['lastweek', '>', true],
    ['month', '=', true],
    ['lastmonth', '!=', true],
    ['season', '=', true],
    ['lastseason', '>=', true],
    ['year', '=', true],
    ['lastyear', '<', false],
  ])('a date holding today against range %s with %s', (valtype, c, expected) => {
    expect(ifJudge({ x: '2024-03-13' }, cond({ type: 'date', cond: c, valtype }), ctx())).toBe(expected);
  });

  // The name is not in the range set, so the right side stays the field that value points to, and
  // two equal dates are compared by time.
  it('treats "sevenday" as the name of a field, not a range', () => {
    const values = { x: '2024-03-01', sevenField: '2024-03-01' };
    expect(ifJudge(values, cond({ type: 'date', valtype: 'sevenday', value: 'sevenField' }), ctx())).toBe(true);
  });

  // The type "txt" leaves the value a string, and a range test accepts nothing but a Date.
  it('fails a range test on a value that is not a date', () => {
    expect(ifJudge({ x: 'abc' }, cond({ type: 'txt', valtype: 'today' }), ctx())).toBe(false);
  });
});

describe('chains', () => {
  // The first else-if has no open chain to join. The first else closes the chain, so the second
  // finds none, and the unknown type is ignored.
  it('drops leading else-if and a second else', () => {
    const chains = buildChains([
      { type: 'else-if' },
      { type: 'if' },
      { type: 'else' },
      { type: 'else' },
      { type: 'x' },
    ]);
    expect(chains.map((c) => c.map((b) => b.type))).toEqual([['if', 'else']]);
  });
});

/**
 * The ctype picks where the new value comes from: "1" a literal, "2" another field, "3" a formula.
 */
const val = (name: string, ctype: string, extra: Record<string, unknown> = {}) => ({
  name,
  ctype,
  type: 'txt',
  ...extra,
});

describe('assignAction', () => {
  it.each([
    ['absent rule', undefined],
    ['empty type', { type: '' }],
    ['type 3', { type: '3', fields: [{ name: 'y' }] }],
  ])('%s does nothing', (_n, assign) => {
    const c = ctx();
    assignAction({ x: 1 }, { name: 'x', assign }, [], c);
    expect(c.writes).toEqual([]);
  });

  // The flag is consumed on the field object itself, so both runs must use the same object: the
  // first clears it and writes nothing, the second copies "a" to y.
  it('skips the first run after disinitset', () => {
    const field: Record<string, unknown> = {
      name: 'x',
      disinitset: true,
      assign: { type: '1', fields: [{ name: 'y' }] },
    };
    const c = ctx();
    assignAction({ x: 'a' }, field, [], c);
    expect(c.writes).toEqual([]);
    expect(field.disinitset).toBe(false);
    assignAction({ x: 'a' }, field, [], c);
    expect(c.writes).toEqual([['y', 'a']]);
  });

  // With x = "a" the first chain writes t = "first" and u = "u1" and skips its else. In the second
  // chain the if fails, but an "or" branch without conditions holds, so t becomes "second". The
  // third chain fails and v stays unset. The plain copies run last and turn u into "a".
  it('runs every chain in order; later chains and copies win', () => {
    const field = {
      name: 'x',
      assign: {
        type: '1',
        condition: [
          {
            type: 'if',
            condit: [cond({ value: 'a' })],
            val: [val('t', '1', { value: 'first' }), val('u', '1', { value: 'u1' })],
          },
          { type: 'else', val: [val('t', '1', { value: 'never' })] },
          { type: 'if', condit: [cond({ value: 'zzz' })], val: [val('t', '1', { value: 'no' })] },
          { type: 'else-if', rela: 'or', condit: [], val: [val('t', '1', { value: 'second' })] },
          { type: 'if', condit: [cond({ value: 'zzz' })], val: [val('v', '1', { value: 'nothing' })] },
        ],
        fields: [{ name: 'u' }],
      },
    };
    const values: Record<string, unknown> = { x: 'a' };
    const c = ctx();
    assignAction(values, field, [], c);
    expect(values).toMatchObject({ t: 'second', u: 'a' });
    expect(values.v).toBeUndefined();
  });

  // 10/3 is rounded to two places by default, giving 3.33, and round 0 gives 30. The unbalanced
  // formula yields no result, so d keeps its value, and ctype "9" writes nothing. A card item that
  // is not found still writes null over "old", while the entry with an empty name is skipped.
  it('copies another field, a record, a formula result and a card item', () => {
    const fields = [{ name: 'p' }, { name: 'q' }];
    const field = {
      name: 'x',
      assign: {
        type: '1',
        condition: [
          {
            type: 'if',
            condit: [],
            val: [
              val('a', '2', { value: 'p' }),
              val('b', '1', { type: 'select', default: { label: '是', value: 'y' }, value: 'ignored' }),
              val('c', '3', { source: { formula: 'p/q' } }),
              val('d', '3', { source: { formula: '(p+q' } }),
              val('e', '3', { source: { formula: 'p*q', round: 0 } }),
              val('f', '9', { value: 'skipped' }),
            ],
          },
        ],
        fields: [{ name: 'card', cid: 'name' }, { name: 'nocard', cid: 'missing' }, { name: '' }],
      },
    };
    const values: Record<string, unknown> = {
      x: { cardData: { name: '李四' } },
      p: 10,
      q: 3,
      d: 'keep',
      nocard: 'old',
    };
    assignAction(values, field, fields, ctx());
    expect(values).toMatchObject({
      a: 10,
      b: { label: '是', value: 'y' },
      c: 3.33,
      d: 'keep',
      e: 30,
      card: '李四',
      nocard: null,
    });
    expect(values.f).toBeUndefined();
  });

  it('writes a formula result again when the stored number differs from its rounded text', () => {
    const field = {
      name: 'x',
      assign: { type: '1', condition: [{ type: 'if', val: [val('c', '3', { source: { formula: '1+2' } })] }] },
    };
    // The default write would swallow 3 over 3, so this one records every call. It may refer to c
    // because it runs only after c has been assigned.
    const c = ctx({
      write: (values, name, value) => {
        values[name] = value;
        c.writes.push([name, value]);
      },
    });
    assignAction({ c: 3 }, field, [], c);
    expect(c.writes).toEqual([['c', 3]]);
  });

  // A missing tranType acts like "3", initials. Money words leave text that is no number as it is.
  // In the expected texts the full form leaves a blank for a Latin letter, while initials keep it.
  it.each([
    ['1', 1234.5, '壹仟贰佰叁拾肆元伍角'],
    ['1', 'abc', 'abc'],
    ['1', '100', '壹佰元整'],
    ['2', '绿色a', 'lv se  '],
    ['3', '张三A', 'zsA'],
    [undefined, '李四', 'ls'],
  ])('transformation %s of %j', async (tranType, own, expected) => {
    const field = { name: 'x', assign: { type: '2', tranType, fields: [{ name: 'y' }] } };
    const values: Record<string, unknown> = { x: own };
    // Only the pinyin kinds return a promise; awaiting the undefined of the money kind does no
    // harm.
    await assignAction(values, field, [], ctx());
    expect(values.y).toBe(expected);
  });

  // There is no await here on purpose: without an own value the null must be written
  // synchronously, before any loading could matter.
  it('a null own value writes null without loading pinyin', () => {
    const load = vi.fn(loadPinyin);
    const values: Record<string, unknown> = { y: 'old' };
    assignAction(
      values,
      { name: 'x', assign: { type: '2', tranType: '2', fields: [{ name: 'y' }] } },
      [],
      ctx({ loadPinyin: load }),
    );
    expect(values.y).toBeNull();
    expect(load).not.toHaveBeenCalled();
  });
});
