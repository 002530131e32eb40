// Rows that merge when rows come in (a template refill, a batch add, an added row) are computed again with what
// reads them: the merged row's own formula and the form's column total and row count.
import { describe, expect, it } from 'vitest';
import { templeChooseSelectList, type BatchUi } from '../../subform/batch';
import { addRow } from '../groups';
import type { JsonMap } from '../json';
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

/** An order whose lines merge by goods, adding up quantity and amount; the amount carries a fixed fee per line. */
function orderForm(template: boolean) {
  const qty = { name: 'qty', title: '数量', type: 'number' };
  const lines = {
    name: 'field_lines',
    title: '明细',
    type: 'list',
    collField: ['qty', 'amount'],
    tempField: 'goods',
    ...(template ? { tempName: 'tpl' } : {}),
    fields: [
      { name: 'goods', title: '货品', type: 'select', source: { type: 'data', data: [option], matched } },
      ...(template ? [] : [qty]),
      { name: 'price', title: '单价', type: 'decimal' },
      { name: 'fee', title: '运费', type: 'decimal' },
      calc('amount', 'qty*price+fee', ['qty', 'price', 'fee']),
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

async function opened(template: boolean) {
  const f = new RuleForm(JSON.stringify(orderForm(template)), {
    paramData: { field_lines: [{ goods: { ...apple }, qty: 2, price: 10, fee: 5, amount: 25 }] },
    env: { toast: () => {}, log: () => {} },
  });
  f.pm.doAutoCalcOfAll();
  await f.settle();
  expect(f.values).toMatchObject({ total: 25, count: 1, grand: 50 });
  return f;
}

describe('rows merged by an action are computed with what reads them', () => {
  it.each([
    ['a template refill', true, (f: RuleForm) => templeChooseSelectList(f.pm, f.group('field_lines'), { hasUI: false }, ui)],
    ['a batch add', false, (f: RuleForm) => templeChooseSelectList(f.pm, f.group('field_lines'), { hasUI: false }, ui)],
    ['an added row', false, (f: RuleForm) => void addRow(f.pm, f.group('field_lines'), { goods: { ...apple }, qty: 3, price: 10, fee: 5, amount: 35 })],
  ])('%s', async (_name, template, act) => {
    const f = await opened(template);
    await act(f);
    await f.settle();
    const rows = f.values.field_lines as JsonMap[];
    // one fee for the merged line: 5 × 10 + 5, not 25 + 35
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ qty: 5, amount: 55 });
    expect(f.values).toMatchObject({ total: 55, count: 1, grand: 110 });
  });
});
