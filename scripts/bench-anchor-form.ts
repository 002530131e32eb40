// The peer comparison's stress form (scripts/bench-anchor.ts): about 230 fields, 50 computed values, 20 show/hide
// rules, a 500-row sub-table with totals; the same data, changes and plain-JS oracle on both sides.
//
// In our format the rules are said the way a definition author says them:
// - show/hide hangs on a choice: "f(100+i) shown iff f(i) > 50" is an assignment rule on f(i) that sets the hidden,
//   read-only choice g(i) ("是" "1" / "否" "0"), and f(100+i) has glField g(i), glValue ["1"];
// - conditional totals compare key texts only, so "rows with amount > 100" is a row flag `big` set by the row's
//   rule on amount, and bigCount is the column total of `big`;
// - the sub-table is named "field_items": aggregates only look at value keys starting "field".
export type JsonMap = Record<string, unknown>;

export const ROWS = 500;
/** "Row 250". */
export const ROW = 249;
export const LIST = 'field_items';
const rowPrice = (j: number) => (j % 10) + 1;
const rowQty = (j: number) => (j % 25) + 1;

const YES = { label: '是', value: '1' };
const NO = { label: '否', value: '0' };

const field = (name: string, type: string, extra: JsonMap = {}): JsonMap => ({ name, title: name, type, ...extra });
const calc = (name: string, formula: string, operands: string[], symbol = '+'): JsonMap =>
  field(name, 'calc', {
    editable: false,
    source: {
      formula,
      round: 2,
      arrays: operands.flatMap((o, k) =>
        k === 0
          ? [{ type: 'field', name: o }]
          : [
              { type: 'symbol', name: symbol },
              { type: 'field', name: o },
            ],
      ),
    },
  });

/** if <name> > limit then target := yes else target := no (fixed values). */
function thresholdRule(
  name: string,
  type: string,
  limit: number,
  target: string,
  targetType: string,
  yes: unknown,
  no: unknown,
): JsonMap {
  const put = (v: unknown) =>
    targetType === 'select'
      ? { name: target, type: targetType, ctype: '1', default: v }
      : { name: target, type: targetType, ctype: '1', value: v };
  return {
    type: '1',
    condition: [
      { type: 'if', condit: [{ name, type, cond: '>', valtype: '1', value: String(limit) }], val: [put(yes)] },
      { type: 'else', val: [put(no)] },
    ],
  };
}

export function stressDefinition(): JsonMap {
  const base: JsonMap[] = [];
  for (let n = 1; n <= 100; n++) {
    const f = field(`f${n}`, 'number', { editable: true });
    if (n <= 20) f.assign = thresholdRule(`f${n}`, 'number', 50, `g${n}`, 'select', YES, NO);
    base.push(f);
  }
  for (let i = 1; i <= 20; i++)
    base.push(
      field(`g${i}`, 'select', {
        title: `f${i}大于50`,
        editable: false,
        clientHide: true,
        source: { type: 'data', data: [YES, NO] },
      }),
    );
  for (let n = 101; n <= 150; n++) {
    const f = field(`f${n}`, 'txt', { editable: true });
    if (n <= 120) Object.assign(f, { glField: `g${n - 100}`, glValue: ['1'] });
    base.push(f);
  }
  for (let i = 1; i <= 50; i++)
    base.push(calc(`c${i}`, `f${2 * i - 1}*f${2 * i}`, [`f${2 * i - 1}`, `f${2 * i}`], '*'));
  const amount = calc('amount', 'price*qty', ['price', 'qty'], '*');
  amount.assign = thresholdRule('amount', 'calc', 100, 'big', 'number', 1, 0);
  const items = {
    name: LIST,
    title: 'items',
    type: 'list',
    fields: [
      field('price', 'number', { editable: true }),
      field('qty', 'number', { editable: true }),
      amount,
      field('big', 'number', { editable: false, clientHide: true }),
    ],
  };
  const summary = [
    calc('total', 'amount', ['amount']),
    calc('grand', 'total+c1', ['total', 'c1']),
    calc('bigCount', 'big', ['big']),
  ];
  return {
    groups: [
      { name: 'base', title: 'base', type: 'data', fields: base },
      items,
      { name: 'summary', title: 'summary', type: 'data', fields: summary },
    ],
  };
}

/** The inputs (the engines compute the rest); `rows` names the sub-table's key. */
export function initialValues(rows = LIST): JsonMap {
  const v: JsonMap = {};
  for (let n = 1; n <= 150; n++) v[`f${n}`] = n <= 100 ? n : `t${n}`;
  const list: JsonMap[] = [];
  for (let j = 0; j < ROWS; j++) list.push({ price: rowPrice(j), qty: rowQty(j) });
  v[rows] = list;
  return v;
}

/**
 * The change kinds and the value written at repetition r: consecutive values differ and each write flips a
 * condition (f1 crosses 50, row 250's amount crosses 100); f120 is hidden throughout. (a') has no peer figure.
 */
export const KINDS: Record<string, { label: string; value: (r: number) => number | string; peer: boolean }> = {
  a: { label: '(a) set f1', value: (r) => (r % 2 === 0 ? 51 + (r % 40) : 1 + (r % 40)), peer: true },
  b: { label: '(b) set items[249].qty', value: (r) => (r % 2 === 0 ? 20 + (r % 10) : 1 + (r % 5)), peer: true },
  c: { label: '(c) set f120 (hidden text)', value: (r) => `x${r}`, peer: true },
  d: { label: "(c') set f130 (shown text)", value: (r) => `y${r}`, peer: true },
  e: { label: "(a') pick g2 (shows f102)", value: (r) => (r % 2 === 0 ? '1' : '0'), peer: false },
};

/** The plain-JS oracle: each change recomputes exactly its dependents by hand. */
export interface Oracle {
  v: JsonMap & { items: JsonMap[] };
  shown: Record<string, boolean>;
}
const sumAmount = (items: JsonMap[]) => items.reduce((s, r) => s + (r.amount as number), 0);
const countBig = (items: JsonMap[]) => items.filter((r) => (r.amount as number) > 100).length;

export function oracle(): Oracle {
  const v = initialValues('items') as Oracle['v'];
  const shown: Record<string, boolean> = {};
  for (let i = 1; i <= 50; i++) v[`c${i}`] = (v[`f${2 * i - 1}`] as number) * (v[`f${2 * i}`] as number);
  for (let i = 1; i <= 20; i++) shown[`f${100 + i}`] = (v[`f${i}`] as number) > 50;
  for (const r of v.items) r.amount = (r.price as number) * (r.qty as number);
  v.total = sumAmount(v.items);
  v.grand = (v.total as number) + (v.c1 as number);
  v.bigCount = countBig(v.items);
  return { v, shown };
}

/** Applies a change to the oracle and returns what the engine must read back. */
export const oracleChange: Record<string, (s: Oracle, x: never) => JsonMap> = {
  a(s, x: number) {
    const v = s.v;
    v.f1 = x;
    v.c1 = x * (v.f2 as number);
    s.shown.f101 = x > 50;
    v.grand = (v.total as number) + (v.c1 as number);
    return { c1: v.c1, grand: v.grand, f101shown: s.shown.f101 };
  },
  b(s, x: number) {
    const v = s.v;
    const row = v.items[ROW];
    row.qty = x;
    row.amount = (row.price as number) * x;
    v.total = sumAmount(v.items);
    v.grand = (v.total as number) + (v.c1 as number);
    v.bigCount = countBig(v.items);
    return { amount: row.amount, total: v.total, grand: v.grand, bigCount: v.bigCount };
  },
  c(s, x: string) {
    s.v.f120 = x;
    return { f120: x };
  },
  d(s, x: string) {
    s.v.f130 = x;
    return { f130: x };
  },
  e(s, x: string) {
    s.shown.f102 = x === '1';
    return { f102shown: s.shown.f102 };
  },
};

/** What a whole-form check reads of an engine: every computed value and every show/hide. */
export interface Readout {
  c(i: number): unknown;
  shown(name: string): boolean;
  amount(j: number): unknown;
  rows(): number;
  summary(name: 'total' | 'grand' | 'bigCount'): unknown;
}

export function checkAgainst(read: Readout, s: Oracle, equal: (a: unknown, b: unknown, what: string) => void) {
  for (let k = 1; k <= 50; k++) equal(read.c(k), s.v[`c${k}`], `c${k}`);
  for (let k = 1; k <= 20; k++) equal(read.shown(`f${100 + k}`), s.shown[`f${100 + k}`], `f${100 + k} shown`);
  equal(read.rows(), ROWS, 'rows');
  for (let j = 0; j < ROWS; j++) equal(read.amount(j), s.v.items[j].amount, `amount ${j}`);
  for (const k of ['total', 'grand', 'bigCount'] as const) equal(read.summary(k), s.v[k], k);
}
