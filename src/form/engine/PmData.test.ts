/*
 * Drives the form model through setData, getData and setAllData and watches what follows: stored
 * values, calls of the rules, listeners and messages on the controller's data stream. The model
 * helper builds a form from a few fields or a whole config and collects its toasts. Much rests on
 * the change test: storing an equal value again must set nothing off, which is also what lets
 * rules that write to each other come to rest. Later cases cover the registries built from the
 * config, serial numbers, statistics and small helpers.
 */
import { describe, expect, it, vi } from 'vitest';
import { PmController } from './controller';
import { contentText, type JsonMap } from '../../core/json';
import { PmData, type PmRules } from './PmData';
import { TestForm } from './testing/TestForm';

/**
 * The fields go into a single data group g unless opts.config is given, in which case they are
 * ignored; callers then pass an empty list. Rules are put in after construction, so a test may
 * also set them later, when its rule needs the field or the model.
 */
function model(
  fields: JsonMap[],
  opts: { rules?: PmRules; controller?: PmController; upperData?: JsonMap; config?: JsonMap } = {},
) {
  const config = opts.config ?? { groups: [{ name: 'g', type: 'data', fields }] };
  const toasts: string[] = [];
  const pm = new PmData(config, null, null, null, null, null, null, {
    controller: opts.controller ?? null,
    upperData: opts.upperData ?? null,
    services: { toast: (m) => toasts.push(m), phoneNum: () => '13900000009' },
  });
  if (opts.rules) pm.rules = opts.rules;
  return { pm, toasts };
}

describe('the change test against the content texts', () => {
  const yes = { label: '是', value: 'y', assistKey: null };
  it.each([
    [yes, { value: 'y', assistKey: null, label: '是' }],
    [yes, { label: '否', value: 'n', assistKey: null }],
    [yes, { label: '是', value: 'y' }],
    [{ label: 'x', skipped: undefined }, { label: 'x' }],
    [{ v: NaN }, { v: null }],
    [{ v: 5 }, { v: '5' }],
    [{ a: true }, { a: 'true' }],
    [
      { 10: 'a', 9: 'b', label: 'c' },
      { label: 'c', 9: 'b', 10: 'a' },
    ],
    [{ nested: { b: 1, a: 2 } }, { nested: { a: 2, b: 1 } }],
    [{ label: 'A', f: () => 1 }, { label: 'A' }],
    ['{"label":"A"}', { label: 'A' }],
    [{ label: 'A' }, '{"label":"A"}'],
    [{ label: 'A' }, 'A'],
    [12, { a: 1 }],
    [[{ b: 1, a: 2 }], [{ a: 2, b: 1 }]],
  ])('%j, then %j: a change exactly when the content texts differ', (first, second) => {
    // The expected count comes from contentText itself, so the table holds pairs and no verdicts.
    // The first store always counts as a change, giving one call; the second adds another when the
    // two texts differ. A change to contentText therefore moves both sides, and the explicit true
    // and false cases further down are what pin the behaviour.
    const assignAction = vi.fn();
    const field = { name: 't', type: 'txt' };
    const { pm } = model([field], { rules: { assignAction } });
    pm.setData(first, { field });
    pm.setData(second, { field });
    expect(assignAction).toHaveBeenCalledTimes(contentText(first) === contentText(second) ? 1 : 2);
  });
});

describe('normalising values', () => {
  const num = { name: 'n', type: 'number' };
  const dec2 = { name: 'd', type: 'decimal', source: { round: 2 } };
  const dec = { name: 'd', type: 'decimal' };
  const dec0 = { name: 'd', type: 'decimal', source: { round: '0' } };
  // Texts in a number field are cut toward zero, so '12.9' gives 12 and '-3.5' gives -3, while a
  // real 12.5 stays whole. A text with anything but a number in it, such as '12abc', gives null
  // and not its leading digits. Decimals round half away from zero: 1.005 at two places must give
  // 1.01, although 1.005 * 100 is 100.49999999999999 in floating point and plain rounding would
  // give 1. A text field keeps even its spaces.
  it.each([
    [num, '12.5', 12],
    [num, '12.9', 12],
    [num, '-3.5', -3],
    [num, 12.5, 12.5],
    [num, 'abc', null],
    [num, '12abc', null],
    [num, '', null],
    [num, ' 7 ', 7],
    [dec2, '3.14159', 3.14],
    [dec2, 1.005, 1.01],
    [dec2, -1.005, -1.01],
    [dec2, '2.5e1', 25],
    [dec, '3.14159', 3.14159],
    [dec0, '2.5', 3],
    [dec2, 'x', null],
    [{ name: 't', type: 'txt' }, ' 12.50 ', ' 12.50 '],
  ])('%o given %o stores %o', (field, input, stored) => {
    const { pm } = model([field]);
    // An earlier value is in place, so a null result has to replace it. Without this, a store that
    // was skipped would be harder to tell from one that wrote null.
    pm.setAllData({ [field.name]: 'earlier' });
    pm.setData(input, { field });
    expect(pm.values[field.name]).toBe(stored);
  });

  it('ignores a "round" outside 0 to 20 instead of failing', () => {
    const field = { name: 'd', type: 'decimal', source: { round: 99 } };
    const { pm } = model([field]);
    pm.setData('1.23456', { field });
    // All digits stay, as if no rounding had been configured.
    expect(pm.values.d).toBe(1.23456);
  });
});

describe('change test', () => {
  const sel = { name: 's', type: 'select' };
  const files = { name: 'f', type: 'file' };
  const multi = { name: 'm', type: 'mutiselect' };

  // Each row stores first, then second, and says whether the second counts as a change. Values are
  // compared after normalising: '12' in a number field becomes 12 and equals the stored 12. In a
  // text field a number equals its own written form, so 12.5 matches '12.5' but not '12.50'.
  it.each([
    ['the same option again', sel, { label: 'A', value: '1' }, { value: '1', label: 'A' }, false],
    ['an option with another label', sel, { label: 'A', value: '1' }, { label: 'B', value: '1' }, true],
    ['an equal list of options', multi, [{ label: 'A', value: '1' }], [{ label: 'A', value: '1' }], false],
    [
      'a longer list',
      multi,
      [{ label: 'A', value: '1' }],
      [
        { label: 'A', value: '1' },
        { label: 'B', value: '2' },
      ],
      true,
    ],
    ['an equal file list', files, [{ fileId: 'x' }], [{ fileId: 'x' }], false],
    ['null over an empty text', { name: 't', type: 'txt' }, '', null, false],
    ['the number text of a stored number', { name: 'n', type: 'number' }, 12, '12', false],
    ['the same real number', { name: 'd', type: 'decimal' }, 12.5, 12.5, false],
    ['another real number', { name: 'd', type: 'decimal' }, 12.5, 12.25, true],
    ['a number over its text', { name: 't', type: 'txt' }, '12.5', 12.5, false],
    ['a text over a number that writes otherwise', { name: 't', type: 'txt' }, 12.5, '12.50', true],
    ['zero over minus zero', { name: 't', type: 'txt' }, -0, 0, false],
    ['not a number twice', { name: 't', type: 'txt' }, NaN, NaN, false],
    ['a flag over its text', { name: 't', type: 'txt' }, true, 'true', false],
  ])('%s: changed=%s', (_n, field, first, second, changed) => {
    const assignAction = vi.fn();
    const { pm } = model([field], { rules: { assignAction } });
    pm.setData(first, { field });
    // Drops the call caused by the first store, leaving the second to be counted alone.
    assignAction.mockClear();
    pm.setData(second, { field });
    expect(assignAction).toHaveBeenCalledTimes(changed ? 1 : 0);
  });

  it('counts a list changed in place and stored again as changed', () => {
    const assignAction = vi.fn();
    const { pm } = model([files], { rules: { assignAction } });
    const shown = [{ fileId: 'a' }];
    pm.setData(shown, { field: files });
    // The same array is passed both times, so comparing references would see no difference. The
    // test needs the content as it was at the previous store, one file against two now.
    shown.push({ fileId: 'b' });
    pm.setData(shown, { field: files });
    expect(assignAction).toHaveBeenCalledTimes(2);
    pm.setData(shown, { field: files });
    // Nothing was added since the last store, so the count stays at two.
    expect(assignAction).toHaveBeenCalledTimes(2);
  });

  it('counts a value written behind its back and stored again as changed', () => {
    const assignAction = vi.fn();
    const field = { name: 'd', type: 'decimal' };
    const { pm } = model([field], { rules: { assignAction } });
    pm.setData(5, { field });
    // Written straight into values, past setData. The next setData(7) finds 7 already there, yet
    // must count as a change because 5 was the last value stored through it. The third store then
    // matches and adds no call.
    pm.values.d = 7;
    pm.setData(7, { field });
    expect(assignAction).toHaveBeenCalledTimes(2);
    pm.setData(7, { field });
    expect(assignAction).toHaveBeenCalledTimes(2);
  });

  it('by name: stores changed values, ignores equal ones and runs no assignment', () => {
    const assignAction = vi.fn();
    const runner = vi.fn();
    const { pm } = model([], { rules: { assignAction } });
    pm.ruleRunners.push(runner);
    pm.setData({ a: [1, 2] }, { name: 'x' });
    pm.setData({ a: [1, 2] }, { name: 'x' });
    pm.setData('t', { name: 'y' });
    pm.setData('t', { name: 'y' });
    expect(pm.values).toEqual({ x: { a: [1, 2] }, y: 't' });
    // Four stores but two changes, one for x and one for y. Rule runners follow a store by name,
    // while assignAction needs a field and is not called.
    expect(runner).toHaveBeenCalledTimes(2);
    expect(assignAction).not.toHaveBeenCalled();
  });

  it('ignores a field without a name and an empty name', () => {
    const { pm } = model([]);
    pm.setData('v', { field: { type: 'txt' } });
    pm.setData('v', { name: '' });
    pm.setData('v', {});
    // With no usable name there is no key to store under, so all three calls leave values empty.
    expect(pm.values).toEqual({});
  });

  it('stops a rule that writes back into the field it follows', () => {
    const field = { name: 'a', type: 'txt' };
    let runs = 0;
    const { pm } = model([field]);
    // Set after the model exists, because the rule writes back into the same field. Storing x
    // starts run 1, which writes fixed; that is a change and starts run 2, whose write equals the
    // stored value and ends the chain. Hence two runs and not an endless loop.
    pm.rules = {
      assignAction: (m) => {
        runs += 1;
        m.setData('fixed', { field });
      },
    };
    pm.setData('x', { field });
    expect(runs).toBe(2);
    expect(pm.values.a).toBe('fixed');
  });
});

describe('getData', () => {
  it('returns the user phone for a self phone field without storing it', () => {
    const field = { name: 'p', type: 'phone', source: { self: true } };
    const { pm } = model([field]);
    expect(pm.getData({ field })).toBe('13900000009');
    // Reading offers the phone from the phoneNum service but leaves no key behind, so a form that
    // was merely shown holds no phone value.
    expect('p' in pm.values).toBe(false);
  });

  it('stores the self phone when it is set, although getData already offered it', () => {
    const field = { name: 'p', type: 'phone', source: { self: true } };
    const { pm } = model([field]);
    // The value written equals the one getData just returned. It must still count as a change,
    // since nothing has been stored yet.
    pm.setData(pm.getData({ field }), { field });
    expect(pm.values.p).toBe('13900000009');
  });

  it('stores the normalised default once, and a cleared default stays cleared', () => {
    const field = { name: 'n', type: 'number', source: { default: '8.7' } };
    const { pm } = model([field]);
    // Reading applies the default and stores it normalised, '8.7' becoming 8. After null is set,
    // the key exists and holds null, so a later read must not bring the default back over what the
    // user cleared.
    expect(pm.getData({ field })).toBe(8);
    expect(pm.values.n).toBe(8);
    pm.setData(null, { field });
    expect(pm.values.n).toBeNull();
    expect(pm.getData({ field })).toBeNull();
  });

  it.each([
    ['an empty text', ''],
    ['an empty list', []],
    ['an empty map', {}],
  ])('reads %s as null', (_n, v) => {
    const field = { name: 't', type: 'txt' };
    const { pm } = model([field]);
    pm.setAllData({ t: v });
    // Read through its field, an empty value comes back as null; read by name, the stored value
    // comes back untouched. Callers that need to tell an empty list from nothing have to read by
    // name.
    expect(pm.getData({ field })).toBeNull();
    expect(pm.getData({ name: 't' })).toEqual(v);
  });

  it('never stores a value for a field marked "nullVal"', () => {
    const field = { name: 'x', type: 'txt', source: { default: null, nullVal: true } };
    const { pm } = model([field]);
    pm.setData('typed', { field });
    expect(pm.getData({ field })).toBeNull();
    // Checks the key and not just the value: neither the setData nor the getData before it may
    // create an entry.
    expect('x' in pm.values).toBe(false);
  });

  it('with neither field nor name gives null', () => {
    expect(model([]).pm.getData({})).toBeNull();
  });
});

describe('setAllData', () => {
  it('copies entries as they are, without rules or notification', () => {
    const assignAction = vi.fn();
    const { pm } = model([{ name: 'n', type: 'number' }], { rules: { assignAction } });
    const listener = vi.fn();
    pm.addListener(listener);
    // The text '12.5' stays as it is in a number field, because this path does not normalise. It
    // suits loading a record, where no rule or listener should react.
    pm.setAllData({ n: '12.5', other: 1 });
    expect(pm.values).toEqual({ n: '12.5', other: 1 });
    expect(assignAction).not.toHaveBeenCalled();
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('registries', () => {
  it('collects assist fields and the fields that serial numbers are built from', () => {
    // With isFree false the sources are listed in unionIdent under field; with isFree true they
    // are listed in freeData under name.
    const ident1 = {
      name: 'no',
      type: 'ident',
      source: { isFree: false, unionIdent: [{ field: 'a' }, { field: 'b' }] },
    };
    // The same source twice, to check that the serial number is registered once for it.
    const ident2 = { name: 'no2', type: 'ident', source: { isFree: true, freeData: [{ name: 'a' }, { name: 'a' }] } };
    const rowIdent = { name: 'rno', type: 'ident', source: { unionIdent: [{ field: 'q' }] } };
    const config = {
      groups: [
        {
          name: 'g',
          type: 'data',
          fields: [{ name: 'a', type: 'select', source: { assistKey: 'k' } }, ident1, ident2],
        },
        { name: 'rows', type: 'list', fields: [rowIdent, { name: 'q', type: 'number' }] },
      ],
    };
    const { pm } = model([], { config });
    expect([...pm.assistFields.keys()]).toEqual(['a']);
    // The map runs from a source field to the serial numbers built from it, so a change of a can
    // find both and a change of b finds the first.
    expect(pm.identDeps.get('a')).toEqual([ident1, ident2]);
    expect(pm.identDeps.get('b')).toEqual([ident1]);
    // The model writes isList and groupName onto the field objects of the config themselves. A
    // config shared between models therefore carries these marks along.
    expect(ident1).toMatchObject({ isList: false, groupName: 'g' });
    expect(rowIdent).toMatchObject({ isList: true, groupName: 'rows' });
  });

  it('reports a serial number built from itself and keeps registering the rest of the form', () => {
    const self = { name: 'no', type: 'ident', source: { unionIdent: [{ field: 'no' }, { field: 'a' }] } };
    const config = {
      groups: [
        { name: 'g', type: 'data', fields: [self] },
        { name: 'h', type: 'data', fields: [{ name: 'z', type: 'select', source: { assistKey: 'k' } }] },
      ],
    };
    const { pm, toasts } = model([], { config });
    // One toast for the self reference. The other source a is still registered, and so is the
    // field z in the group after it: the faulty part is left out, not the rest of the form.
    expect(toasts).toEqual(['标识符不能自己配置自己']);
    expect(pm.identDeps.get('a')).toEqual([self]);
    expect(pm.assistFields.has('z')).toBe(true);
  });

  it('takes the root as the only group when "groups" is missing or empty', () => {
    const { pm } = model([], {
      config: { groups: [], fields: [{ name: 'a', type: 'txt', source: { assistKey: 'x' } }] },
    });
    expect(pm.assistFields.has('a')).toBe(true);
  });
});

describe('serial numbers and statistics after a change', () => {
  it('rebuilds dependent serial numbers, pushes them and notifies', async () => {
    const ident = { name: 'no', type: 'ident', source: { unionIdent: [{ field: 'dept' }] } };
    const dept = { name: 'dept', type: 'dept' };
    const controller = new PmController();
    // The second argument is the data the number is built from. It must already hold the new dept,
    // or the result would not be NO-d1.
    const createIdentVal = vi.fn(async (_pm: PmData, source: JsonMap) => `NO-${(source.dept as JsonMap).value}`);
    const { pm } = model([ident, dept], { controller, rules: { createIdentVal } });
    const got: unknown[] = [];
    // Listening starts before the store, so the pushed number is not missed.
    controller.dataStream!.listen((m) => got.push(m));
    const notified = vi.fn();
    pm.addListener(notified);
    pm.setData({ label: '研发部', value: 'd1' }, { field: dept });
    // createIdentVal is asynchronous, so its result arrives after setData has returned; one turn
    // of the event loop lets it through.
    await new Promise((r) => setTimeout(r, 0));
    expect(got).toEqual([{ no: 'NO-d1' }]);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a new record', {}, 1],
    ['a stored record', { _id: 'r1' }, 0],
  ])('a serial number with "ischange" false on %s is built %s times', (_n, initial, times) => {
    const ident = { name: 'no', type: 'ident', ischange: false, source: { unionIdent: [{ field: 'a' }] } };
    const a = { name: 'a', type: 'txt' };
    const createIdentVal = vi.fn(async () => 'x');
    const { pm } = model([ident, a], { rules: { createIdentVal } });
    // Puts the _id in place without setting off any rule, so the calls counted below come from the
    // one setData. With ischange false, a record that has an _id keeps the number it was given.
    pm.setAllData(initial);
    pm.setData('v', { field: a });
    expect(createIdentVal).toHaveBeenCalledTimes(times);
  });

  it('builds a row serial number once per row, and a row model only for its own group', () => {
    const ident = { name: 'no', type: 'ident', source: { unionIdent: [{ field: 'q' }] } };
    const q = { name: 'q', type: 'number' };
    const group = { name: 'rows', type: 'list', fields: [ident, q] };
    const createIdentVal = vi.fn(async (_pm: PmData, _source: JsonMap, _field: JsonMap, _target: JsonMap) => 'x');
    const top = model([], { config: { groups: [group] }, rules: { createIdentVal } }).pm;
    // Two rows in the list group, so one change of q seen from the top model asks for two serial
    // numbers.
    top.setAllData({ rows: [{ q: 1 }, { q: 2 }] });
    top.setData(3, { field: q });
    expect(createIdentVal).toHaveBeenCalledTimes(2);

    createIdentVal.mockClear();
    // A row model: its config is the group itself and upperData holds the data of the form above.
    // It builds one number from that upper data and writes it into its own values, which the
    // fourth argument shows by identity.
    const row = model([], { config: group, upperData: { parent: 1 }, rules: { createIdentVal } }).pm;
    row.setData(4, { field: q });
    expect(createIdentVal).toHaveBeenCalledTimes(1);
    expect(createIdentVal.mock.calls[0][1]).toEqual({ parent: 1 });
    expect(createIdentVal.mock.calls[0][3]).toBe(row.values);

    createIdentVal.mockClear();
    // The same fields in a group of another name: a change of q there builds no serial number.
    const other = model([], {
      config: { name: 'other', fields: [ident, q] },
      upperData: {},
      rules: { createIdentVal },
    }).pm;
    other.setData(4, { field: q });
    expect(createIdentVal).not.toHaveBeenCalled();
  });

  it.each([
    [0, 0],
    [2, 2],
  ])(
    'after a statistic changes, {"actionType":"calc"} arrives once per calc field (%i registered)',
    async (calcs, pushes) => {
      const tj = { name: 'tj', type: 'tongji' };
      const controller = new PmController();
      const { pm } = model([tj], { controller, rules: { tjChange: async () => {} } });
      // Registered directly, since the model's own config has no calc fields. The messages are
      // identical and name no field, so two registered fields give two equal messages and none
      // gives silence.
      for (let i = 0; i < calcs; i += 1) pm.calcFields.set(`c${i}`, { name: `c${i}` });
      const got: unknown[] = [];
      controller.dataStream!.listen((m) => got.push(m));
      pm.setData(5, { field: tj });
      // The statistic rule returns a promise, so the pushes come after setData has returned.
      await new Promise((r) => setTimeout(r, 0));
      expect(got).toEqual(Array(pushes).fill({ actionType: 'calc' }));
    },
  );
});

describe('preparing fields for display', () => {
  it('stores the present value again once per field, however often the view renders', () => {
    const assignAction = vi.fn();
    const form = new TestForm(
      JSON.stringify({ groups: [{ name: 'g', type: 'data', fields: [{ name: 'n', type: 'number' }] }] }),
      { paramData: { n: '12.7' }, rules: { assignAction }, mount: false },
    );
    const field = form.field('n');
    // The first call normalises the present '12.7' to 12, which is a change and runs the rule. The
    // four calls after it must do nothing, or every render would run the rules again.
    for (let i = 0; i < 5; i += 1) form.pm.prepareField(field);
    expect(form.values.n).toBe(12);
    expect(assignAction).toHaveBeenCalledTimes(1);
  });
});

describe('small helpers', () => {
  // Texts and numbers are treated differently: '3.5' is no whole number and gives null, while 3.9
  // and -3.9 are cut toward zero to 3 and -3. A flag is not read as 1.
  const { pm } = model([]);
  it.each([
    [null, null],
    ['', null],
    ['3', 3],
    ['3.5', null],
    [3.9, 3],
    [-3.9, -3],
    [true, null],
  ])('toInt(%o) = %o', (x, out) => expect(pm.toInt(x)).toBe(out));

  // Key order does not matter in maps but position does in lists, and 1 equals its text. Null and
  // an empty text differ here, although storing null over an empty text through setData counts as
  // no change.
  it.each([
    [null, null, true],
    [null, '', false],
    [{ a: 1, b: 2 }, { b: 2, a: 1 }, true],
    [[1, 2], [2, 1], false],
    [1, '1', true],
  ])('_isEqualed(%o, %o) = %s', (a, b, out) => expect(pm._isEqualed(a, b)).toBe(out));

  it('isEditable follows the form-wide read-only flag first', () => {
    // The form-wide flag beats a field that asks to be editable. Without the flag, a field is
    // locked by an explicit false, and a missing setting leaves it editable.
    const ro = new PmData({}, null, null, null, null, null, null, { isReadOnly: true });
    expect(ro.isEditable({ editable: true })).toBe(false);
    expect(pm.isEditable({})).toBe(true);
    expect(pm.isEditable({ editable: false })).toBe(false);
  });
});

describe('cascades through the data stream', () => {
  it('a rule pushing values that components store again comes to rest', async () => {
    const a = { name: 'a', type: 'number' };
    const b = { name: 'b', type: 'number' };
    const controller = new PmController();
    const { pm } = model([a, b], { controller });
    // b follows a and a follows b: without the change test this would never end.
    pm.rules = {
      // The rule stores nothing itself; it pushes the value to the stream, and the components
      // below store it with setData, which runs the rule again.
      assignAction: (m, values, field) => {
        if (field.name === 'a') m.controller?.setData({ b: values.a });
        if (field.name === 'b') m.controller?.setData({ a: values.b });
      },
    };
    // Two components, each storing what arrives under its own name.
    for (const f of [a, b]) {
      controller.dataStream!.listen((msg) => {
        // Each message reaches both listeners, so a component has to pick out the entry under its
        // own name and leave the others alone.
        const m = msg as JsonMap;
        if (f.name in m) pm.setData(m[f.name as string], { field: f });
      });
    }
    const seen: unknown[] = [];
    controller.dataStream!.listen((m) => seen.push(m));
    // Storing '7' puts 7 in a and pushes {b: 7}. The b component stores 7, which is a change and
    // pushes {a: 7}. The a component then stores a 7 that is already there, no rule runs, and the
    // chain ends after two messages.
    pm.setData('7', { field: a });
    // the stream delivers in microtasks: one turn of the event loop sees them all through
    await new Promise((r) => setTimeout(r, 0));
    expect(pm.values).toEqual({ a: 7, b: 7 });
    expect(seen).toEqual([{ b: 7 }, { a: 7 }]);
  });
});

describe('textColor of the model', () => {
  it('falls back to the stored value', () => {
    // visConfig is JSON text that maps an option's value to a colour.
    const field = { name: 's', type: 'select', source: { visConfig: '{"2":"#ff0000"}' } };
    const { pm } = model([field]);
    pm.setAllData({ s: { label: '紧急', value: '2' } });
    // No value is passed, so the stored option is used and its value 2 is looked up; the colour
    // comes back in upper case. A value passed in takes precedence, and 1 has no entry, hence null
    // on the next line.
    expect(pm.textColor(field)).toBe('#FF0000');
    expect(pm.textColor(field, '1')).toBeNull();
  });
});
