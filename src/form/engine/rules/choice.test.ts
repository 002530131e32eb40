/*
 * Drives the follow-up of a choice through a test form: visibility and required flips, copies of
 * chosen records into fields and rows, and the refill of template groups. Rows, visibility flags
 * and recomputed values can be read straight after the call. Plain field copies and outgoing
 * messages need settle() first, because they travel through the form's own channels. The later
 * cases run the whole sequence, from copying through merging and recomputing to the statistics
 * request.
 */
import { describe, expect, it, vi } from 'vitest';
import { PmController } from '../controller';
import { PmData } from '../PmData';
import { RuleForm } from './testing';
import './install';

/**
 * The label differs from the value, so a link that compared labels instead of values would fail
 * these tests.
 */
const opt = (value: string) => ({ label: value.toUpperCase(), value });

/**
 * The gl pair controls visibility and the ass pair the required flag. The group "extra" depends on
 * the same choice in both ways, and "must" starts out required while "reason" does not.
 */
function showForm() {
  return new RuleForm({
    groups: [
      {
        name: 'base',
        type: 'data',
        fields: [
          { name: 'kind', type: 'select', source: { type: 'data', data: [opt('a'), opt('b')] } },
          { name: 'tags', type: 'mutiselect' },
          { name: 'note', type: 'txt', glField: 'kind', glValue: ['a'] },
          { name: 'both', type: 'txt', glField: 'tags', glValue: ['a、b'] },
          { name: 'reason', type: 'txt', required: false, assField: 'kind', assValue: ['b'] },
          { name: 'must', type: 'txt', required: true, assField: 'kind', assValue: ['b'] },
        ],
      },
      {
        name: 'extra',
        type: 'data',
        glField: 'kind',
        glValue: ['a'],
        assField: 'kind',
        assValue: ['a'],
        fields: [{ name: 'x', type: 'txt' }],
      },
    ],
  });
}

describe('show/hide and required flips', () => {
  it('shows the linked maps for a matching choice and hides them for another', () => {
    const f = showForm();
    const extra = f.group('extra');
    const note = f.field('note');
    f.pm.uiRefresh(f.field('kind'), opt('a'));
    expect([extra.isShow, note.isShow]).toEqual([true, true]);
    expect(f.pm.shownFields.map((m) => m.name)).toEqual(['note', 'extra']);
    expect(f.pm.hiddenFields).toEqual([]);
    expect(extra.required).toBe(true);
    // Each linked map is first taken out of both lists by name and then added to one of them, so
    // switching from a to b moves both entries and leaves no duplicate.
    f.pm.uiRefresh(f.field('kind'), opt('b'));
    expect([extra.isShow, note.isShow]).toEqual([false, false]);
    expect(f.pm.hiddenFields.map((m) => m.name)).toEqual(['note', 'extra']);
    expect(f.pm.shownFields).toEqual([]);
    // A match inverts the original flag instead of setting it: "reason" goes from false to true
    // and "must" from true to false. "extra" matches only a, so it falls back to its original
    // false.
    expect([f.field('reason').required, f.field('must').required, extra.required]).toEqual([true, false, false]);
    // an empty choice hides everything linked and gives the flags back
    f.pm.uiRefresh(f.field('kind'), null);
    expect([f.field('reason').required, f.field('must').required, note.isShow]).toEqual([false, true, false]);
  });

  // The joined text is compared as a whole: [a] gives "a", which is not in the list, while [a, b]
  // gives "a、b" and matches.
  it('compares a multi-choice by its ids joined with "、"', () => {
    const f = showForm();
    f.pm.uiRefresh(f.field('tags'), [opt('a')]);
    expect(f.field('both').isShow).toBe(false);
    f.pm.uiRefresh(f.field('tags'), [opt('a'), opt('b')]);
    expect(f.field('both').isShow).toBe(true);
  });

  it('a cancelled choice changes nothing', async () => {
    const f = showForm();
    // A real choice comes first, so there is visible state that a cancelled one could disturb.
    f.pm.reverseSet(f.field('kind'), opt('a'));
    await f.settle();
    const before = JSON.stringify([f.values, f.field('note').isShow, f.pm.shownFields.length]);
    const notified: number[] = [];
    f.pm.addListener(() => notified.push(1));
    // Undefined returns before anything else happens, unlike null, which counts as a cleared
    // choice and runs the whole follow-up.
    f.pm.reverseSet(f.field('kind'), undefined);
    await f.settle();
    expect(JSON.stringify([f.values, f.field('note').isShow, f.pm.shownFields.length])).toBe(before);
    expect(notified).toEqual([]);
    // The single statistics request stems from the real choice.
    expect(f.actionMessages.filter((m) => m.tongji)).toHaveLength(1);
  });
});

describe('reverse assignment', () => {
  // Covers the kinds of mapping: a plain copy, a plain copy whose source the records lack, a group
  // with one column pair, and a group without pairs, which only empties its target.
  const chooser = {
    name: 'order',
    type: 'select',
    source: {
      matched: [
        { sField: 'customer', currentField: 'customer' },
        { sField: 'missing', currentField: 'keep' },
        {
          sgrouptype: 'group',
          sField: 'lines',
          currentField: 'field_rows',
          list: [{ sField: 'sku', currentField: 'goods' }],
        },
        { sgrouptype: 'group', sField: 'lines', currentField: 'field_empty', list: [] },
      ],
    },
  };
  const def = {
    groups: [
      {
        name: 'base',
        type: 'data',
        fields: [chooser, { name: 'customer', type: 'txt' }, { name: 'keep', type: 'txt' }],
      },
      { name: 'field_rows', type: 'list', fields: [{ name: 'goods', type: 'txt' }] },
      { name: 'field_empty', type: 'list', fields: [{ name: 'goods', type: 'txt' }] },
    ],
  };
  // Two lines and one line, so the merged order a, b, c shows which record each row came from.
  const r1 = { customer: '甲', lines: [{ sku: 'a' }, { sku: 'b' }] };
  const r2 = { customer: '乙', lines: [{ sku: 'c' }] };

  // The first record resets each target list and later ones append, which gives a, b, c. The group
  // without pairs is reset too, so "old" disappears. For plain copies the last record wins, 乙 over
  // 甲, and a source that is absent is not copied, so "keep" stays.
  it('copies rows of every chosen record and the last plain value', async () => {
    const f = new RuleForm(def);
    f.pm.setAllData({ keep: '原值', field_empty: [{ goods: 'old' }] });
    const simple: Record<string, unknown> = {};
    f.pm.reverseSetValue(f.field('order'), [r1, r2], { simpleParam: simple });
    expect(f.values.field_rows).toEqual([{ goods: 'a' }, { goods: 'b' }, { goods: 'c' }]);
    expect(f.values.field_empty).toEqual([]);
    // Receives the plain copies only, not the rows.
    expect(simple).toEqual({ customer: '乙' });
    // plain copies reach the fields through their components
    expect(f.values.customer).toBeUndefined();
    await f.settle();
    expect(f.values).toMatchObject({ customer: '乙', keep: '原值' });
  });

  // A single record is treated as a list of one, and the first record always starts from an empty
  // list.
  it('a single record replaces the rows', async () => {
    const f = new RuleForm(def);
    f.pm.setAllData({ field_rows: [{ goods: 'old' }] });
    f.pm.reverseSetValue(f.field('order'), r2);
    expect(f.values.field_rows).toEqual([{ goods: 'c' }]);
  });

  // All of these stop at the emptiness check, before any data is sent to the controller.
  it.each([[null], [''], [[]], [{}]])('an empty choice %j copies nothing', (chosen) => {
    const f = new RuleForm(def);
    f.pm.reverseSetValue(f.field('order'), chosen);
    expect(f.dataMessages).toEqual([]);
  });

  it('finds groups by name, or the configuration itself', () => {
    const f = new RuleForm(def);
    expect(f.pm.findGroup('field_rows')?.type).toBe('list');
    expect(f.pm.findGroup('nothing')).toBeNull();
    // A configuration without groups can still match by its own name; toBe checks that the very
    // same object comes back.
    const row = new PmData({ name: 'field_rows', fields: [] }, null, null, null, null, null, null, {
      controller: new PmController(),
      upperData: {},
    });
    expect(row.findGroup('field_rows')).toBe(row.config);
  });

  it('the whole follow-up merges rows, recomputes and asks statistics again', async () => {
    const f = new RuleForm({
      groups: [
        {
          name: 'base',
          type: 'data',
          fields: [{ ...chooser, source: { matched: chooser.source.matched.slice(2, 3) } }],
        },
        {
          name: 'field_rows',
          type: 'list',
          collField: ['n'],
          fields: [
            { name: 'goods', type: 'txt' },
            { name: 'n', type: 'number' },
          ],
        },
        { name: 'sum', type: 'data', fields: [{ name: 'count', type: 'calc', source: { formula: 'n' } }] },
      ],
    });
    // Both records carry the same goods, so merging has something to add up: n becomes 1 + 2 = 3.
    const chosen = [{ lines: [{ sku: 'a', n: 1 }] }, { lines: [{ sku: 'a', n: 2 }] }];
    // The mapping is read from the field at the time of the choice, so replacing it after
    // construction takes effect. Unlike the shared one, it also copies n, the column to be summed.
    f.field('order').source = {
      matched: [
        {
          sgrouptype: 'group',
          sField: 'lines',
          currentField: 'field_rows',
          list: [
            { sField: 'sku', currentField: 'goods' },
            { sField: 'n', currentField: 'n' },
          ],
        },
      ],
    };
    f.pm.reverseSet(f.field('order'), chosen);
    // Checked without settling first: the merge into one row and the formula that reads n are both
    // done when the call returns.
    expect(f.values.field_rows).toEqual([{ goods: 'a', n: 3 }]);
    expect(f.values.count).toBe(3);
    await f.settle();
    // The statistics request is a message, so it shows up only after settling.
    expect(f.actionMessages).toContainEqual({ tongji: 'tongji' });
  });
});

describe('template refill after a choice', () => {
  // Only the type and source of the choice vary; both list groups are always there, so a count of
  // 0 means that the refill was not asked for.
  const def = (type: string, source: Record<string, unknown>) => ({
    groups: [
      { name: 'base', type: 'data', fields: [{ name: 'kind', type, source }] },
      { name: 'field_t1', type: 'list', fields: [{ name: 'x', type: 'txt' }] },
      { name: 'field_t2', type: 'list', fields: [{ name: 'x', type: 'txt' }] },
    ],
  });
  // The refill needs a select and a setTemp that is exactly true; the text "true" is not enough. A
  // key with no registered state, such as "nothing", is passed over without an error.
  it.each([
    [
      'a select with setTemp refills the named groups',
      'select',
      { setTemp: true, tempKeys: ['field_t1', 'nothing'] },
      [1, 0],
    ],
    ['setTemp not true', 'select', { setTemp: 'true', tempKeys: ['field_t1'] }, [0, 0]],
    ['a multi-select never', 'mutiselect', { setTemp: true, tempKeys: ['field_t1', 'field_t2'] }, [0, 0]],
    ['no tempKeys', 'select', { setTemp: true }, [0, 0]],
  ])('%s', async (_name, type, source, expected) => {
    const f = new RuleForm(def(type, source));
    const states = ['field_t1', 'field_t2'].map((name) => {
      const s = { templeChooseSelectList: vi.fn(async () => {}) };
      f.pm.groupStates.set(name, s);
      return s;
    });
    f.pm.reverseSet(f.field('kind'), opt('a'));
    await f.settle();
    expect(states.map((s) => s.templeChooseSelectList.mock.calls.length)).toEqual(expected);
    // Every refill must run without UI and clear the old rows; a state that was never called has
    // nothing to check here.
    for (const s of states)
      for (const call of s.templeChooseSelectList.mock.calls) expect(call).toEqual([{ hasUI: false, clear: true }]);
  });
});
