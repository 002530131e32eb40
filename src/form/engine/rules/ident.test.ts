/*
 * Checks how serial numbers are put together, first by calling the builder with plain objects and
 * a fake counter, then through a whole form model. The clock is frozen, so date parts have known
 * texts, and each fake counter numbers its immediate answers from 0001, so an expected number also
 * shows how many answers came before it. Builds that must overlap use a counter that holds its
 * answers until the test releases them. The rebuild tests pass the same target object again on
 * purpose, since the builder remembers earlier builds by that object.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildIdent, identFindField, identSuffixLength, type IdentContext } from './ident';
import { unconfiguredApi, type FormAnswer } from '../formApi';
import { failedAnswer } from '../testing/fakeApi';
import { RuleForm } from './testing';

beforeEach(() => {
  // Only Date is faked, so timers and promises still run by themselves while the tests wait for
  // answers.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so this is noon on 9 March 2024, which gives 202403 and 20240309 below.
  vi.setSystemTime(new Date(2024, 2, 9, 12, 0, 0));
});
afterEach(() => vi.useRealTimers());

/** A counter fake: each call waits for `release(i)` unless answered at once. */
function counter(immediate = true) {
  const calls: {
    companyId: unknown;
    formId: unknown;
    data: Record<string, unknown>;
    resolve: (r: FormAnswer) => void;
  }[] = [];
  // Counts per fake, not per key or form, so a new counter() starts again at 0001.
  let n = 0;
  const nextSerial = (companyId: unknown, formId: unknown, data: Record<string, unknown>) =>
    new Promise<FormAnswer>((resolve) => {
      calls.push({ companyId, formId, data, resolve });
      // Padding is fixed at four digits whatever bit the caller sends, which is why a field with
      // bit 2 still gets 0001 below.
      if (immediate) resolve({ ok: true, data: String(++n).padStart(4, '0') });
    });
  return { calls, api: { ...unconfiguredApi, nextSerial } };
}
const ctx = (api: IdentContext['api']): IdentContext => ({
  api,
  formInfo: { companyId: 'c1', formId: 'f1' },
  now: () => new Date(),
  log: () => {},
});
/**
 * Unwraps a built number; a failed or stale outcome comes back whole, so a wrong one shows in the
 * assertion.
 */
const value = async (p: ReturnType<typeof buildIdent>) => {
  const r = await p;
  return 'value' in r ? r.value : r;
};

describe('layouts', () => {
  const fixed = (extra: Record<string, unknown>) => ({
    name: 'no',
    type: 'ident',
    source: { sep: '-', unionIdent: [{ field: 'dept' }], ...extra },
  });
  const dept = { dept: { deptName: '研发部', deptId: 'd1' } };

  it.each([
    ['fixed text', { mode: 'val', fixedVal: 'CG' }, '研发部-CG'],
    ['date', { mode: 'date', dateVal: 'yyyyMM' }, '研发部-202403'],
    ['default date', { mode: 'date' }, '研发部-20240309'],
    ['date and counter', { mode: 'date', dateVal: 'yyyyMM', isAuto: true, bit: 4 }, '研发部-202403-0001'],
  ])('%s', async (_n, source, expected) => {
    // The target is empty, so there is no stored suffix to reuse and the date and counter are made
    // afresh.
    expect(await value(buildIdent(dept, fixed(source), {}, ctx(counter().api)))).toBe(expected);
  });

  // In the first row 6 digits of yyyyMM, 1 separator and 4 counter digits make 11. In the third
  // the fixed text is empty, so no separator is counted and only the 3 digits remain.
  it.each([
    [{ mode: 'date', dateVal: 'yyyyMM', isAuto: true, bit: 4 }, 11],
    [{ mode: 'val', fixedVal: 'CG' }, 2],
    [{ mode: 'val', fixedVal: '', isAuto: true, bit: 3 }, 3],
    [{ isAuto: true, bit: 5 }, 5],
  ])('suffix length of %j is %s', (source, n) => {
    expect(identSuffixLength(fixed(source))).toBe(n);
  });

  it('keeps the suffix of a stored number and only changes the prefix', async () => {
    const c = counter();
    const f = fixed({ mode: 'date', dateVal: 'yyyyMM', isAuto: true, bit: 4 });
    // 15 characters, of which the last 11 (202312-0042) are the suffix: the old month stays
    // although today falls in 202403.
    const target: Record<string, unknown> = { no: '销售部-202312-0042' };
    expect(await value(buildIdent(dept, f, target, ctx(c.api)))).toBe('研发部-202312-0042');
    // Reusing the suffix leaves no counter step in the plan, so nothing is requested.
    expect(c.calls).toHaveLength(0);
    // too short to hold its suffix: a new date and counter
    target.no = '短';
    expect(await value(buildIdent(dept, f, target, ctx(c.api)))).toBe('研发部-202403-0001');
  });

  it.each([
    [true, '研发部-202403'],
    [false, null],
  ])('recount %s sends the prefix as seqKey', async (recount, seqKey) => {
    const c = counter();
    await buildIdent(dept, fixed({ mode: 'date', dateVal: 'yyyyMM', isAuto: true, bit: 4, recount }), {}, ctx(c.api));
    expect([c.calls[0].companyId, c.calls[0].formId]).toEqual(['c1', 'f1']);
    // Only a recounting field sends its prefix as the key; otherwise the key is null. The bit goes
    // along unchanged.
    expect(c.calls[0].data).toEqual({ seqKey, field: 'no', bit: 4 });
  });

  // In the first case yyyy-MM-dd is not among the accepted free patterns, so only MMdd adds a
  // text, 0309. In the second the missing field yields an empty text, which is dropped before
  // joining.
  it.each([
    [
      'a free date of an unknown pattern adds nothing',
      [
        { mode: '2', name: 'A' },
        { mode: '3', name: 'yyyy-MM-dd' },
        { mode: '3', name: 'MMdd' },
      ],
      'A/0309',
    ],
    [
      'empty parts never double the separator',
      [
        { mode: '2', name: 'A' },
        { mode: '1', name: 'missing' },
        { mode: '2', name: 'B' },
      ],
      'A/B',
    ],
    [
      'a free counter counts on the parts so far',
      [
        { mode: '2', name: 'X' },
        { mode: '4', bit: 4, recount: true },
      ],
      'X/0001',
    ],
    [
      'unknown modes add nothing',
      [
        { mode: '9', name: 'Z' },
        { mode: '3', name: 'yyyy' },
      ],
      '2024',
    ],
  ])('%s', async (_n, freeData, expected) => {
    const f = { name: 'no', source: { isFree: true, sep: '/', freeData } };
    expect(await value(buildIdent({}, f, {}, ctx(counter().api)))).toBe(expected);
  });

  it('takes one part per sub-table row, or the own value when there are none', () => {
    const part = { field: 'code', groupfield: 'field_rows' };
    // Rows are looked up in the target, so the empty source does not matter here.
    expect(identFindField({}, { field_rows: [{ code: 'a' }, { code: 'b' }, { code: 'c' }] }, part)).toEqual([
      'a',
      'b',
      'c',
    ]);
    const target: Record<string, unknown> = { code: 'own' };
    expect(identFindField({}, target, part)).toEqual(['own']);
    // The lookup also leaves an empty list in the target where the group was missing.
    expect(target.field_rows).toEqual([]);
  });

  it('leaves the number unbuilt when the counter brings no content', async () => {
    const request = { nextSerial: async () => failedAnswer('网络错误') };
    const target: Record<string, unknown> = {};
    expect(await buildIdent({}, { name: 'no', source: { isAuto: true, bit: 4 } }, target, ctx(request))).toEqual({
      failed: true,
    });
    // A failed build returns before it writes, so the field is not even created with an empty
    // value.
    expect('no' in target).toBe(false);
  });
});

describe('rebuilds', () => {
  // Without recount the counter key stays null, so kind is the only input that differs between the
  // builds below.
  const free = {
    name: 'no',
    source: {
      isFree: true,
      sep: '-',
      freeData: [
        { mode: '1', name: 'kind' },
        { mode: '4', bit: 4 },
      ],
    },
  };

  it('asks no new counter while the inputs are unchanged', async () => {
    const c = counter();
    const target: Record<string, unknown> = {};
    expect(await value(buildIdent({ kind: 'A' }, free, target, ctx(c.api), true))).toBe('A-0001');
    // Same kind, and the target still holds A-0001, so the remembered result is returned without a
    // request.
    expect(await value(buildIdent({ kind: 'A' }, free, target, ctx(c.api), true))).toBe('A-0001');
    expect(c.calls).toHaveLength(1);
    expect(await value(buildIdent({ kind: 'B' }, free, target, ctx(c.api), true))).toBe('B-0002');
    // the first build of a component always builds
    expect(await value(buildIdent({ kind: 'B' }, free, target, ctx(c.api)))).toBe('B-0003');
  });

  it('never lets an older answer overwrite a newer one', async () => {
    const c = counter(false);
    const target: Record<string, unknown> = {};
    const older = buildIdent({ kind: 'A' }, free, target, ctx(c.api), true);
    const newer = buildIdent({ kind: 'B' }, free, target, ctx(c.api), true);
    // Answers arrive in reverse order: the second build finishes first, and its number must stand
    // when the first one is answered.
    c.calls[1].resolve({ ok: true, data: '0002' });
    expect(await newer).toEqual({ value: 'B-0002' });
    c.calls[0].resolve({ ok: true, data: '0001' });
    expect(await older).toEqual({ stale: true });
    expect(target.no).toBe('B-0002');
  });

  it('shares one request between overlapping rebuilds of the same inputs', async () => {
    const c = counter(false);
    const target: Record<string, unknown> = {};
    const a = buildIdent({ kind: 'A' }, free, target, ctx(c.api), true);
    const b = buildIdent({ kind: 'A' }, free, target, ctx(c.api), true);
    // Can be checked without awaiting, because a build runs synchronously up to its first request.
    expect(c.calls).toHaveLength(1);
    c.calls[0].resolve({ ok: true, data: '0007' });
    expect(await a).toEqual({ value: 'A-0007' });
    expect(await b).toEqual({ value: 'A-0007' });
  });
});

describe('serial numbers on the model', () => {
  // The form's number has no separator, so kind A and counter 0001 give A0001; the row number
  // joins the form's kind and the row's code with a dot.
  const def = (ischange?: boolean) => ({
    groups: [
      {
        name: 'base',
        type: 'data',
        fields: [
          { name: 'kind', type: 'txt' },
          {
            name: 'no',
            type: 'ident',
            ischange,
            source: {
              isFree: true,
              freeData: [
                { mode: '1', name: 'kind' },
                { mode: '4', bit: 2 },
              ],
            },
          },
        ],
      },
      {
        name: 'field_rows',
        type: 'list',
        fields: [
          { name: 'code', type: 'txt' },
          {
            name: 'rowNo',
            type: 'ident',
            source: { unionIdent: [{ field: 'kind' }, { field: 'code', groupfield: 'field_rows' }], sep: '.' },
          },
        ],
      },
    ],
  });
  const make = (ischange?: boolean, record?: Record<string, unknown>) => {
    const c = counter();
    const f = new RuleForm(def(ischange), { services: { api: c.api }, paramData: record ?? null });
    return { f, c };
  };

  it('rebuilds a number when its source changes and pushes it to its component', async () => {
    const { f, c } = make();
    f.type('kind', 'A');
    await vi.waitFor(() => expect(f.values.no).toBe('A0001'));
    // Typing the same kind again must not use up a counter; otherwise B would get 0003 and there
    // would be three calls.
    f.type('kind', 'A');
    f.type('kind', 'B');
    await vi.waitFor(() => expect(f.values.no).toBe('B0002'));
    expect(c.calls).toHaveLength(2);
  });

  // With ischange false the saved number survives a change of kind. With it undefined the number
  // is rebuilt, and a free layout takes nothing from A0009, so the new fake counter answers 0001.
  it.each([
    [false, { _id: 'r1', kind: 'A', no: 'A0009' }, 'A0009'],
    [undefined, { _id: 'r1', kind: 'A', no: 'A0009' }, 'B0001'],
  ])('ischange %s on a saved record', async (ischange, record, expected) => {
    const { f } = make(ischange, record);
    f.type('kind', 'B');
    // A kept number gives no change to wait for, so the form is left to go idle before the value
    // is read.
    await f.idle();
    expect(f.values.no).toBe(expected);
  });

  it('rebuilds every number after a row change, rows included', async () => {
    const { f } = make(false, { _id: 'r1', kind: 'K', field_rows: [{ code: 'x' }, { code: 'y' }] });
    f.pm.createAllIdentVal();
    // Row numbers are written into these row objects, so the array is taken once and then polled.
    const rows = f.values.field_rows as Record<string, unknown>[];
    // "ischange" is not consulted here; a row's own column stands for the row
    await vi.waitFor(() => expect(rows.map((r) => r.rowNo)).toEqual(['K.x', 'K.y']));
    expect(f.values.no).toBe('K0001');
  });
});
