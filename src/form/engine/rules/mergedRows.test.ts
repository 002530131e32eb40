// Rows that merge when rows come in (a template refill, a batch add, an added row) are computed again with what
// reads them: the merged row's own formula and the form's column total and row count.
import { describe, expect, it } from 'vitest';
import { templeChooseSelectList, type BatchUi } from '../../subform/batch';
import { addRow } from '../groups';
import type { JsonMap } from '../../../core/json';
import { RuleForm } from './testing';

const calc = (name: string, formula: string, operands: string[], extra: JsonMap = {}) => ({
  name,
  title: name,
  type: 'calc',
  source: { formula, arrays: operands.map((n) => ({ type: 'field', name: n })) },
  ...extra,
});

const apple = { label: '苹果', value: 'apple' };
// aggregates read only lists whose name starts with "field"; the option brings its price, fee and quantity into the row
const option = { ...apple, assistKey: 'k1', price: 10, fee: 5, qty: 3 };
const matched = ['price', 'fee', 'qty'].map((n) => ({ currentField: n, sField: n }));

/**
 * An order whose lines merge by goods, adding up quantity and amount; the amount carries a fixed fee per line.
 * With `counted`, each line also carries an aggregate: rows that are always computed, so every recomputation is full.
 */
function orderForm(template: boolean, counted: boolean) {
  const qty = { name: 'qty', title: '数量', type: 'number' };
  const lines = {
    name: 'field_lines',
    title: '明细',
    type: 'list',
    collField: ['qty', 'amount', ...(counted ? ['n'] : [])],
    tempField: 'goods',
    ...(template ? { tempName: 'tpl' } : {}),
    fields: [
      { name: 'goods', title: '货品', type: 'select', source: { type: 'data', data: [option], matched } },
      ...(template ? [] : [qty]),
      { name: 'price', title: '单价', type: 'decimal' },
      { name: 'fee', title: '运费', type: 'decimal' },
      calc('amount', 'qty*price+fee', ['qty', 'price', 'fee']),
      ...(counted ? [calc('n', 'qty', ['qty'], { calcOptions: { juhe: 'count', options: [{ field: 'qty' }] } })] : []),
    ],
  };
  const sums = {
    name: 'sums',
    title: '合计',
    type: 'data',
    fields: [
      calc('total', 'amount', ['amount']),
      calc('count', 'qty', ['qty'], { calcOptions: { juhe: 'count', options: [{ field: 'qty' }] } }),
      calc('grand', 'total*2', ['total']),
    ],
  };
  const groups: unknown[] = [lines, sums];
  if (template) groups.unshift({ name: 'tpl', title: '模板', type: 'template', fields: [qty] });
  return { groups };
}

const ui: BatchUi = {
  unfocus: () => {},
  toast: () => {},
  choose: async () => true,
  fillTemplate: async () => ({ qty: 3 }),
};

async function opened(template: boolean, counted: boolean) {
  const f = new RuleForm(JSON.stringify(orderForm(template, counted)), {
    paramData: { field_lines: [{ goods: { ...apple }, qty: 2, price: 10, fee: 5, amount: 25 }] },
    env: { toast: () => {}, log: () => {} },
  });
  f.pm.doAutoCalcOfAll();
  await f.settle();
  expect(f.values).toMatchObject({ total: 25, count: 1, grand: 50 });
  return f;
}

const actions = [
  [
    'a template refill',
    true,
    (f: RuleForm) => templeChooseSelectList(f.pm, f.group('field_lines'), { hasUI: false }, ui),
  ],
  ['a batch add', false, (f: RuleForm) => templeChooseSelectList(f.pm, f.group('field_lines'), { hasUI: false }, ui)],
  [
    'an added row',
    false,
    (f: RuleForm) =>
      void addRow(f.pm, f.group('field_lines'), { goods: { ...apple }, qty: 3, price: 10, fee: 5, amount: 35 }),
  ],
] as const;
const cases = actions.flatMap(([name, template, act]) =>
  [false, true].map((inRows) => [name, inRows, template, act] as const),
);

describe('rows merged by an action are computed with what reads them', () => {
  it.each(cases)('%s (an aggregate in the rows: %s)', async (_name, inRows, template, act) => {
    const f = await opened(template, inRows);
    await act(f);
    await f.settle();
    const rows = f.values.field_lines as JsonMap[];
    // one fee for the merged line: 5 × 10 + 5, not 25 + 35
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ qty: 5, amount: 55 });
    expect(f.values).toMatchObject({ total: 55, count: 1, grand: 110 });
  });
});
