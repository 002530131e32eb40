// Column totals and aggregates walk the lists of the form's values; within one recomputation the walk is held,
// and a rule that stores a list on the way must be seen by the fields computed after it.
import { describe, expect, it } from 'vitest';
import { RuleForm } from './testing';

const calc = (name: string, extra: Record<string, unknown> = {}) => ({
  name,
  title: name,
  type: 'calc',
  source: { formula: 'amount', arrays: [{ type: 'field', name: 'amount' }] },
  ...extra,
});

/** Rows whose amounts add up to 0 (no positive total), and a rule that stores lines of its own first. */
function form(stored: unknown) {
  const rule = {
    type: '1',
    condition: [
      { type: 'if', rela: 'and', condit: [], val: [{ name: 'field_copy', ctype: '1', type: 'txt', value: stored }] },
    ],
  };
  return {
    groups: [
      {
        name: 'base',
        title: '基本',
        type: 'data',
        fields: [{ name: 'field_pick', title: '选', type: 'txt', assign: rule }],
      },
      {
        name: 'field_items',
        title: '明细',
        type: 'list',
        fields: [{ name: 'amount', title: '金额', type: 'decimal' }],
      },
      {
        name: 'sums',
        title: '合计',
        type: 'data',
        fields: [
          calc('field_total'),
          calc('field_count', { calcOptions: { juhe: 'count', options: [{ field: 'amount' }] } }),
        ],
      },
    ],
  };
}

describe('lists stored during a recomputation', () => {
  it.each([
    ['lines of its own over a text', 'x', [{ amount: 4 }, { amount: 3 }], 7, 3],
    ['a text over lines', [{ amount: 5 }], '无', 0, 1],
  ])('a rule storing %s before the totals', async (_name, before, stored, total, count) => {
    const f = new RuleForm(JSON.stringify(form(stored)), {
      paramData: { field_items: [{ amount: 0 }], field_copy: before },
      env: { toast: () => {}, log: () => {} },
    });
    f.pm.doAutoCalcOfAll();
    await f.settle();
    expect(f.values.field_copy).toEqual(stored);
    expect([f.values.field_total, f.values.field_count]).toEqual([total, count]);
  });
});
