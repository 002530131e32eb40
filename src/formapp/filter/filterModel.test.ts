/*
 * Checks the filter model as plain data, with no rendering. The cases follow a value along its
 * path: a definition becomes filter fields, a configured default is read into a value, the values
 * become the condition list, and the same values become display text. Most behaviour is laid out
 * in tables whose rows give a name, an input and the expected result.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../core/json';
import {
  buildFilterFields,
  clearFilter,
  containsPattern,
  filterTitle,
  findFilter,
  hasValue,
  truncDefaultValue,
} from './filterModel';

/**
 * A definition with a single data group; extra adds or overrides top-level keys such as filter.
 */
const def = (fields: JsonMap[], extra: JsonMap = {}): JsonMap => ({ groups: [{ type: 'data', fields }], ...extra });
/**
 * Copies the field and gives it a new filter entry, so fixtures shared between cases stay
 * unchanged when clearFilter writes into an entry.
 */
const withValue = (field: JsonMap, value: unknown, title: string | null = null): JsonMap => ({
  ...field,
  filter: { value, title },
});

describe('filter fields from a definition', () => {
  it('leaves out pictures, per-fields, hidden filters and sub-tables, then adds the three built-ins', () => {
    const d: JsonMap = {
      groups: [
        {
          type: 'data',
          fields: [
            { name: 'p', type: 'img' },
            { name: 'a', type: 'txt' },
            { name: 'h', type: 'txt' },
            { name: 'k', type: 'txt' },
          ],
        },
        { type: 'list', fields: [{ name: 'row', type: 'txt' }] },
      ],
      perFields: ['a'],
      hideFilter: [{ name: 'h' }, { name: 5 }],
    };
    // Each dropped field fails for a different reason: p by its type, a through perFields, h
    // through hideFilter, and row because its group is not of type data. The number 5 in
    // hideFilter is not a string and is ignored.
    const { filterFields, barFields } = buildFilterFields(d, false);
    expect(filterFields.map((f) => f.name)).toEqual(['k', 'mdfuser', 'ts', 'desc']);
    expect(filterFields.slice(1).map((f) => f.title)).toEqual(['创建人', '创建时间', '排序']);
    expect(barFields).toEqual([]);
    // With several forms the three built-in entries are not added.
    expect(buildFilterFields(def([{ name: 'k', type: 'txt' }]), true).filterFields.map((f) => f.name)).toEqual(['k']);
  });

  it('a view type wins over the type, and a "defaultkey" option is the start value', () => {
    const field = {
      name: 's',
      type: 'txt',
      viewType: 'select',
      source: {
        defaultkey: 'b',
        data: [
          { label: 'A', value: 'a' },
          { label: 'B', value: 'b' },
        ],
      },
    };
    const { filterFields } = buildFilterFields(def([field]), false);
    // type is overwritten by viewType, from txt to select. The key "b" is looked up among the
    // option values, and the whole option becomes the value, not just the key.
    expect(filterFields[0]).toMatchObject({
      type: 'select',
      viewType: 'select',
      filter: { value: { label: 'B', value: 'b' } },
    });
    expect(hasValue(filterFields)).toBe(true);
    // nothing is reported until a change
    expect(findFilter(filterFields, false)).toEqual([{ 's.value': 'b' }]);
  });

  it('configured quick filters go on the bar with their defaults', () => {
    const { filterFields, barFields } = buildFilterFields(
      def(
        [
          { name: 'd', type: 'date' },
          { name: 'n', type: 'number' },
        ],
        { filter: [{ name: 'd', default: 'today', source: 'x' }, { name: 'n' }] },
      ),
      false,
    );
    // Field n has no default but is still on the bar: being listed in filter is enough.
    expect(barFields.map((f) => f.name)).toEqual(['d', 'n']);
    // "today" contains no dates, so it stays a text and is used as both value and title.
    // filterTitle translates it because the field is a date.
    expect(filterFields[0].filter).toEqual({ defVal: 'today', source: 'x', value: 'today', title: 'today' });
    expect(filterTitle(filterFields[0])).toBe('今天');
  });
});

describe('reading a default', () => {
  // Date-times are searched first, and plain dates only if none is found. That is why one
  // date-time followed by a date counts as a single match and the text stays whole; only exactly
  // two matches make a range.
  it.each([
    [
      'two date-times',
      '2024-01-01 00:00:00,2024-01-31 23:59:59',
      { $gte: '2024-01-01 00:00:00', $lte: '2024-01-31 23:59:59' },
    ],
    ['two short dates', '2024-1-5~2024-2-5', { $gte: '2024-1-5', $lte: '2024-2-5' }],
    ['one date-time and a date', '2024-01-01 08:00:00 2024-01-02', '2024-01-01 08:00:00 2024-01-02'],
    ['three dates', '2024-01-01,2024-01-02,2024-01-03', '2024-01-01,2024-01-02,2024-01-03'],
    ['a range code', 'month', 'month'],
    ['not a text', { label: 'A', value: 'a' }, { label: 'A', value: 'a' }],
    ['nothing', null, null],
  ])('%s', (_n, input, want) => {
    expect(truncDefaultValue(input)).toEqual(want);
  });
});

describe('the condition list', () => {
  const txt = { name: 't', type: 'txt', viewType: 'txt' };
  const num = { name: 'n', type: 'number', viewType: 'number' };
  // name, field and form differ on purpose: a single form keys the condition by name, "s.value",
  // while several forms use field under the form id, { 7: [{ "price.value": … }] }.
  const sel = { name: 's', type: 'select', viewType: 'select', field: 'price', form: '7' };
  const person = { name: 'p', type: 'contacts', viewType: 'contacts', field: 'owner', form: '7' };
  const dept = { name: 'dp', type: 'dept', viewType: 'dept' };
  const ts = { name: 'ts', type: 'datetime', viewType: 'datetime' };
  const desc = { name: 'desc', viewType: 'desc' };
  // Columns are the case name, the fields, the multi-form flag and the expected conditions. An
  // option without a value is dropped for a single form, as its only key is empty, but kept for
  // several forms, where the form id holds a non-empty list. For the same reason the unreadable
  // time "x" stays as { $gte: null }.
  it.each<[string, JsonMap[], boolean, JsonMap[]]>([
    ['a typed text', [withValue(txt, { $regex: containsPattern('a.b*') })], false, [{ t: { $regex: '.*a\\.b\\*.*' } }]],
    ['a number range', [withValue(num, { $gte: 5, $lte: 10 })], false, [{ n: { $gte: 5 } }, { n: { $lte: 10 } }]],
    ['a lower bound only', [withValue(num, { $gte: 5 })], false, [{ n: { $gte: 5 } }]],
    ['an empty number range', [withValue(num, {})], false, []],
    ['one option', [withValue(sel, { label: 'A', value: 'a' })], false, [{ 's.value': 'a' }]],
    ['several options, none ticked', [withValue(sel, { value: { $in: [] } })], false, [{ 's.value': { $in: [] } }]],
    ['an option without value', [withValue(sel, { label: 'A' })], false, []],
    ['a person', [withValue(person, { userId: 'u1', nickName: '陈晓' })], false, [{ 'p.userId': 'u1' }]],
    ['a department', [withValue(dept, { label: '研发部', value: 'd1' })], false, [{ 'dp.value': 'd1' }]],
    [
      'creation time',
      [withValue(ts, { $lte: '2024-01-02 00:00:00', $gte: 'x' })],
      false,
      [{ ts: { $lte: new Date(2024, 0, 2).getTime() } }, { ts: { $gte: null } }],
    ],
    [
      'the sort entry after the fields',
      [withValue(desc, { name: 'n', sort: -1 }), withValue(txt, 'x')],
      false,
      [{ sort: { n: '-1' } }, { t: 'x' }],
    ],
    [
      'the archive state as configured',
      [withValue({ name: 'guidang', viewType: 'guidang' }, { FiledStatus: 'RUN' })],
      false,
      [{ FiledStatus: 'RUN' }],
    ],
    [
      'several forms: an option under its form id',
      [withValue(sel, { value: 'a' })],
      true,
      [{ 7: [{ 'price.value': 'a' }] }],
    ],
    [
      'several forms: the archive field by its name',
      [withValue({ ...sel, name: 'FiledStatus' }, { value: 'RUN' })],
      true,
      [{ 7: [{ FiledStatus: 'RUN' }] }],
    ],
    ['several forms: an option without value stays wrapped', [withValue(sel, { label: 'A' })], true, [{ 7: [{}] }]],
    ['a list value gives nothing', [withValue(txt, ['a'])], false, []],
  ])('%s', (_n, fields, multi, want) => {
    // The JSON round trip compares what would be serialized: a key whose value is undefined
    // disappears, which leaves the {} in the wrapped case.
    expect(JSON.parse(JSON.stringify(findFilter(fields, multi)))).toEqual(want);
  });

  it('typed text matches only itself', () => {
    // Anchored at both ends so that the pattern must cover the whole text. Unescaped, a.b* would
    // also match "axbb".
    const p = new RegExp(`^${containsPattern('a.b*')}$`);
    expect(p.test('xx a.b* yy')).toBe(true);
    expect(p.test('axbb')).toBe(false);
  });

  it('clearing empties every value; defaults are not restored', () => {
    // The sort field has no filter entry, which checks that clearing does not create one.
    const fields = [withValue(num, { $gte: 1 }, '>=1'), withValue(txt, 'x', 'x'), { ...desc }];
    clearFilter(fields);
    expect(hasValue(fields)).toBe(false);
    expect(findFilter(fields, false)).toEqual([]);
    expect(fields[2]).not.toHaveProperty('filter');
  });
});

describe('display text of a filter', () => {
  // A title, when present, wins over the value, and for date types it is translated, so "month"
  // reads 本月. Without a title the text is built from the value: a date range with both bounds is
  // cut to days, while a single bound is shown as stored, time included.
  it.each<[string, JsonMap, string]>([
    ['a number range', withValue({ type: 'number', viewType: 'number' }, { $gte: 5, $lte: 10 }), '5 ~ 10'],
    ['a lower bound', withValue({ type: 'number', viewType: 'number' }, { $gte: 5 }), '>=5'],
    ['an upper bound', withValue({ type: 'decimal', viewType: 'decimal' }, { $lte: 9.5 }), '<=9.5'],
    [
      'a date range',
      withValue({ type: 'date', viewType: 'date' }, { $lte: '2024-01-31 23:59:59', $gte: '2024-01-01 00:00:00' }),
      '2024-01-01 ~ 2024-01-31',
    ],
    [
      'a begin only',
      withValue({ type: 'datetime', viewType: 'datetime' }, { $gte: '2024-01-01 08:00:00' }),
      '2024-01-01 08:00:00之后',
    ],
    ['an end only', withValue({ type: 'date', viewType: 'date' }, { $lte: '2024-01-31' }), '2024-01-31之前'],
    ['a range code title', withValue({ type: 'date', viewType: 'date' }, 'month', 'month'), '本月'],
    ['an option', withValue({ type: 'select', viewType: 'select' }, { label: 'A', value: 'a' }), 'A'],
    ['the sort', withValue({ viewType: 'desc' }, { title: '金额', sort: -1 }), '金额：降序'],
    ['the archive state', withValue({ viewType: 'guidang' }, { FiledStatus: 'FILED' }), '已归档'],
    ['no value', { type: 'txt', viewType: 'txt' }, ''],
  ])('%s', (_n, field, want) => {
    expect(filterTitle(field)).toBe(want);
  });
});
