/*
 * Drives the form engine's option, serial-number and statistic lookups through formApi against the
 * test platform, so a change on either side of the exchange shows up. Each test builds a small
 * form with formWith, sets values, calls a method of f.pm and compares the result with fixture
 * data. The requests that went out are collected in `sent`, whose last entry tells what the engine
 * asked for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { formApi } from '../../src/form/api.ts';
import { queueToPlatform } from '../../src/test/platformQueue.ts';
import { RuleForm } from '../../src/form/engine/rules/testing.ts';
import { testPlatform } from '../testCalls.ts';

const p = testPlatform({ reset: true });
const { call, ok } = p;

/**
 * Replaced before each test, so read the newest request from this variable after the engine call
 * has been awaited.
 */
let sent: { path: string; data: unknown }[] = [];
beforeEach(() => {
  sent = queueToPlatform(p.url('api'));
});
afterEach(() => vi.restoreAllMocks());
/**
 * The HTTP status is not looked at: a 404 resolves with its JSON body, and the engine has to cope
 * with the absent content.
 */
const outsideGet = async (url: string) => (await fetch(url)).json();
const company = () => ({ companyId: 'c1001', deptId: 'd1101' });

/**
 * Puts the given fields into one data group and adds a list group that stays empty unless
 * listFields is passed. The form is bound to c1001 and f-purchase.
 */
function formWith(fields: unknown[], listFields: unknown[] = []) {
  const def = {
    groups: [
      { name: 'base', type: 'data', fields },
      { name: 'field_rows', type: 'list', pkeyField: 'goods', fields: listFields },
    ],
  };
  return new RuleForm(def, {
    services: { api: formApi, company },
    env: { outsideGet },
    formInfo: { companyId: 'c1001', formId: 'f-purchase' },
  });
}

describe('option sources against the local server', () => {
  it("filters another form's records by the form values and keeps the configured matched", async () => {
    const goods = {
      name: 'goods',
      type: 'select',
      source: { type: 'form', from: 'f-goods', matched: [{ sField: 'x' }] },
    };
    const f = formWith([{ name: 'supplier', type: 'select' }, goods, { name: 'note', type: 'txt' }]);
    f.set('supplier', { label: '一号', value: 's1' }).set('note', '不发送');
    const first = await f.pm.findDataBySourceType(goods);
    // The list holds g1 twice: records sharing a value are neither merged by the server nor
    // dropped by the engine.
    expect((first as { value: string }[]).map((o) => o.value)).toEqual(['g1', 'g2', 'g1']);
    const body = sent.at(-1)!.data as Record<string, unknown>;
    expect(sent.at(-1)!.path).toBe('/api/v1/data/formMutiOpt/c1001');
    // The note was filled in as well, but the exact comparison shows that only the supplier is
    // sent as a filter.
    expect(body.filterValue).toEqual({ supplier: { label: '一号', value: 's1' } });
    // The answer's matched list takes the place of the configured one, which moves to omatched.
    expect(goods.source).toMatchObject({
      omatched: [{ sField: 'x' }],
      matched: [{ sField: 'price', currentField: 'price' }],
    });
    // By now matched holds the server's list. Saving it again on the second call would overwrite
    // the configured entry, so omatched must still name x.
    await f.pm.findDataBySourceType(goods);
    expect((goods.source as Record<string, unknown>).omatched).toEqual([{ sField: 'x' }]);
  });

  it('removes the stored value when another form has no options', async () => {
    const field = { name: 'g', type: 'select', source: { type: 'form', from: 'f-empty' } };
    const f = formWith([field]);
    f.set('g', { label: '旧', value: 'old' });
    expect(await f.pm.findDataBySourceType(field)).toEqual([]);
    // Tests for the key itself, because a value merely set to undefined would still be present in
    // the form.
    expect('g' in f.values).toBe(false);
  });

  // Without a province the top-level entries come back; with 33 chosen, only its children 3301 and
  // 3302 do.
  it.each([
    [null, ['33', '32']],
    [{ label: '浙江省', value: '33' }, ['3301', '3302']],
  ])('reads the dictionary under the parent %j', async (parent, expected) => {
    const city = {
      name: 'city',
      type: 'select',
      source: { type: 'dic', from: 'region', conditions: [{ field: 'province' }] },
    };
    const f = formWith([{ name: 'province', type: 'select' }, city]);
    if (parent) f.set('province', parent);
    const list = await f.pm.selectQueryDataList(city);
    expect(list.map((o) => (o as { value: string }).value)).toEqual(expected);
    // An unset parent travels as null, which the endpoint treats as a request for entries that
    // have no pcode.
    expect((sent.at(-1)!.data as Record<string, unknown>).pdicCode).toBe(parent ? '33' : null);
  });

  it('reads an outside address, and tolerates one that fails', async () => {
    const ok = { name: 'c', type: 'select', source: { type: 'url', from: `${p.url('api')}/outside/options/colors` } };
    // No list has this name, so the server answers 404 with a message and no content; the engine
    // must turn that into an empty list.
    const bad = { name: 'd', type: 'select', source: { type: 'url', from: `${p.url('api')}/outside/options/nothing` } };
    const f = formWith([ok, bad]);
    expect(await f.pm.selectQueryDataList(ok)).toEqual([
      { label: '红', value: 'red' },
      { label: '绿', value: 'green' },
    ]);
    expect(await f.pm.selectQueryDataList(bad)).toEqual([]);
  });

  it.each([
    [{ type: 'dic' }, '未配置字典数据'],
    [{ type: 'url' }, '未配置外部链接'],
  ])('toasts a source %j without its address', async (source, toast) => {
    const field = { name: 'x', type: 'select', source };
    const f = formWith([field]);
    // Null marks a source that is not configured, unlike the empty array returned when a source
    // simply has no options.
    expect(await f.pm.findDataBySourceType(field)).toBeNull();
    expect(f.toasts).toContain(toast);
  });
});

describe('serial numbers against the local server', () => {
  // With these settings a number is the department name, six date digits and a four-digit counter
  // joined by hyphens, so the first one for 研发部 ends in -0001.
  const ident = {
    name: 'no',
    type: 'ident',
    source: {
      sep: '-',
      unionIdent: [{ field: 'dept' }],
      mode: 'date',
      dateVal: 'yyyyMM',
      isAuto: true,
      bit: 4,
      recount: true,
    },
  };

  it('builds dept-yyyyMM-counter and keeps date and counter when the department changes', async () => {
    const f = formWith([{ name: 'dept', type: 'dept' }, ident]);
    f.set('dept', { deptName: '研发部', deptId: 'd1' });
    // Setting the department starts the numbering without a promise to await, so the value has to
    // be polled until the server's counter has arrived.
    await vi.waitFor(() => expect(String(f.values.no)).toMatch(/^研发部-\d{6}-0001$/));
    const first = String(f.values.no);
    // The counter is requested under everything that precedes it, so another department or another
    // month is a different sequence.
    expect((sent.at(-1)!.data as Record<string, unknown>).seqKey).toMatch(/^研发部-\d{6}$/);
    f.type('dept', { deptName: '销售部', deptId: 'd2' });
    // Slicing off the three characters of 研发部 leaves the separator, date and counter, which must
    // follow the new department name unchanged.
    await vi.waitFor(() => expect(f.values.no).toBe(`销售部${first.slice('研发部'.length)}`));
  });

  it('counts per prefix when recount is on', async () => {
    const free = {
      name: 'code',
      type: 'ident',
      source: {
        isFree: true,
        sep: '',
        freeData: [
          { mode: '1', name: 'kind' },
          { mode: '4', bit: 3, recount: true },
        ],
      },
    };
    const f = formWith([{ name: 'kind', type: 'txt' }, free]);
    const numbers: unknown[] = [];
    // The calls are awaited one after another because the expected numbers depend on their order.
    // The second A continues at 002 although B drew its 001 in between.
    for (const kind of ['A', 'B', 'A']) {
      numbers.push(await f.pm.createIdentVal({ kind }, free, {}));
    }
    expect(numbers).toEqual(['A001', 'B001', 'A002']);
  });
});

describe('statistics against the local server', () => {
  it('sums the records that match the form values', async () => {
    const stat = {
      name: 'spent',
      type: 'tongji',
      source: { from: 'orders', field: 'amount', conditions: [{ localfield: 'customer' }] },
    };
    const f = formWith([{ name: 'customer', type: 'select' }, { name: 'memo', type: 'txt' }, stat]);
    // The customer is still unset, so its condition is passed over and the sum covers the whole
    // table; choosing c1 then narrows 250.5 to 200.
    expect(await f.pm.tongjiSimple(stat)).toBe(250.5);
    f.set('customer', { label: '客户一', value: 'c1' }).set('memo', 'x');
    expect(await f.pm.tongjiSimple(stat)).toBe(200);
    expect(sent.at(-1)).toMatchObject({
      path: '/api/v1/data/formcalc/c1001',
      data: { filterValue: { customer: { label: '客户一', value: 'c1' } }, relaId: null },
    });
  });

  it('counts the records of a form app of the company, by the chosen option', async () => {
    // the 质量检查 records: two with 设备状态 正常, one 故障; the same app id of another company counts nothing
    const stat = {
      name: 'n',
      type: 'tongji',
      source: { from: 'f-quality', juhe: 'count', conditions: [{ localfield: 'field_select' }] },
    };
    const f = formWith([{ name: 'field_select', type: 'select' }, stat]);
    // Two normal records plus one faulty one, as the unset select leaves the condition out.
    expect(await f.pm.tongjiSimple(stat)).toBe(3);
    f.set('field_select', { label: '正常', value: 'ok' });
    expect(await f.pm.tongjiSimple(stat)).toBe(2);
    f.set('field_select', { label: '故障', value: 'bad' });
    expect(await f.pm.tongjiSimple(stat)).toBe(1);
    // Called directly because the form is bound to c1001. Counting no rows gives 0, not null.
    expect(await ok(call('/api/v1/data/formcalc/c1003', { source: stat.source, filterValue: {} }))).toEqual({
      data: 0,
    });
  });
});
