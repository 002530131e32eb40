/*
 * Checks how a form finds options and statistics: which options remain under a unique key, how
 * values read as text, and what is sent to and taken from other forms, dictionaries and outside
 * addresses. Most tests load values with setAllData, run one query and compare the recorded
 * request with the result. The fake api keeps each call with its arguments, so the request body
 * can be examined as well as the answer. Sub-form cases build PmData directly, with the parent's
 * values passed as upperData.
 */
import { describe, expect, it } from 'vitest';
import { PmController } from '../controller';
import { PmData } from '../PmData';
import { fakeFormApi } from '../testing/fakeApi';
import { tongjiBody } from './stats';
import { RuleForm } from './testing';
import './install';

/**
 * Answers every request with the same content and records the calls. The body helper reads the
 * second argument, which is the request body for form queries; for dictionary calls that place
 * holds the parent code, so those tests compare the whole call instead.
 */
function recorder(content: unknown = { data: [] }) {
  const { api, calls } = fakeFormApi(() => content);
  const body = (i: number) => calls[i].args[1] as Record<string, unknown>;
  return { sent: calls, api, body };
}

/**
 * The field types matter here: selects, dates and contacts can filter a query, while the text
 * field memo must stay out of it. The list group has goods as its unique key.
 */
const def = {
  groups: [
    {
      name: 'base',
      type: 'data',
      fields: [
        { name: 'kind', type: 'select' },
        { name: 'day', type: 'date' },
        { name: 'memo', type: 'txt' },
        { name: 'tags', type: 'mutiselect' },
        { name: 'pick', type: 'select', source: { type: 'form', from: 'f2' } },
      ],
    },
    {
      name: 'field_rows',
      type: 'list',
      pkeyField: 'goods',
      fields: [
        { name: 'goods', type: 'select' },
        { name: 'who', type: 'contacts' },
      ],
    },
  ],
};
/**
 * The company id becomes the first argument of a formOptions call, ahead of the body.
 */
const company = () => ({ companyId: 'c9' });

describe('unique keys', () => {
  // Three options share the value 'a' and differ in assistKey alone, so comparing by value would
  // treat them as one.
  const a1 = { label: 'A', value: 'a', assistKey: '1' };
  const a2 = { label: 'A', value: 'a', assistKey: '2' };
  const a = { label: 'A', value: 'a' };
  const b = { label: 'B', value: 'b' };

  // An option is taken out only when value and assistKey both match a used one: using a1 leaves a2
  // and the plain a, and using the plain a leaves a1.
  it.each([
    [[a1], [a1, a2, a, b], [a2, a, b]],
    [[a], [a1, a, b], [a1, b]],
    [[], [a, b], [a, b]],
  ])('used %j leaves the rest of the options', (rows, options, expected) => {
    const f = new RuleForm(def);
    f.pm.setAllData({ field_rows: rows.map((goods) => ({ goods })) });
    // The used values have to be registered from the rows first; onlyValue then filters against
    // that registry.
    f.pm.addOnlyValue(f.group('field_rows'));
    const left = f.pm.onlyValue(f.field('goods'), options);
    expect(left).toEqual(expected);
    // The result is a new list even when nothing was taken out, so a caller can change it without
    // touching the options passed in.
    expect(left).not.toBe(options);
  });

  // The second row has no goods and adds nothing to the registry. The last group has the same name
  // but no pkeyField, so it must leave the registered values as they were instead of clearing
  // them.
  it('resets the registry from the rows and ignores groups without a key', () => {
    const f = new RuleForm(def);
    f.pm.setAllData({ field_rows: [{ goods: a }, { who: 'x' }] });
    f.pm.addOnlyValue(f.group('field_rows'));
    expect(f.pm.onlyValues.get('goods')).toEqual([a]);
    f.pm.addOnlyValue({ name: 'field_rows' });
    expect(f.pm.onlyValues.get('goods')).toEqual([a]);
  });
});

describe('display texts', () => {
  // A security field shows the mask even for an empty text, so the display does not tell whether
  // something was entered; null stays null. Other values come out as text, the number 12 as '12'.
  it.each([
    [{ type: 'select' }, { label: '是', value: 'y' }, '是'],
    [{ type: 'mutiselect' }, [{ label: '甲' }, { label: '乙' }], '甲、乙'],
    [{ type: 'security' }, '', '********'],
    [{ type: 'security' }, null, null],
    [{ type: 'txt' }, 12, '12'],
  ])('%j of %j', (field, value, expected) => {
    const f = new RuleForm(def);
    expect(f.pm.findFieldAlias(field, value)).toBe(expected);
  });

  it('joins the labels of the stored multi-choice', () => {
    const f = new RuleForm(def);
    f.pm.setAllData({ tags: [{ label: '甲' }, { label: '乙' }] });
    expect(f.pm.checkboxValue(f.field('tags'))).toBe('甲、乙');
    expect(f.pm.checkboxValue(f.field('memo'))).toBeNull();
  });
});

describe('queries of another form', () => {
  it('sends the last row value of each filterable column, or none during batch add', async () => {
    const r = recorder({ data: [{ label: 'x', value: 'x' }] });
    const f = new RuleForm(def, {
      services: { api: r.api, company },
      upperProject: { dataId: 'p1' },
      shareId: 's1',
      processData: { dataId: 'd1' },
    });
    // The last value is sought per column, not per row: the third row has no who, so who comes
    // from the second row (u2) while goods comes from the third.
    f.pm.setAllData({
      kind: { label: '甲', value: 'k' },
      memo: '文本不发送',
      tags: [],
      field_rows: [{ who: { userId: 'u1' } }, { who: { userId: 'u2' } }, { goods: { value: 'g' } }],
    });
    const pick = f.field('pick');
    expect(await f.pm.selectQueryDataList(pick)).toEqual([{ label: 'x', value: 'x' }]);
    expect([r.sent[0].call, r.sent[0].args[0]]).toEqual(['formOptions', 'c9']);
    expect(r.body(0)).toMatchObject({
      filterValue: { kind: { label: '甲', value: 'k' }, who: { userId: 'u2' }, goods: { value: 'g' } },
      relaId: 'p1',
      shareId: 's1',
      dataId: 'd1',
    });
    // During a batch add the row columns are left out of the filter. This comparison is exact,
    // unlike the partial one above, so it also shows that the text in memo and the empty tags are
    // not sent.
    pick.isPiLiang = true;
    await f.pm.selectQueryDataList(pick);
    expect(r.body(1).filterValue).toEqual({ kind: { label: '甲', value: 'k' } });
  });

  // The row being edited stands in for the last row, so its new goods is sent and not the old one
  // in the parent's list. For who, which both sides hold, the parent's option replaces the row's
  // contact.
  it('in a sub-form the edited row is the last row and parent options win', async () => {
    const r = recorder();
    const group = def.groups[1];
    const parent = {
      field_rows: [{ goods: { label: '旧', value: 'old' } }],
      kind: { label: '甲', value: 'k' },
      who: { label: '父', value: 'p' },
    };
    const row = new PmData(group, null, null, null, null, { formDef: JSON.stringify(def) }, null, {
      controller: new PmController(),
      upperData: parent,
    });
    row.services = { api: r.api, company };
    row.setAllData({ goods: { label: '新', value: 'new' }, who: { userId: 'me' } });
    await row.queryFormDataList(null, { name: 'q', source: { type: 'form' } });
    expect(r.body(0).filterValue).toEqual({
      goods: { label: '新', value: 'new' },
      who: { label: '父', value: 'p' },
      kind: { label: '甲', value: 'k' },
    });
    // The edited row may take part in the query, but it must not stay behind in the parent's own
    // list.
    expect(parent.field_rows).toHaveLength(1);
  });

  it('gives an empty list without a request for a name no field carries', async () => {
    const r = recorder();
    const f = new RuleForm(def, { services: { api: r.api } });
    expect(await f.pm.selectQueryDataListByFieldName('nothing')).toEqual([]);
    expect(r.sent).toEqual([]);
  });

  // The two methods report a source without options differently: findDataBySourceType gives null,
  // and selectQueryDataList turns that into an empty list its callers can walk.
  it.each([[{ type: 'contacts' }], [{ type: '' }], [{ type: 'other' }], [undefined]])(
    'source %j has no options',
    async (source) => {
      const f = new RuleForm(def);
      expect(await f.pm.findDataBySourceType({ name: 'z', source })).toBeNull();
      expect(await f.pm.selectQueryDataList({ name: 'z', source })).toEqual([]);
    },
  );
});

describe('dictionary and outside sources', () => {
  const dic = (conditions?: unknown) => ({
    name: 'child',
    type: 'select',
    source: { type: 'dic', from: 'area', conditions },
  });
  // The code sent is the value of the parent's chosen option. A bare text 'k' is no option and
  // sends null, and without conditions kind is not looked at even though it holds a choice.
  it.each([
    ['a chosen parent sends its value', [{ field: 'kind' }], { kind: { label: '甲', value: 'k' } }, 'k'],
    ['an empty parent sends null', [{ field: 'kind' }], {}, null],
    ['a parent holding text sends null', [{ field: 'kind' }], { kind: 'k' }, null],
    ['no conditions send null', undefined, { kind: { value: 'k' } }, null],
  ])('%s as pdicCode', async (_n, conditions, values, pdicCode) => {
    const r = recorder([{ label: '子', value: 'c' }]);
    const f = new RuleForm(def, { services: { api: r.api } });
    f.pm.setAllData(values);
    // A dictionary answer is itself the list of options, whereas a form query's answer wraps its
    // list in data.
    expect(await f.pm.selectQueryDataList(dic(conditions))).toEqual([{ label: '子', value: 'c' }]);
    expect(r.sent).toEqual([{ call: 'dictionary', args: ['area', pdicCode, { showToast: false }] }]);
  });

  // An empty "from" is caught before any request goes out: the user gets one toast and the result
  // is null.
  it.each([
    ['dic', '未配置字典数据'],
    ['url', '未配置外部链接'],
  ])('a %s source without "from" toasts %s and gives nothing', async (type, msg) => {
    const toasts: string[] = [];
    const r = recorder();
    const f = new RuleForm(def, { services: { api: r.api, toast: (m: string) => toasts.push(m) } });
    expect(await f.pm.findDataBySourceType({ name: 'z', source: { type, from: '' } })).toBeNull();
    expect(toasts).toEqual([msg]);
    expect(r.sent).toEqual([]);
  });

  it.each([
    [
      'the content of the answer',
      async () => ({ content: [{ label: 'o', value: 'o' }] }),
      [{ label: 'o', value: 'o' }],
    ],
    ['a failed request as no options', async () => Promise.reject(new Error('down')), []],
  ])('an outside address gives %s', async (_n, outsideGet, expected) => {
    // The request goes through the outsideGet stub, so the test needs no network. A rejected
    // promise must end as an empty list and not reach the caller.
    const f = new RuleForm(def, { env: { outsideGet, log: () => {} } });
    expect(
      await f.pm.selectQueryDataList({ name: 'z', source: { type: 'url', from: 'http://127.0.0.1:1/opts' } }),
    ).toEqual(expected);
  });
});

describe('matched and describe of an answer', () => {
  it('the first answer keeps the configured keys under "o…"; later answers replace only the live keys', async () => {
    const answers = [
      { data: [], matched: [{ sField: 'a' }], describe: [{ name: 'd1' }] },
      { data: [], matched: [{ sField: 'b' }] },
      { data: [] },
    ];
    // The index counts on a call being recorded before its answer is made: during the first call
    // the length is 1, which picks answers[0].
    const { api, calls } = fakeFormApi(() => answers[calls.length - 1]);
    const f = new RuleForm(def, { services: { api, company } });
    const field = {
      name: 'pick',
      type: 'select',
      source: { type: 'form', from: 'f2', matched: [{ sField: 'configured' }] },
    };
    // Reads the source anew on every check, so the test holds whether the query changes the source
    // object or replaces it.
    const source = () => field.source as Record<string, unknown>;
    await f.pm.queryFormDataList(null, field);
    // The configured matched moves to omatched before the answer's takes its place. There was no
    // configured describe, so odescribe is null.
    expect(source()).toMatchObject({
      matched: [{ sField: 'a' }],
      omatched: [{ sField: 'configured' }],
      describe: [{ name: 'd1' }],
      odescribe: null,
    });
    await f.pm.queryFormDataList(null, field);
    // The saved copy must still be the configured one, not the 'a' of the first answer. This
    // answer has no describe, so d1 stays.
    expect(source()).toMatchObject({
      matched: [{ sField: 'b' }],
      omatched: [{ sField: 'configured' }],
      describe: [{ name: 'd1' }],
    });
    // an answer without them leaves the keys as they are
    await f.pm.queryFormDataList(null, field);
    expect(source()).toMatchObject({ matched: [{ sField: 'b' }], omatched: [{ sField: 'configured' }] });
  });
});

describe('statistic queries', () => {
  // Text, empty choices and list groups are left out, so day alone remains. Unlike the form query
  // above, which took relaId from the upper project, relaId comes here from the form's own values.
  it('sends the non-empty choice, date and people values of data groups', () => {
    const f = new RuleForm(def);
    f.pm.setAllData({ memo: 'x', tags: [], day: '2024-03-01', field_rows: [{ goods: { value: 'g' } }], relaId: 'r9' });
    expect(tongjiBody(f.pm, { name: 's', source: { a: 1 } })).toEqual({
      source: { a: 1 },
      filterValue: { day: '2024-03-01' },
      relaId: 'r9',
    });
  });

  it.each([
    ['only text values: an empty filter', { memo: 'x', tags: [] }, {}],
    [
      'a ticked multi-choice as its option records',
      { tags: [{ label: 'A', value: 'a' }] },
      { tags: [{ label: 'A', value: 'a' }] },
    ],
  ])('%s', (_n, values, filterValue) => {
    const f = new RuleForm(def);
    f.pm.setAllData(values);
    expect(tongjiBody(f.pm, { name: 's' }).filterValue).toEqual(filterValue);
  });

  // The parent's values come without its definition, so who is recognised as a choice by its
  // shape, and it replaces the row's own who. The parent's memo is plain text and is not sent.
  it('in a sub-form a choice of the parent is sent whatever its type and wins over the row', () => {
    const parent = { who: { label: '父', value: 'p' }, memo: '不发送' };
    const row = new PmData(
      { groups: [def.groups[0], { name: 'more', type: 'data', fields: [{ name: 'who', type: 'select' }] }] },
      null,
      null,
      null,
      null,
      null,
      null,
      { controller: new PmController(), upperData: parent },
    );
    row.setAllData({ who: { label: '子', value: 'c' } });
    expect(tongjiBody(row, { name: 's' }).filterValue).toEqual({ who: { label: '父', value: 'p' } });
  });

  // Numbers alone pass through: the text '12' is not converted and gives 0, as null does.
  it.each([
    [12, 12],
    [12.5, 12.5],
    ['12', 0],
    [null, 0],
  ])('answer data %j gives %j', async (data, expected) => {
    const f = new RuleForm(def, { services: { api: recorder({ data }).api, company } });
    expect(await f.pm.tongjiSimple({ name: 's', source: {} })).toBe(expected);
  });

  it('re-queries the statistics that depend on a changed statistic', async () => {
    const f = new RuleForm(def, { services: { api: recorder({ data: 7 }).api, company } });
    const b = { name: 'b', type: 'tongji', source: { conditions: [{ localfield: 'a' }] } };
    // The dependency is entered by hand: a change of a must query b again, whose condition names
    // a. The answer 7 then arrives as the data message { b: 7 }.
    f.pm.tongjiTriggers.set('a', [b]);
    await f.pm.tjChange({ name: 'a', type: 'tongji' });
    await f.settle();
    expect(f.dataMessages).toContainEqual({ b: 7 });
  });

  it('a text field named as a condition field re-queries nothing', async () => {
    const r = recorder({ data: 7 });
    const f = new RuleForm(def, { services: { api: r.api, company } });
    // The statistic is registered under memo, so the trigger is there; what stops the query is
    // that memo is a text field, whose values are not sent as filters.
    f.pm.tongjiTriggers.set('memo', [{ name: 'b', type: 'tongji', source: { conditions: [{ localfield: 'memo' }] } }]);
    f.type('memo', '新');
    // Waits until the form is idle before checking, so that a request sent late would still be
    // counted.
    await f.idle();
    expect(r.sent).toEqual([]);
  });
});
