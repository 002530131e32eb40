/*
 * Runs the batch-add flow on real form models built from the order fixture, with the chooser and
 * template pages replaced by a scripted `BatchUi`. The cases follow a run from the options
 * offered, through the rows stored, to the registry of used keys that limits the next run. Group
 * "items" gets rows built by a row model, group "deliveries" gets template rows. The last two
 * blocks call the key refresh and the tick helpers directly.
 */
import { describe, expect, it } from 'vitest';
import orders from '../../../fixtures/subform/orders.json';
import { deleteRow } from '../engine/groups';
import { deepCopy, type JsonMap } from '../../core/json';
import { overrideRuleEnv } from '../engine/rules/env';
import { TestForm } from '../engine/testing/TestForm';
import {
  isAllChecked,
  onlyMapAction,
  searchOptions,
  templeChooseSelectList,
  tickedFirst,
  toggleAll,
  type BatchOpts,
  type BatchUi,
} from './batch';

/**
 * Months count from zero, so this is 21 December 2026 in local time, the source of the
 * "2026-12-21" default expected below.
 */
const NOW = new Date(2026, 11, 21, 9, 30);

/**
 * Leaving `record` out loads the first fixture order, whose items already use g1; null starts with
 * no stored record, so every option is free.
 */
function form(record?: JsonMap | null, def: JsonMap = orders.formDef as unknown as JsonMap) {
  const t = new TestForm(JSON.stringify(def), {
    paramData: record === undefined ? deepCopy(orders.records[0]) : record,
  });
  // Must come before the run, since date defaults are taken while the rows are built.
  overrideRuleEnv(t.pm, { now: () => NOW });
  return t;
}

/** A UI fake: ticks the options named in `tick` and confirms (or cancels), fills the template with `template`. */
function fakeUi(o: { tick?: string[] | 'all'; confirm?: boolean; template?: JsonMap | null } = {}) {
  const log = { toasts: [] as string[], chooserSaw: [] as string[], templates: 0, unfocus: 0 };
  const ui: BatchUi = {
    unfocus: () => void (log.unfocus += 1),
    toast: (m) => void log.toasts.push(m),
    choose: async (candidates) => {
      log.chooserSaw = candidates.map((c) => String(c.value));
      // Ticks go into the candidate maps, as in the real chooser, because the flow reads the
      // choice from there and not from the result.
      for (const c of candidates) if (o.tick === 'all' || o.tick?.includes(String(c.value))) c.checked = true;
      return o.confirm ?? true;
    },
    fillTemplate: async () => {
      log.templates += 1;
      // Null has to pass through as "closed without values", so only undefined selects the
      // default; `??` would mix the two up.
      return o.template === undefined ? { note: '送到前台', days: 3 } : o.template;
    },
  };
  return { ui, log };
}

/**
 * Rows of "items" hold their choice under goods, rows of "deliveries" under site, so one helper
 * reads both.
 */
const goodsOf = (rows: unknown) =>
  (rows as JsonMap[]).map((r) => (r.goods as JsonMap | undefined)?.value ?? (r.site as JsonMap | undefined)?.value);

async function batch(t: TestForm, group: string, opts: BatchOpts, ui: BatchUi) {
  await templeChooseSelectList(t.pm, t.group(group), opts, ui);
  await t.flush();
}

describe('batch rows', () => {
  it('offers only options whose key is not used yet and builds each row through a row model', async () => {
    const t = form();
    const { ui, log } = fakeUi({ tick: 'all' });
    await batch(t, 'items', {}, ui);
    // g1 is missing because the stored row already uses it.
    expect(log.chooserSaw).toEqual(['g2', 'g3']);
    const rows = t.values.items as JsonMap[];
    expect(goodsOf(rows)).toEqual(['g1', 'g2', 'g3']);
    expect(rows[1]).toMatchObject({
      // the option's value with its assist key, the mapped price, the date default and the formula
      goods: { label: '梨', value: 'g2', assistKey: '雪梨' },
      price: 2,
      orderDate: '2026-12-21',
    });
    // the registry now holds every used key, so a second run offers nothing and adds nothing
    const again = fakeUi({ tick: 'all' });
    await batch(t, 'items', {}, again.ui);
    expect(again.log.chooserSaw).toEqual([]);
    // An appending run pushes into the stored array itself, so this earlier reference would show a
    // fourth row.
    expect(rows).toHaveLength(3);
  });

  it.each([
    ['appends after the rows by default', {}, false, ['g1', 'g2', 'g3']],
    ['replaces the rows with "beforeClear"', {}, true, ['g2', 'g3']],
    ['replaces the rows when a follow-up asks to clear', { clear: true, hasUI: false }, false, ['g2', 'g3']],
  ])('%s', async (_n, opts: BatchOpts, beforeClear, expected) => {
    const t = form();
    t.group('items').beforeClear = beforeClear;
    await batch(t, 'items', opts, fakeUi({ tick: 'all' }).ui);
    expect(goodsOf(t.values.items)).toEqual(expected);
  });

  it('a replacing run leaves the replaced rows\u2019 keys in the registry, so they stay excluded', async () => {
    const t = form();
    // Replaces the g1 row with rows for g2 and g3. The refresh then only appends to the registry,
    // which ends up holding g1, g2 and g3, so the next run has nothing to offer.
    await batch(t, 'items', { clear: true, hasUI: false }, fakeUi().ui);
    const { ui, log } = fakeUi({ tick: 'all' });
    await batch(t, 'items', {}, ui);
    expect(log.chooserSaw).toEqual([]);
  });

  it('offers an option again once the last row holding it is deleted', async () => {
    const t = form();
    const row = (t.values.items as JsonMap[])[0];
    deleteRow(t.pm, t.group('items'), row);
    // Nothing is ticked, so the run ends after the chooser; only the offer matters here.
    const { ui, log } = fakeUi();
    await batch(t, 'items', {}, ui);
    expect(log.chooserSaw).toEqual(['g1', 'g2', 'g3']);
  });

  it('runs without UI over every candidate and marks the temp field', async () => {
    const t = form(null);
    const { ui, log } = fakeUi();
    await batch(t, 'items', { hasUI: false }, ui);
    expect(goodsOf(t.values.items)).toEqual(['g1', 'g2', 'g3']);
    expect(log).toMatchObject({ toasts: [], unfocus: 0, chooserSaw: [] });
    expect(t.field('goods').isPiLiang).toBe(true);
  });

  it.each([
    ['a cancelled chooser', { tick: 'all' as const, confirm: false }],
    ['a confirmed chooser with nothing ticked', { tick: [], confirm: true }],
  ])('%s adds nothing and says nothing', async (_n, o) => {
    const t = form(null);
    const { ui, log } = fakeUi(o);
    await batch(t, 'items', {}, ui);
    // The run returns before it touches the values, so not even an empty list is stored.
    expect(t.values.items).toBeUndefined();
    expect(log.toasts).toEqual([]);
    // a cancelled chooser leaves no option marked
    if (o.confirm === false)
      for (const opt of (t.field('goods').source as JsonMap).data as JsonMap[]) expect(opt.checked).toBeNull();
  });
});

describe('batch add failures', () => {
  // Each case damages its own copy, since the fixture object is shared by the whole file.
  const broken = (change: (def: JsonMap) => void) => {
    const def = deepCopy(orders.formDef) as unknown as JsonMap;
    change(def);
    return def;
  };
  const items = (def: JsonMap) => (def.groups as JsonMap[]).find((g) => g.name === 'items')!;
  const goodsField = (def: JsonMap) => (items(def).fields as JsonMap[])[0];

  it.each([
    ['a temp field that names no field', (d: JsonMap) => void (items(d).tempField = 'nope'), '批量数据异常'],
    ['no options', (d: JsonMap) => void ((goodsField(d).source as JsonMap).data = []), '批量查询无数据'],
    [
      'options that are not a list',
      (d: JsonMap) => void ((goodsField(d).source as JsonMap).data = null),
      '批量查询无数据',
    ],
    ['a plain group without a template', (d: JsonMap) => void (items(d).type = 'data'), '数据异常'],
  ])('%s: toasted with UI', async (_n, change, message) => {
    const t = form(null, broken(change));
    // The ticks matter for the last case: with none, the run would end before it looks for the
    // template.
    const withUi = fakeUi({ tick: 'all' });
    await batch(t, 'items', {}, withUi.ui);
    expect(withUi.log.toasts).toEqual([message]);
    // The same form can be used again because a failed run stores no rows. Without UI all
    // candidates are taken, so the last case gets as far as the template lookup too.
    const silent = fakeUi();
    await batch(t, 'items', { hasUI: false }, silent.ui);
    // the missing template is reported with and without UI; the others only with
    expect(silent.log.toasts).toEqual(message === '数据异常' ? [message] : []);
    expect(t.values.items).toBeUndefined();
  });
});

describe('template rows', () => {
  it('put one row per option before the existing rows, with the template values, mapped values and formulas', async () => {
    const t = form({ deliveries: [{ site: { label: '旧仓', value: 'w0' }, note: '旧' }] });
    const { ui, log } = fakeUi({ tick: 'all' });
    await batch(t, 'deliveries', {}, ui);
    // The template page opens once, and its values are copied into the rows of both chosen
    // options.
    expect(log.templates).toBe(1);
    const rows = t.values.deliveries as JsonMap[];
    expect(goodsOf(rows)).toEqual(['w1', 'w2', 'w0']);
    // the template row's choice value has no assist key; an unmapped source value becomes null
    expect(rows[0]).toEqual({
      note: '送到前台',
      days: 3,
      site: { label: '一号仓', value: 'w1' },
      contact: '王五',
      cost: 30,
    });
    expect(rows[1].contact).toBeNull();
  });

  it.each([
    ['"beforeClear"', { beforeClear: true }, {}],
    ['a clearing follow-up', {}, { clear: true, hasUI: false }],
  ])('ignore %s', async (_n, groupChange, opts: BatchOpts) => {
    const t = form({ deliveries: [{ site: { label: '旧仓', value: 'w0' } }] });
    Object.assign(t.group('deliveries'), groupChange);
    // A group with a template takes the template path before either clear flag is read, so w0
    // stays, after the new rows.
    await batch(t, 'deliveries', opts, fakeUi({ tick: 'all' }).ui);
    expect(goodsOf(t.values.deliveries)).toEqual(['w1', 'w2', 'w0']);
  });

  it('add nothing when the template page is closed without values', async () => {
    const t = form(null);
    await batch(t, 'deliveries', {}, fakeUi({ tick: 'all', template: null }).ui);
    expect(t.values.deliveries).toBeUndefined();
  });
});

describe('the unique-key refresh', () => {
  const pm = () => {
    const t = form(null);
    // The value comes before the label here, while the first case passes the label first:
    // comparing plain JSON text would miss the match and add g1 twice.
    t.pm.onlyValues.set('goods', [{ value: 'g1', label: 'a' }]);
    return t.pm;
  };
  it.each([
    [
      'appends values not there yet (same content in any key order counts as there)',
      false,
      [{ label: 'a', value: 'g1' }, { value: 'g2' }],
      [{ value: 'g1', label: 'a' }, { value: 'g2' }],
    ],
    ['replaces the entry', true, [{ value: 'g2' }], [{ value: 'g2' }]],
  ])('%s', (_n, replace, goods, expected) => {
    const p = pm();
    onlyMapAction(
      p,
      goods.map((g) => ({ goods: g })),
      replace,
    );
    expect(p.onlyValues.get('goods')).toEqual(expected);
  });

  it.each([
    ['empty values are skipped and leave the entry', [{ goods: null }, { goods: '' }, { goods: {} }, { goods: [] }]],
    ['texts and numbers are not taken', [{ goods: 'g5' }, { goods: 7 }]],
  ])('%s', (_n, rows) => {
    const p = pm();
    // Even with replace on, a key for which no row gives a usable value is skipped before its
    // entry is emptied.
    onlyMapAction(p, rows as JsonMap[], true);
    expect(p.onlyValues.get('goods')).toEqual([{ value: 'g1', label: 'a' }]);
  });

  it('takes list values by element', () => {
    const p = pm();
    // The list is spread into two entries; taken whole, it would sit in the registry as one nested
    // array.
    onlyMapAction(p, [{ goods: [{ value: 'g2' }, { value: 'g3' }] }], true);
    expect(p.onlyValues.get('goods')).toEqual([{ value: 'g2' }, { value: 'g3' }]);
  });
});

describe('chooser marks', () => {
  // Built anew on each call because `toggleAll` writes into the option maps.
  const options = () =>
    [
      { label: '苹果', value: 'g1' },
      { label: '梨', value: 'g2', checked: true },
      { label: 'Paper', value: 'g3' },
    ] as JsonMap[];

  it.each([
    ['a JSON key matches every option', 'label', ['g1', 'g2', 'g3']],
    ['the mark is part of the text', 'checked', ['g2']],
    ['case counts', 'paper', []],
    ['a value', '梨', ['g2']],
  ])('search: %s', (_n, text, values) => {
    // The search reads the JSON text, so "label" hits the key in all three options, and "checked"
    // only g2, the one option with that key. "paper" misses "Paper".
    expect(searchOptions(options(), text).map((o) => o.value)).toEqual(values);
  });

  it('lists ticked options first after a search', () => {
    expect(tickedFirst(options()).map((o) => o.value)).toEqual(['g2', 'g1', 'g3']);
  });

  it('"全选" ticks all, then unticks all; an empty list counts as all ticked', () => {
    const list = options();
    // Only g2 is ticked at first, so the first call ticks the rest; the second finds all ticked
    // and sets each to false.
    toggleAll(list);
    expect(isAllChecked(list)).toBe(true);
    toggleAll(list);
    expect(list.map((o) => o.checked)).toEqual([false, false, false]);
    expect(isAllChecked([])).toBe(true);
  });
});
