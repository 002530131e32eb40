/*
 * Follows a lookup from the address check to the values stored in the form. The first blocks call
 * the single steps directly, with options and people supplied by stubs, so they need no server.
 * The last block starts a local platform and sends real requests to its outside directory, then
 * reads the server's log to see what arrived. Its tests share that server and the overlay
 * counters, so they depend on the reset before each test and on every overlay being closed again.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startPlatform, type Platform } from '../../../server/app.ts';
import { PmController } from '../engine/controller';
import type { JsonMap } from '../../core/json';
import { PmData } from '../engine/PmData';
import { hasLookup, runLookup } from './autoGet';
import {
  buildLookupRequest,
  decodeAnswer,
  lookupAddress,
  paramValue,
  recordsOf,
  requestIt,
  type LookupRequest,
} from './requestIt';
import { recordText, returnValue, writeBack, type WriteBackSources } from './writeBack';

/**
 * Wraps lookup settings in a field named q, the same name under which the later request tests keep
 * the search text.
 */
const check = (autoCheck: JsonMap): JsonMap => ({ name: 'q', type: 'txt', isCheck: true, autoCheck });

describe('lookup address', () => {
  // The pattern in lookupAddress is not anchored, so the javascript row passes it, because a web
  // address stands inside the text. That row is refused by the protocol check on the parsed URL.
  // The bare a.example/x already fails the pattern, and the padded address is accepted because the
  // text is trimmed first.
  it.each([
    ['http://a.example/x', true],
    ['https://a.example/x?y=1', true],
    ['', false],
    ['ftp://a.example/x', false],
    ['a.example/x', false],
    // a web address inside another scheme is still not one
    ['javascript:alert("http://a.example")', false],
    ['file:///etc/passwd?http://a.example', false],
    [' https://a.example/padded ', true],
  ])('%s → %s', (url, ok) => {
    // The rows compare just null against not null; the parsed URL itself is covered by the request
    // tests below.
    expect(lookupAddress(url) !== null).toBe(ok);
  });
});

describe('request parameters', () => {
  // One value for each shape paramValue tells apart: option, person, department and file maps,
  // lists, plain text, an empty map and a map without any known key.
  const data: JsonMap = {
    kind: { label: '重点', value: 'A' },
    kinds: [{ label: '甲', value: 'a' }],
    dept: { deptId: 'd1', deptName: '研发部' },
    who: { userId: 'u1', nickName: '陈晓' },
    file: { fileId: 'F9', name: 'a.pdf' },
    files: [{ fileId: 'F1' }, { fileId: 'F2' }],
    plain: 'abc',
    blank: {},
    misc: { a: 1 },
  };
  // The order of the steps in paramValue explains the less obvious rows. A fixed value returns
  // before the data is read. An index is applied next: 1 of two files gives F2, while 5 is out of
  // range and falls back to F1. What is still a list, or an empty map, then returns unchanged,
  // before the type is looked at. So a list without an index goes out whole, and the blank select
  // sends {} instead of an undefined code.
  it.each<[string, JsonMap, number | null, unknown]>([
    ['fixed value', { mtype: 'val', val: 'v1', field: 'plain' }, null, 'v1'],
    ['mtype defaults to field', { field: 'plain', type: 'txt' }, null, 'abc'],
    ['select sends the code', { mtype: 'field', field: 'kind', type: 'select' }, null, 'A'],
    ['contacts sends the user id', { mtype: 'field', field: 'who', type: 'contacts' }, null, 'u1'],
    ['dept sends the department id', { mtype: 'field', field: 'dept', type: 'dept' }, null, 'd1'],
    ['file sends the file id', { mtype: 'field', field: 'file', type: 'file' }, null, 'F9'],
    ['fieldlab sends the label', { mtype: 'fieldlab', field: 'kind', type: 'select' }, null, '重点'],
    ['fieldlab of a person sends the name', { mtype: 'fieldlab', field: 'who', type: 'contacts' }, null, '陈晓'],
    ['index 1 takes the second element', { field: 'files', type: 'bdfile' }, 1, 'F2'],
    ['an index past the end takes the first', { field: 'files', type: 'bdfile' }, 5, 'F1'],
    [
      'without an index a list is sent whole',
      { field: 'files', type: 'txt' },
      null,
      [{ fileId: 'F1' }, { fileId: 'F2' }],
    ],
    ['an empty map is sent as it is', { field: 'blank', type: 'select' }, null, {}],
    ['another type sends the map', { field: 'misc', type: 'txt' }, null, { a: 1 }],
    ['an absent field', { field: 'nope', type: 'txt' }, null, undefined],
  ])('%s', (_n, entry, index, want) => {
    expect(paramValue(entry, data, index)).toEqual(want);
  });
});

describe('building the request', () => {
  // In the GET row the fixed query stays in front and the parameters follow in the order of the
  // body entries. URLSearchParams encodes them, so "a&b=c d" becomes a%26b%3Dc+d, with the space
  // as a plus sign, while params keeps the raw text. In the PUT row the method turns into POST,
  // the address stays untouched and the number 1 remains a number. A header whose key is blank is
  // dropped.
  it.each<[string, JsonMap, Partial<LookupRequest>]>([
    [
      'a GET written in lower case puts encoded parameters into the query',
      {
        url: 'http://a.example/find?fixed=1',
        method: 'get',
        body: [
          { key: 'k', mtype: 'val', val: 'a&b=c d' },
          { key: '名', mtype: 'val', val: '#x' },
        ],
      },
      {
        method: 'GET',
        url: 'http://a.example/find?fixed=1&k=a%26b%3Dc+d&%E5%90%8D=%23x',
        params: { k: 'a&b=c d', 名: '#x' },
      },
    ],
    [
      'GET is the default method, JSON the default type',
      { url: 'https://a.example/x' },
      { method: 'GET', contentType: 'application/json', url: 'https://a.example/x' },
    ],
    [
      'anything else is a POST with the parameters as body',
      {
        url: 'https://a.example/x',
        method: 'PUT',
        type: 'application/x-www-form-urlencoded',
        body: [{ key: 'k', mtype: 'val', val: 1 }],
      },
      {
        method: 'POST',
        url: 'https://a.example/x',
        contentType: 'application/x-www-form-urlencoded',
        params: { k: 1 },
      },
    ],
    [
      'headers by key',
      {
        url: 'https://a.example/x',
        headers: [
          { key: 'Authorization', value: 'Bearer t' },
          { key: '', value: 'dropped' },
        ],
      },
      { headers: { Authorization: 'Bearer t' } },
    ],
  ])('%s', (_n, autoCheck, want) => {
    // The partial match lets a row name just the properties it is about, and a null request still
    // fails it. The form data can be empty because these body entries all carry fixed values.
    expect(buildLookupRequest(check(autoCheck), {})).toMatchObject(want);
  });

  it('refuses an address that is not a web address', () => {
    expect(buildLookupRequest(check({ url: 'mailto:x@y.z' }), {})).toBeNull();
    // A field without autoCheck has no address, which counts the same as a refused one.
    expect(buildLookupRequest({ name: 'q' }, {})).toBeNull();
  });
});

describe('records of an answer', () => {
  const nested = { a: { b: [{ id: 1 }, { id: 2 }] } };
  // With "a@b" the walk goes from the map under a to the list under b. With "a" it ends on a map,
  // which is wrapped into a list of one. For { a: 'x' } it stops at the text x before b is tried;
  // x is no list, so the result is null. A null result is a failure for requestIt, whereas an
  // empty list would count as an answer.
  it.each<[string, unknown, unknown, unknown]>([
    ['two keys reach the inner list', nested, 'a@b', [{ id: 1 }, { id: 2 }]],
    ['one key leaves the inner map as a list of one', nested, 'a', [{ b: [{ id: 1 }, { id: 2 }] }]],
    ['a plain list ignores the path', [{ id: 1 }], 'a@b', [{ id: 1 }]],
    ['a map without a path is a list of one', { id: 1 }, null, [{ id: 1 }]],
    ['the walk stops at a value that is no map', { a: 'x' }, 'a@b', null],
    ['a missing key gives nothing', { a: {} }, 'z', null],
    ['a text is no list', 'oops', null, null],
    ['entries that are no records are left out', [{ id: 1 }, 'x', 3, null], null, [{ id: 1 }]],
  ])('%s', (_n, body, path, want) => {
    expect(recordsOf(body, path)).toEqual(want);
  });

  // Text that does not parse is handed on unchanged; recordsOf then finds no list in it, and
  // requestIt ends with null.
  it('decodes a JSON text and keeps any other text', () => {
    expect(decodeAnswer('{"a":1}')).toEqual({ a: 1 });
    expect(decodeAnswer('not json')).toBe('not json');
  });
});

describe('the values written back', () => {
  // Two options share the label 重点 and two people the name 陈晓. returnValue keeps the last match,
  // so the rows below expect A2 and u9; taking the first match would give A and u1.
  const sources: WriteBackSources = {
    options: async (name) =>
      name === 'level'
        ? [
            { label: '重点', value: 'A' },
            { label: '普通', value: 'B' },
            { label: '重点', value: 'A2' },
          ]
        : [],
    users: async () => [
      { userId: 'u1', nickName: '陈晓', phoneNum: '1' },
      { userId: 'u2', nickName: '王磊' },
      { userId: 'u9', nickName: '陈晓' },
    ],
  };
  // Each row gives the entry, the record's text and the stored value. Null means that the
  // receiving field is emptied, which happens for a label or name without a match and for a date
  // or number that does not read. The empty text needs its own row because plain JavaScript
  // conversion would turn it into 0.
  it.each<[string, JsonMap, string, unknown]>([
    [
      'select takes the last option of that label',
      { type: 'select', field: 'level' },
      '重点',
      { label: '重点', value: 'A2' },
    ],
    ['select without a match empties the field', { type: 'select', field: 'level' }, '无此项', null],
    ['a date alone gets midnight', { type: 'date' }, '2026-03-15', '2026-03-15 00:00:00'],
    ['time is written as a full date and time', { type: 'time' }, '2026-03-15T08:05:09', '2026-03-15 08:05:09'],
    ['a date that does not read empties the field', { type: 'datetime' }, '下周', null],
    [
      'contacts: the last person of that name, id and name only',
      { type: 'contacts' },
      '陈晓',
      { userId: 'u9', nickName: '陈晓' },
    ],
    ['contacts without a match', { type: 'contacts' }, '赵六', null],
    ['a number', { type: 'number' }, '12', 12],
    ['a decimal', { type: 'decimal' }, '120000.5', 120000.5],
    ['a number that does not read empties the field', { type: 'decimal' }, '待定', null],
    ['the empty text is no number', { type: 'number' }, '', null],
    ['other types take the text', { type: 'txt' }, 'abc', 'abc'],
  ])('%s', async (_n, entry, text, want) => {
    expect(await returnValue(entry, text, sources)).toEqual(want);
  });

  // recordText trims strings, gives absent and null values the same empty text, and writes maps as
  // JSON, since plain String would yield "[object Object]".
  it.each<[unknown, string]>([
    ['  padded  ', 'padded'],
    [undefined, ''],
    [null, ''],
    [12.5, '12.5'],
    [true, 'true'],
    [{ a: 1 }, '{"a":1}'],
  ])('record value %j reads as %j', (v, want) => {
    expect(recordText({ k: v }, 'k')).toBe(want);
  });
});

describe('copying the chosen record', () => {
  const def = {
    groups: [
      {
        name: 'base',
        type: 'data',
        fields: [
          { name: 'custName', type: 'txt' },
          { name: 'custNo', type: 'txt' },
          { name: 'level', type: 'select', source: { type: 'data', data: [{ label: '重点', value: 'A' }] } },
        ],
      },
    ],
  };
  // The options are passed in, so the select conversion uses this list and not the source in the
  // definition above. It answers the same for any field name.
  const sources: WriteBackSources = { options: async () => [{ label: '重点', value: 'A' }], users: async () => [] };

  it('stores every return field, pushes it and notifies once; the pushed store still runs the rules', async () => {
    const controller = new PmController();
    const pm = new PmData(def, null, null, null, null, null, null, { controller });
    // An older choice is stored first, so the later check proves a replacement and not just a
    // first write.
    pm.values.level = { label: '旧', value: 'Z' };
    const pushed: unknown[] = [];
    // The listener is attached before the write, so the pushes can be compared in full and in
    // retfield order.
    controller.dataStream?.listen((m) => pushed.push(m));
    let notified = 0;
    pm.addListener(() => (notified += 1));
    const stored: string[] = [];
    // Records the field name each time the rules of a stored field run.
    pm.ruleRunners = [(_pm, c) => stored.push(c.name)];
    const retfield = [
      { sourcefield: 'name', field: 'custName', type: 'txt' },
      { sourcefield: 'no', field: 'custNo', type: 'txt' },
      { sourcefield: 'lv', field: 'level', type: 'select' },
    ];
    await writeBack(pm, retfield, { name: ' 华东 ', no: 7, lv: '重点' }, sources);
    // The name arrives trimmed, the number 7 as the text 7, and the label 重点 as the whole option
    // map.
    expect(pm.values).toMatchObject({ custName: '华东', custNo: '7', level: { label: '重点', value: 'A' } });
    expect(notified).toBe(1);
    // Yields once more, so that a push made after the last conversion inside writeBack can still
    // reach the listener.
    await Promise.resolve();
    expect(pushed).toEqual([{ custName: '华东' }, { custNo: '7' }, { level: { label: '重点', value: 'A' } }]);
    // a component storing the pushed value runs that field's rules
    pm.setData(pm.values.custName, { field: def.groups[0].fields[0] });
    // A single name shows two things: setData ran the rules of its field, and the three stores
    // made by writeBack ran none. Had they done so, more names would stand in front.
    expect(stored).toEqual(['custName']);
  });

  // The missing key reads as the empty text, and a text field stores that text as it is. The old
  // value is therefore replaced by '' and not by null, which number, date, select and contacts
  // fields would get.
  it('a record without the source key empties the receiving text field', async () => {
    const pm = new PmData(def);
    pm.values.custNo = 'old';
    await writeBack(pm, [{ sourcefield: 'missing', field: 'custNo', type: 'txt' }], {}, sources);
    expect(pm.values.custNo).toBe('');
  });
});

describe('which fields show the button', () => {
  // The last row uses index 0 on purpose: it counts as a given index, so a test of its truthiness
  // would wrongly hide the button beside the first file.
  it.each<[string, JsonMap, number | undefined, boolean]>([
    ['a field with isCheck', { type: 'txt', isCheck: true }, undefined, true],
    ['isCheck false', { type: 'txt', isCheck: false }, undefined, false],
    ['isCheck empty', { type: 'txt', isCheck: '' }, undefined, false],
    ['a file field without an index', { type: 'file', isCheck: true }, undefined, false],
    ['a file field beside one file', { type: 'bdimg', isCheck: true }, 0, true],
  ])('%s', (_n, field, index, want) => {
    expect(hasLookup(field, index)).toBe(want);
  });
});

describe('against an outside address', () => {
  // Assigned in beforeAll, so the helpers below are functions that ask for the address when
  // called; reading it while the block is being set up would find p undefined.
  let p: Platform;
  beforeAll(async () => {
    p = await startPlatform({ api: 0, file: 0, private: 0, privateFile: 0 });
  });
  afterAll(() => p.close());
  beforeEach(() => fetch(`${p.url('api')}/__test/reset`, { method: 'POST' }));

  // Tells the local platform what to answer for a path. It has to be awaited before the lookup is
  // sent.
  const script = (body: unknown) =>
    fetch(`${p.url('api')}/__test/script`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  // Reads the logged requests for the customer path; after the reset, the first entry belongs to
  // the running test.
  const log = async () =>
    (await (await fetch(`${p.url('api')}/__test/log?path=/outside/crm/customers`)).json()) as JsonMap[];
  // The form value q goes out as the parameter keyword, and the records are taken from rows inside
  // data. The extra settings are spread last, so a test can replace the method or address, or add
  // return fields.
  const customers = (extra: JsonMap = {}) =>
    check({
      url: `${p.url('api')}/outside/crm/customers`,
      headers: [{ key: 'Authorization', value: 'Bearer demo-crm' }],
      datapath: 'data@rows',
      body: [{ key: 'keyword', field: 'q', type: 'txt' }],
      ...extra,
    });
  // Counts the overlays ever opened, while open counts those still showing. The deps below stand
  // in for the real loading overlay. Since open is not reset, an overlay left behind would also
  // fail the later checks for zero.
  let overlays = 0;
  let open = 0;
  const deps = {
    loading: () => {
      overlays += 1;
      open += 1;
      return () => (open -= 1);
    },
  };

  it('GET finds the records under the path, with the overlay closed afterwards', async () => {
    // Earlier lookups may have raised the counter, so it starts again from zero before the exact
    // count is checked.
    overlays = 0;
    const records = await requestIt(customers(), { q: '南山' }, {}, deps);
    expect(records?.map((r) => r.custNo)).toEqual(['KH-0002']);
    expect(overlays).toBe(1);
    expect(open).toBe(0);
    const [entry] = await log();
    // encodeURIComponent matches the sent query for these characters. A search text with a space
    // would differ, because URLSearchParams writes a plus sign where this function writes %20.
    expect(entry).toMatchObject({ method: 'GET', query: `?keyword=${encodeURIComponent('南山')}` });
  });

  it('POST sends the parameters as a JSON body', async () => {
    const records = await requestIt(customers({ method: 'POST' }), { q: '北方' }, {}, deps);
    expect(records?.map((r) => r.custNo)).toEqual(['KH-0003']);
    expect((await log())[0]).toMatchObject({ method: 'POST', body: { keyword: '北方' } });
  });

  // The 201 row carries a well-formed list and is still refused, because requestIt accepts status
  // 200 alone. The client lets every status through, so the overlay is closed in the finally block
  // before the status is judged. The last row fails later, when the path ends on a text.
  it.each<[string, JsonMap]>([
    ['status 201', { kind: 'raw', status: 201, body: { data: { rows: [{ a: 1 }] } } }],
    ['status 500', { kind: 'http500' }],
    ['an answer that is no list', { kind: 'raw', body: { data: { rows: 'none' } } }],
  ])('%s gives nothing and closes the overlay', async (_n, answer) => {
    await script({ path: '/outside/crm/customers', ...answer });
    expect(await requestIt(customers(), { q: '' }, {}, deps)).toBeNull();
    expect(open).toBe(0);
  });

  // The request is refused before a client or an overlay is created, so the log stays empty.
  it('a refused address sends nothing', async () => {
    expect(await requestIt(customers({ url: 'ftp://127.0.0.1/outside/crm/customers' }), {}, {}, deps)).toBeNull();
    expect(await log()).toEqual([]);
  });

  // Three runs share one form, and the successful one must come last, since the first two are
  // checked by the field still being undefined.
  it('a whole lookup copies the chosen record; a closed chooser or a read-only field changes nothing', async () => {
    const def = {
      groups: [
        {
          name: 'base',
          type: 'data',
          fields: [
            { name: 'q', type: 'txt' },
            { name: 'no', type: 'txt' },
          ],
        },
      ],
    };
    const field = customers({ retfield: [{ sourcefield: 'custNo', field: 'no', type: 'txt' }] });
    const pm = new PmData(def);
    pm.values.q = '南山';
    const offered: unknown[] = [];
    // This chooser returns a record although the field is not editable, so it is runLookup that
    // must discard the choice; a chooser returning nothing would prove less.
    await runLookup(pm, { ...field, editable: false }, null, async (a) => {
      offered.push(a.editable);
      return a.records[0];
    });
    expect(pm.values.no).toBeUndefined();
    await runLookup(pm, field, null, async () => undefined);
    expect(pm.values.no).toBeUndefined();
    await runLookup(pm, field, null, async (a) => {
      offered.push(a.editable);
      return a.records[0];
    });
    expect(pm.values.no).toBe('KH-0002');
    // Two entries for three runs, because the chooser of the second run records nothing.
    expect(offered).toEqual([false, true]);
  });

  // Here the field itself allows editing; the form's isReadOnly alone must make the chooser
  // read-only and keep the returned record out of the values.
  it('a read-only form only shows the records', async () => {
    const def = {
      groups: [
        {
          name: 'base',
          type: 'data',
          fields: [
            { name: 'q', type: 'txt' },
            { name: 'no', type: 'txt' },
          ],
        },
      ],
    };
    const pm = new PmData(def, null, null, null, null, null, null, { isReadOnly: true });
    const field = customers({ retfield: [{ sourcefield: 'custNo', field: 'no', type: 'txt' }] });
    // Starts as null, so a chooser that was never called fails the check for false.
    let offered: boolean | null = null;
    await runLookup(pm, field, null, async (a) => {
      offered = a.editable;
      return a.records[0];
    });
    expect(offered).toBe(false);
    expect(pm.values.no).toBeUndefined();
  });
});
