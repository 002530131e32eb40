/*
 * Tests the set-up of the sub-form page's model against a parent form built from the order
 * fixture. The parent's "items" group goes through `morePageArgs` into `createMorePageModel`, and
 * the resulting model is compared with the parent it came from. Many checks use `toBe`, because
 * the two models must hold the very same lists and maps, while row values must be separate copies.
 * The set-up writes into the parent's own field maps, so the tests of the first block each build a
 * new parent. The last block covers what the page hands back when it closes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import orders from '../../../fixtures/subform/orders.json';
import { PmController } from '../engine/controller';
import { deepCopy, type JsonMap } from '../../core/json';
import { TestForm } from '../engine/testing/TestForm';
import { setGroupSeams } from '../host/groupSeams';
import { createMorePageModel, morePageArgs, moreResult } from './moreModel';

/**
 * The imported fixture is one object for the whole file, so the record is copied to keep a test's
 * changes out of the next one.
 */
function parent() {
  return new TestForm(JSON.stringify(orders.formDef), { paramData: deepCopy(orders.records[0]) });
}

function page(t: TestForm, extra: { param?: JsonMap | null; inv?: JsonMap | null } = {}) {
  const group = t.group('items');
  // A row given as `param` counts as row 0; without one the index is null, as for a new row.
  const args = morePageArgs({
    pm: t.pm,
    group,
    param: extra.param ?? null,
    dataIndex: extra.param ? 0 : null,
    shareId: 's1',
    inv: extra.inv ?? null,
  });
  return createMorePageModel(args, new PmController());
}

describe('the sub-form page model', () => {
  afterEach(() => vi.restoreAllMocks());

  it('works on the group with the parent as upper data and shares the show/hide lists', () => {
    const t = parent();
    const { pm } = page(t);
    expect(pm.config).toBe(t.group('items'));
    expect(pm.upperData).toBe(t.values);
    expect(pm.hiddenFields).toBe(t.pm.hiddenFields);
    expect(pm.shownFields).toBe(t.pm.shownFields);
    expect(pm.shareId).toBe('s1');
    expect(pm.isReadOnly).toBe(false);
    expect(pm.isRowModel).toBe(true);
  });

  it('stores the row through the model, on copies, so backing out leaves the row unchanged', () => {
    const t = parent();
    const row = (t.values.items as JsonMap[])[0];
    const { pm } = page(t, { param: row });
    expect(pm.values).toEqual(row);
    // The change is made inside the nested `goods` map on purpose: a shallow copy of the row would
    // pass a top-level change but share this map.
    (pm.values.goods as JsonMap).label = '改了';
    expect((row.goods as JsonMap).label).toBe('苹果');
  });

  it('copies the unique-key registry entries (the same lists)', () => {
    const t = parent();
    const used = t.pm.onlyValues.get('goods');
    expect(used).toEqual([{ label: '苹果', value: 'g1', assistKey: '红富士' }]);
    expect(page(t).pm.onlyValues.get('goods')).toBe(used);
  });

  it('starts the fields a parent show/hide rule governs hidden', () => {
    const t = parent();
    const rush = t.field('rush');
    // Set to true first, so that the false below can only come from building the page.
    rush.isShow = true;
    const { pm } = page(t);
    expect(rush.isShow).toBe(false);
    expect(pm.glFields.get('level')).toEqual([rush]);
  });

  it('opens a field with the requirement a parent rule flipped', () => {
    const t = parent();
    const code = t.field('code');
    // The set-up finds the field by `bbb.name` and takes over `bbb.required`; it does not read
    // `aaa`.
    t.pm.assFields.set('level', [{ aaa: { ...code, required: false }, bbb: { name: 'code', required: true } }]);
    page(t);
    expect(code.required).toBe(true);
  });

  it('fills a new invoice row through the invoice seam', async () => {
    const t = parent();
    const invHandle = vi.fn((pm, _fields, inv: JsonMap) => void pm.setData(inv.total, { name: 'price' }));
    const restore = setGroupSeams({ invHandle });
    const { pm, ready } = page(t, { inv: { total: 99 } });
    await ready;
    // The seams are shared by the whole module, so they go back before the expectations: a failing
    // one would otherwise leave the fake in place.
    restore();
    expect(invHandle).toHaveBeenCalledWith(pm, t.group('items').fields, { total: 99 });
    expect(pm.values.price).toBe(99);
  });

  it('ignores empty invoice data', () => {
    const t = parent();
    const invHandle = vi.fn();
    const restore = setGroupSeams({ invHandle });
    // Nothing is awaited, since the set-up would call the seam while the model is being built.
    page(t, { inv: {} });
    restore();
    expect(invHandle).not.toHaveBeenCalled();
  });
});

describe('the page result', () => {
  // One non-empty entry keeps the whole map, its empty entries included: `{ a: 0, b: '' }` comes
  // back unchanged.
  it.each([
    ['nothing validated', null, null],
    ['no entries', {}, null],
    ['every entry empty', { a: null, b: '', c: [], d: {} }, null],
    ['a zero is a value', { a: 0, b: '' }, { a: 0, b: '' }],
    ['attached files come along', { a: 'x', files: [{ fileId: 'f1' }] }, { a: 'x', files: [{ fileId: 'f1' }] }],
  ])('%s', (_n, values, expected) => {
    expect(moreResult(values)).toEqual(expected);
  });
});
