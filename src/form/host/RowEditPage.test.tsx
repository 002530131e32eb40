/*
 * Checks that rowResult cuts a row model's values down to the group's named fields, and gives null
 * when they are all empty.
 */
import { describe, expect, it } from 'vitest';
import { rowResult } from './RowEditPage';

// The third field has no name, so it must add no key.
describe('the plain row page result', () => {
  const group = { name: 'lines', type: 'list', fields: [{ name: 'item' }, { name: 'qty' }, { title: '无名' }] };
  it.each([
    [
      'keeps only the row fields, not "files" or digests',
      { item: '螺丝', qty: 2, files: [{ id: 1 }], dig: 'x' },
      { item: '螺丝', qty: 2 },
    ],
    ['a zero is a value', { item: '', qty: 0 }, { item: '', qty: 0 }],
    ['a row left empty adds nothing', { item: '', qty: null, files: [{ id: 1 }] }, null],
    ['fields never stored stay absent', { qty: 1 }, { qty: 1 }],
  ])('%s', (_, values, expected) => {
    expect(rowResult(group, values)).toEqual(expected);
  });
});
