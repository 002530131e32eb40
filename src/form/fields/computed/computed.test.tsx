/*
 * Mounts computed fields in a small form and checks both what each stores in the record and what
 * it shows, since the two can differ: a stored 7 reads "7.0". Most tests follow one path: build
 * field definitions, host them with a record and a faked server, flush pending promises, then push
 * a message or save and compare. The key and entry helpers of the report and JSON fields are
 * called directly, without a form. Screen lookups go by test ids built from the field name, so one
 * form at a time may be mounted.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AnalysisWidget, type AnalysisWidgetState } from '../../host/AnalysisWidget';
import { hostFields } from '../testHost';
import type { JsonMap } from '../../../core/json';
import { fakeFormApi } from '../../engine/testing/fakeApi';
import type { FormServices } from '../../engine/services';
import './PmComputedWidgets';
import './states';
import './text';
import { jsonEntries, reportKey } from './states';

afterEach(cleanup);

/** Answers statistics with `stat` and serial counters with "0007"; records the calls made. */
function requests(stat = 42) {
  // Any call other than "statistic" gets the bare text "0007", while a statistic comes wrapped in
  // a map under "data".
  return fakeFormApi((c) => (c.call === 'statistic' ? { data: stat } : '0007'));
}

const host = (fields: JsonMap[], paramData?: JsonMap, services: Partial<FormServices> = {}) =>
  hostFields(fields, { paramData, formInfo: { companyId: 'c1', formId: 'f1' }, services });
/**
 * An empty async act lets pending promise callbacks and the renders they cause finish; without it
 * the assertions could run before an un-awaited request has stored its result.
 */
const flush = () => act(async () => {});
const text = (name: string) => screen.getByTestId(`value-${name}`).textContent;

const ops = (a: string, b: string) => [
  { type: 'field', name: a },
  { type: 'symbol', name: '*' },
  { type: 'field', name: b },
];
const calc = (name: string, a: string, b: string) => ({
  name,
  title: name,
  type: 'calc',
  source: { formula: `${a}*${b}`, arrays: ops(a, b) },
});

describe('calc', () => {
  it('a stored 5 whose formula now gives 7 shows and stores 7; whole results show with ".0"', async () => {
    // Creation first shows the stored 5, then _calc works out 7*1 = 7, stores it and replaces the
    // text, so the stored result never outlives a working formula.
    const s = host([{ name: 'a', type: 'number' }, { name: 'b', type: 'number' }, calc('c', 'a', 'b')], {
      a: 7,
      b: 1,
      c: 5,
    });
    await flush();
    expect(s.param.c).toBe(7);
    expect(text('c')).toBe('7.0');
  });

  it('a field without a formula keeps the stored value and its text', async () => {
    const toast = vi.fn();
    // With an empty source the calculation yields no result, and _calc returns before storing or
    // showing anything. The 5 shown just before it therefore stays, and the user gets a toast
    // naming the field's title.
    const s = host([{ name: 'c', title: '金额', type: 'calc', source: {} }], { c: 5 }, { toast });
    await flush();
    expect(s.param.c).toBe(5);
    expect(text('c')).toBe('5.0');
    expect(toast).toHaveBeenCalledWith('金额配置错误');
  });

  it('one {"actionType": "calc"} recomputes every calc field', async () => {
    const s = host(
      [{ name: 'a', type: 'number' }, { name: 'b', type: 'number' }, calc('c', 'a', 'b'), calc('d', 'a', 'a')],
      { a: 2, b: 3 },
    );
    await flush();
    s.param.a = 4;
    // The message names no field: each calc state looks at actionType itself and runs its own
    // formula. With a = 4 and b = 3, c becomes 4*3 = 12 and d, which reads a twice, becomes 4*4 =
    // 16.
    s.controller.setData({ actionType: 'calc' });
    await flush();
    expect([s.param.c, s.param.d]).toEqual([12, 16]);
    expect([text('c'), text('d')]).toEqual(['12.0', '16.0']);
  });
});

describe('datecalc, tongji, ident', () => {
  it('a date-calc shows a value pushed for it but does not store it', async () => {
    const s = host([{ name: 'dc', title: '天数', type: 'datecalc', source: { desc: '自动' } }]);
    await flush();
    expect(text('dc')).toBe('自动');
    // A push reaches onPush, which for this type updates the text without calling setData. The
    // text is "3" and not "3.0" because this state leaves "real" false.
    s.controller.setData({ dc: 3 });
    await flush();
    expect(text('dc')).toBe('3');
    expect(s.param.dc).toBeUndefined();
  });

  it.each([
    ['without conditions on a new record, queries once', {}, undefined, 1, '42.0'],
    ['without conditions on an existing record, does not query', {}, { _id: 'r1', t: 5 }, 0, '5.0'],
    [
      'with conditions on a new record, does not query',
      { conditions: [{ localfield: 'k' }, { field: 'x' }] },
      undefined,
      0,
      '',
    ],
  ])('a statistic %s at creation', async (_n, source, record, queries, shown) => {
    const r = requests();
    // No record means a new one, and an _id marks an existing one. The query at creation needs
    // both a new record and an empty condition list; with conditions the field registers triggers
    // instead, and the one without a localfield is skipped.
    host([{ name: 't', title: '合计', type: 'tongji', source: { from: 'orders', ...source } }], record, { api: r.api });
    await flush();
    expect(r.calls.filter((c) => c.call === 'statistic')).toHaveLength(queries);
    // An empty expected text means the row makes no claim about the display, so only its query
    // count is checked.
    if (shown !== '') expect(text('t')).toBe(shown);
  });

  it('a statistic with conditions queries on the "tongji" action and registers one copy per condition field', async () => {
    const r = requests(9);
    const s = host(
      [{ name: 't', title: '合计', type: 'tongji', source: { conditions: [{ localfield: 'k' }] } }],
      undefined,
      { api: r.api },
    );
    await flush();
    expect(s.pmData.tongjiTriggers.get('k')).toHaveLength(1);
    // The value under "tongji" just has to be non-null. The handler starts the query without
    // waiting for it, so the result lands some promise turns later, hence the repeated flush.
    s.controller.doAction({ tongji: 'tongji' });
    await flush();
    await flush();
    expect(s.param.t).toBe(9);
    expect(text('t')).toBe('9.0');
    // saving keeps the number rather than its shown text
    expect(s.saveData().t).toBe(9);
  });

  it('a stored empty statistic text is stored again and shows the title', async () => {
    // Creation treats only null and undefined as missing, so the empty text is written back like
    // any other value. The source has no desc here, and the title fills the empty display.
    const s = host([{ name: 't', title: '合计', type: 'tongji', source: { conditions: [{ localfield: 'k' }] } }], {
      t: '',
    });
    await flush();
    expect(s.param.t).toBe('');
    expect(text('t')).toBe('合计');
  });

  it.each([
    ['an existing record with an empty number gets one', { _id: 'r1' }, {}, 'NO-0007'],
    ['"nullNew" false leaves it empty', {}, { nullNew: false }, undefined],
    ['a stored number is kept', { n: 'NO-0001' }, {}, 'NO-0001'],
  ])('serial number: %s', async (_n, record, extra, want) => {
    const s = host(
      [
        {
          name: 'n',
          title: '单号',
          type: 'ident',
          source: { mode: 'val', fixedVal: 'NO', isAuto: true, sep: '-' },
          ...extra,
        },
      ],
      record,
      { api: requests().api },
    );
    await flush();
    await flush();
    // The generated number joins fixedVal "NO", sep "-" and the counter "0007". With nullNew
    // false, initState returns before asking for a number, so the record keeps undefined.
    expect(s.param.n).toBe(want);
  });
});

describe('frame, colours and validation of the computed texts', () => {
  const of = (type: string, extra: JsonMap = {}) => ({
    name: 'v',
    title: '值',
    type,
    source: { desc: '自动' },
    ...extra,
  });
  it.each([
    ['calc', false],
    ['datecalc', false],
    ['tongji', true],
    ['ident', true],
  ])('%s with a value: clear icon %s; a read-only form greys the text and drops the icon', async (type, clear) => {
    // The value "12" is a text, so calc and tongji show it without ".0". Nothing replaces it: calc
    // has no formula, and the statistic does not query on an existing record.
    host([of(type, { nullNew: false })], { _id: 'r1', v: '12' }, { api: requests().api });
    await flush();
    expect(screen.queryByTestId('clear-v') !== null).toBe(clear);
    expect(screen.getByTestId('value-v').style.color).not.toBe('rgb(97, 97, 97)');
    // The editable form must go before the read-only one is rendered, because getByTestId throws
    // when two elements carry the same id.
    cleanup();
    const ref = createRef<AnalysisWidgetState>();
    const def = { groups: [{ name: 'g', type: 'data', title: '组', fields: [of(type, { nullNew: false })] }] };
    render(
      <AnalysisWidget
        ref={ref}
        formDef={JSON.stringify(def)}
        paramData={{ _id: 'r1', v: '12' }}
        isReadOnly
        services={{ toast: vi.fn(), company: () => ({ companyId: 'c1' }), api: requests().api }}
      />,
    );
    await flush();
    expect(screen.queryByTestId('clear-v')).toBeNull();
    expect(screen.getByTestId('value-v').style.color).toBe('rgb(97, 97, 97)');
  });

  it.each([
    ['calc', null, '值不能为空'],
    ['datecalc', null, '值不能为空'],
    ['tongji', '内容不符合规则', null],
    ['ident', '请填写单号', null],
  ])('a required empty %s stops the submission', async (type, underText, toasted) => {
    const toast = vi.fn();
    // The field has to stay empty until validation: nullNew false stops a serial number from being
    // generated, and the condition keeps the statistic waiting for a trigger. These extras are
    // spread last in the definition, so this source replaces the default one.
    const extra: JsonMap = {
      required: true,
      nullNew: false,
      ...(type === 'ident' ? { error: '请填写单号' } : {}),
      ...(type === 'tongji' ? { source: { conditions: [{ localfield: 'k' }] } } : {}),
    };
    const s = host([of(type, extra)], { _id: 'r1' }, { toast, api: requests().api });
    await flush();
    // Starting from a map makes the null check meaningful: null can only have come from validData.
    let out: JsonMap | null = {};
    act(() => {
      out = s.validData();
    });
    expect(out).toBeNull();
    // The message appears in one of two places. Statistic and serial number show it under the
    // field, the latter with its own error text; calc and datecalc use a toast with the title, and
    // must leave no error element.
    if (underText) expect(screen.getByTestId('error-v')).toHaveTextContent(underText);
    else expect(screen.queryByTestId('error-v')).toBeNull();
    if (toasted) expect(toast).toHaveBeenCalledWith(toasted);
  });
});

describe('report and JSON text', () => {
  it.each([
    ['a stored answer is kept', {}, { rep: { list: [1] } }, { list: [1] }],
    ['"loadtype" "1" takes nothing from the record', { loadtype: '1' }, { rep: { list: [1] } }, { list: [1] }],
  ])('report: %s', async (_n, source, record, stored) => {
    const s = host([{ name: 'rep', title: '报表', type: 'report', source }], record);
    await flush();
    // In the first case creation writes the same map back; in the live case initState returns
    // before reading it, so the record is left as it was.
    expect(s.param.rep).toEqual(stored);
    // never registered for validation
    expect(s.pmData.validFields.some((f) => f.name === 'rep')).toBe(false);
  });

  it.each([
    ['an option by its value', 'select', { label: '甲', value: 'o1' }, 'o1'],
    ["a department field's value by its id", 'dept', { label: '研发部', value: 'd1' }, 'd1'],
    ['a department map by its deptId', 'dept', { deptId: 'd2', deptName: '市场部' }, 'd2'],
    ['a person by userId', 'contacts', { userId: 'u1', nickName: '陈晓' }, 'u1'],
    ['a plain text unchanged', 'dept', 'd3', 'd3'],
    ['no value', 'dept', null, null],
  ])('report key: %s', (_n, reptype, value, key) => {
    // Only maps are unpacked by reptype; a text passes through whatever the type. A result that is
    // not a text, such as a numeric id, would give null.
    expect(reportKey(reptype, value)).toBe(key);
  });

  it.each([
    ['a list key then a text header', { items: [{ a: 1 }], code: 'X1' }, [{ header: 'code X1', items: [{ a: 1 }] }]],
    ['a text first shows nothing', { code: 'X1', items: [{ a: 1 }] }, []],
    [
      'the second of two lists before the header',
      { l1: [{ a: 1 }], l2: [{ b: 2 }], h: 'H' },
      [{ header: 'h H', items: [{ b: 2 }] }],
    ],
    [
      'a list of maps gives one entry each',
      [
        { l: [], h: 1 },
        { l: [], h: 2 },
      ],
      [
        { header: 'h 1', items: [] },
        { header: 'h 2', items: [] },
      ],
    ],
    ['a text gives nothing', 'plain', []],
  ])('JSON entries: %s', (_n, data, entries) => {
    // Keys are read in order up to the first non-list value, which becomes the header. For l1, l2,
    // h the later list overwrites the earlier, giving l2 under "h H"; with code first the loop
    // stops before any list is seen, and the map is dropped.
    expect(jsonEntries(data)).toEqual(entries);
  });

  it.each([
    ['JSON text is decoded', '{"rows":[{"k":"v"}],"title":"T"}', 1],
    ['other text is stored and not decoded', 'plain', 0],
    ['broken JSON still comes up', '{oops', 0],
  ])('thjson: %s', async (_n, v, tiles) => {
    const s = host([{ name: 'j', title: '数据', type: 'thjson' }], { j: v });
    await flush();
    // The raw text is stored before decoding is tried, so a parse failure, which is caught and
    // logged, cannot lose it.
    expect(s.param.j).toBe(v);
    // The first text has the list "rows" before the header "title", which makes one entry and one
    // tile. The other two leave no decoded data and so no tiles.
    expect(screen.getByTestId('json-j').children).toHaveLength(tiles);
    // This state takes part in no streams and its onClear is empty, so a clear action naming the
    // field must leave the text in the record.
    s.controller.doAction({ clear: ['j'] });
    await flush();
    expect(s.param.j).toBe(v);
  });
});
