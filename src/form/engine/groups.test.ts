/*
 * Checks the group-view helpers against a real `PmData` whose rules are replaced by recorders.
 * `setup` builds the model and hands back a `calls` log, so a test can compare both the resulting
 * `pm.values` and the order in which a row change triggered the rules. The header and permission
 * cases only read flags from the group map and the form. The row-change cases mutate the model,
 * and the card cases turn one row map into display lines.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  addRow,
  canDeleteRow,
  canEditRow,
  clearRows,
  deleteRow,
  editRow,
  emptyHint,
  groupFlags,
  headerButtons,
  listTitle,
  rowCardLines,
} from './groups';
import type { JsonMap } from '../../core/json';
import { PmData, type PmRules } from './PmData';

/**
 * The rules go in before the rows are loaded, yet loading leaves `calls` empty. That is why the
 * edit and delete cases can compare the whole log instead of its tail.
 */
function setup(group: JsonMap, opts: { rows?: JsonMap[]; isReadOnly?: boolean; others?: JsonMap[] } = {}) {
  const calls: string[] = [];
  const rules: PmRules = {
    doAutoCalcOfAll: () => calls.push('calc'),
    createAllIdentVal: () => void calls.push('ident'),
    // Logs group name, row count and the replace flag, e.g. "only:items:2:false" after a second
    // add and "only:items:1:true" after a delete that leaves one row.
    onlyMapAction: (_pm, g, rows, o) => calls.push(`only:${g.name}:${rows.length}:${o.replace}`),
  };
  // The other groups must be part of the configuration, because `addRow` recognises carried rows
  // only by the names of list groups found there.
  const config = { groups: [group, ...(opts.others ?? [])] };
  const pm = new PmData(config, null, null, null, null, null, null, { isReadOnly: opts.isReadOnly });
  pm.rules = rules;
  if (opts.rows) pm.setAllData({ [group.name as string]: opts.rows });
  return { pm, calls };
}

/**
 * `editable: true` is what turns on the `display` flag; a group without such a field gets "(不可编辑)"
 * and no header buttons at all.
 */
const editable = { name: 'q', type: 'number', title: '数量', editable: true };
/**
 * `extra` is spread last, so a case can replace `fields` as well as add flags.
 */
const list = (extra: JsonMap = {}) => ({ name: 'items', title: '明细', type: 'list', fields: [editable], ...extra });

describe('list group header', () => {
  it.each([
    ['three editable rows', list(), [{}, {}, {}], false, '明细(3)', '请添加明细'],
    ['no rows', list(), [], false, '明细', '请添加明细'],
    ['no editable field', list({ fields: [{ name: 'q' }] }), [{}], false, '明细(1)(不可编辑)', '无'],
    ['a disabled group', list({ disable: true }), [], false, '明细(不可编辑)', '无'],
    ['a read-only form', list(), [{}], true, '明细(1)(不可编辑)', '无'],
  ])('%s', (_n, group, rows, isReadOnly, title, hint) => {
    const { pm } = setup(group, { rows, isReadOnly });
    expect(listTitle(pm, group)).toBe(title);
    expect(emptyHint(pm, group)).toBe(hint);
  });

  // Each button has its own conditions. "isNoEdit" takes away clear and add but leaves batch,
  // which depends on "tempField" and "disbatch". "clientHide" closes the first three but not
  // toggle, so a collapsed group can still be opened. The case without rows has no "tempField"
  // either, hence its batch is false.
  it.each([
    ['with rows', list({ tempField: 't' }), [{}], { clear: true, batch: true, add: true, toggle: true }],
    ['without rows', list(), [], { clear: false, batch: false, add: true, toggle: true }],
    [
      '"disbatch" false',
      list({ tempField: 't', disbatch: false }),
      [],
      { clear: false, batch: true, add: true, toggle: true },
    ],
    [
      '"disbatch" true',
      list({ tempField: 't', disbatch: true }),
      [],
      { clear: false, batch: false, add: true, toggle: true },
    ],
    [
      '"isNoEdit"',
      list({ tempField: 't', isNoEdit: true }),
      [{}],
      { clear: false, batch: true, add: false, toggle: true },
    ],
    ['"disadd"', list({ disadd: true }), [], { clear: false, batch: false, add: false, toggle: true }],
    ['hidden', list({ clientHide: true }), [{}], { clear: false, batch: false, add: false, toggle: true }],
    [
      'no editable field',
      list({ fields: [{ name: 'q' }], tempField: 't' }),
      [{}],
      { clear: false, batch: false, add: false, toggle: false },
    ],
  ])('buttons %s', (_n, group, rows, buttons) => {
    const { pm } = setup(group, { rows });
    expect(headerButtons(pm, group)).toEqual(buttons);
  });

  it('rows of a read-only form are neither tappable nor deletable', () => {
    const group = list();
    const ro = setup(group, { isReadOnly: true }).pm;
    expect([canEditRow(ro, group), canDeleteRow(ro, group)]).toEqual([false, false]);
    const rw = setup(group).pm;
    expect([canEditRow(rw, group), canDeleteRow(rw, group)]).toEqual([true, true]);
    const noDel = list({ disdel: true });
    expect(canDeleteRow(setup(noDel).pm, noDel)).toBe(false);
    // A read-only form sets `disable` although the group map has no such entry. `display` stays
    // true because it only tells that some field is editable, so callers have to look at both.
    expect(groupFlags(ro, group)).toEqual({ required: false, disable: true, display: true, clientHide: false });
  });
});

describe('row changes', () => {
  it('adds a row, creating the list, then recomputes and refreshes the keys', () => {
    const group = list();
    const { pm, calls } = setup(group);
    expect(addRow(pm, group, { q: 1 })).toEqual({ ok: true });
    expect(addRow(pm, group, { q: 2 })).toEqual({ ok: true });
    expect(pm.values.items).toEqual([{ q: 1 }, { q: 2 }]);
    // Only the tail is compared, which belongs to the second add: recalculation first, then the
    // identity values, then the unique keys with both rows counted.
    expect(calls.slice(-3)).toEqual(['calc', 'ident', 'only:items:2:false']);
  });

  it('moves rows the sub-form carried for another list group', () => {
    const group = list();
    const other = { name: 'parts', type: 'list', fields: [] };
    const { pm } = setup(group, { others: [other] });
    // The carried key is deleted from the result before the row is stored, so the row ends up as {
    // q: 1 } and the `parts` rows exist once, in their own group. `parts` had no entry yet, so an
    // empty list is created for it first.
    addRow(pm, group, { q: 1, parts: [{ p: 1 }] });
    expect(pm.values).toEqual({ parts: [{ p: 1 }], items: [{ q: 1 }] });
  });

  it('drops the row when carried rows do not fit', () => {
    const group = list();
    const other = { name: 'parts', type: 'list', fields: [] };
    const { pm, calls } = setup(group, { others: [other] });
    // A text is neither null nor a list, so it is not replaced by a new list. The add returns at
    // that key, before the row is pushed and before a rule runs, which keeps `items` absent and
    // `calls` empty.
    pm.setAllData({ parts: 'not a list' });
    expect(addRow(pm, group, { q: 1, parts: [{ p: 1 }] })).toEqual({ ok: false, mismatchKey: 'parts' });
    expect(pm.values.items).toBeUndefined();
    expect(calls).toEqual([]);
  });

  it('edits a row in place, keeping entries the result lacks', () => {
    const group = list();
    const row = { q: 1, note: 'x' };
    const { pm, calls } = setup(group, { rows: [row] });
    // The row object inside `pm.values` is changed itself, so no list has to be written back.
    // Unlike add and delete, an edit does not run the unique-key rule, as the exact log below
    // shows.
    editRow(pm, row, { q: 5 });
    expect(pm.values.items).toEqual([{ q: 5, note: 'x' }]);
    expect(calls).toEqual(['calc', 'ident']);
  });

  it.each([
    ['the last row with a key gives the key back', [{ k: 'a' }, { k: 'b' }], 0, ['b']],
    ['one of two rows with the same key keeps one entry', [{ k: 'a' }, { k: 'a' }], 0, ['a', 'b']],
  ])('delete: %s', (_n, rows, at, left) => {
    const group = list({ pkeyField: 'k' });
    const { pm, calls } = setup(group, { rows });
    // The second case registers 'a' twice, once per row: ['a', 'b', 'a']. Deleting one row removes
    // the first match only and leaves ['b', 'a'], so the key still counts as taken by the
    // remaining row.
    pm.onlyValues.set('k', ['a', 'b', ...(rows[1].k === 'a' ? ['a'] : [])]);
    // The row has to be the object held in the list, since it is looked up by identity; in the
    // second case an equal twin stands next to it.
    deleteRow(pm, group, rows[at]);
    expect(pm.values.items).toHaveLength(1);
    // Sorted because removing the first 'a' leaves the rest in a different order than the expected
    // list.
    expect(pm.onlyValues.get('k')!.sort()).toEqual(left);
    expect(calls).toEqual(['calc', 'ident', 'only:items:1:true']);
  });

  it('clearing removes the entry and empties the key registry in place', () => {
    const group = list({ pkeyField: 'k' });
    const { pm, calls } = setup(group, { rows: [{ k: 'a' }] });
    // The array is kept in a variable to prove that clearing empties this very array. Had the
    // registry entry been swapped for a new list, `keys` would still hold 'a'.
    const keys = ['a'];
    pm.onlyValues.set('k', keys);
    const notified = vi.fn();
    pm.addListener(notified);
    clearRows(pm, group);
    // `in` is needed here, as `toEqual` would not tell an absent entry from one set to undefined.
    expect('items' in pm.values).toBe(false);
    expect(keys).toEqual([]);
    expect(calls).toEqual(['calc', 'ident']);
    expect(notified).toHaveBeenCalled();
  });
});

describe('row card lines', () => {
  const fields = [
    { name: 'goods', title: '物品', type: 'select' },
    { name: 'secret', title: '密码', type: 'security' },
    { name: 'pic', title: '图片', type: 'img' },
    { name: 'doc', title: '文件', type: 'file' },
    { name: 'url', title: '链接', type: 'link', isline: false },
    { name: 'h', title: '隐', type: 'hide' },
    { name: 'c', title: '隐2', type: 'txt', clientHide: true },
    { name: 'qty', title: '数量', type: 'number', unit: '件' },
  ];
  const group = { name: 'items', type: 'list', fields };

  it('shows texts, masks secrets and leaves out hidden fields', () => {
    const { pm } = setup(group);
    const row = {
      goods: { label: '显示器', value: 'g02' },
      secret: '1234',
      pic: [{ fileId: 'p' }],
      doc: 'text',
      url: 'https://x',
      qty: 2,
    };
    // `qty` is left out through the passed name list, `h` by its type and `c` by "clientHide".
    // `doc` gives no line because a file field holding a text is skipped. `isline: false` limits
    // the link to 2 lines, while the others get 200.
    const lines = rowCardLines(pm, group, row, ['qty']);
    expect(
      lines.map((l) => (l.kind === 'text' ? [l.title, l.text, l.unit, l.isLink, l.maxLines] : [l.kind, l.list.length])),
    ).toEqual([
      ['物品：', '显示器', '', false, 200],
      ['密码：', '********', '', false, 200],
      ['images', 1],
      ['链接：', 'https://x', '', true, 2],
    ]);
  });

  it('a row of only hidden or empty images and files draws nothing', () => {
    const g = { name: 'r', type: 'list', fields: [fields[2], fields[3], fields[5]] };
    const { pm } = setup(g);
    // An empty result matters to the caller: such a row gets no card, and with it no tap and no
    // delete.
    expect(rowCardLines(pm, g, { pic: [], doc: null }, null)).toEqual([]);
  });

  it('skips fields hidden by a show/hide rule', () => {
    const { pm } = setup(group);
    // Rule-hidden fields are matched by name, so a fresh map is enough. With null as the name list
    // `qty` stays visible, and the empty row still gives text lines with empty texts, whereas
    // `pic` and `doc` vanish for lack of a list.
    pm.hiddenFields.push({ name: 'goods' });
    expect(rowCardLines(pm, group, {}, null).map((l) => l.field.name)).toEqual(['secret', 'url', 'qty']);
  });
});
