/*
 * Checks the texts shown for stored form values, from single options and persons up to whole
 * records. Tables of raw values and expected texts pin down which shapes give a text, an empty
 * text or null, since these three results are kept apart. The fixture records supply realistic
 * values for the field types, and the small hand-written fields cover the edge cases. The last
 * block passes a form definition as JSON text and checks which fields are picked as title and
 * abstract, with their display text written into the source map.
 */
import { describe, expect, it } from 'vitest';
import { capturePrint } from '@/test/printLines';
import {
  checkboxValue,
  findAbstractFiledByFormConfig,
  findFieldAlias,
  findSelectLabel,
  findTitleFiledByFormConfig,
  findValue,
  keyText,
  textColor,
} from './display';
import type { JsonMap } from '../../core/json';
import { formFixture } from './testing/TestForm';

describe('findSelectLabel and key texts', () => {
  // The person also carries a department name and id, so its row fixes the precedence: the
  // nickname and user id win over the department keys.
  const person = { userId: 'user1', nickName: 'Li', deptName: '研发部', deptId: 'd1' };
  // Each row gives the value, its label and its key. Lists are joined with the same separator in
  // both forms, and an ID card gives its number for both. A braced text that does not parse comes
  // back unchanged, whereas a map without known keys gives an empty text.
  it.each([
    ['null', null, '', ''],
    ['an option', { label: 'A', value: '1' }, 'A', '1'],
    [
      'two options',
      [
        { label: 'A', value: '1' },
        { label: 'B', value: '2' },
      ],
      'A、B',
      '1、2',
    ],
    ['an option as JSON text', '{"label":"A","value":"1"}', 'A', '1'],
    ['a braced text that is no JSON', '{not json}', '{not json}', '{not json}'],
    ['a number', 5, '5', '5'],
    ['a person', person, 'Li', 'user1'],
    ['a department', { deptId: 'dept1', deptName: 'Sales' }, 'Sales', 'dept1'],
    ['an ID card', { 姓名: '王磊', 公民身份号码: '1101' }, '1101', '1101'],
    ['a map without known keys', { x: 1 }, '', ''],
    ['a nested label', { label: { label: 'inner', value: 'v' }, value: { value: 'k' } }, 'inner', 'k'],
    ['a boolean', true, 'true', 'true'],
  ])('%s', (_n, v, label, key) => {
    const warn = capturePrint();
    expect(findSelectLabel(v)).toBe(label);
    expect(findSelectLabel(v, { value: true })).toBe(key);
    // keyText must agree with the value mode of findSelectLabel for every row, so a change to one
    // has to be carried over to the other.
    expect(keyText(v)).toBe(key);
    warn.restore();
  });
});

// The check-in time is shown in local time; 1797816600000 is 2026-12-21 09:30 in Shanghai.
function localTime(ms: number) {
  // The expected text is built from the local getters, so the check-in row holds in whichever time
  // zone the tests run. getMonth counts from 0, hence the added 1.
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}年${p(d.getMonth() + 1)}月${p(d.getDate())}日 ${p(d.getHours())}时${p(d.getMinutes())}分${p(d.getSeconds())}秒`;
}

describe('findValue of every field type', () => {
  const f = formFixture('inspection');
  const fields = (f.formDef.groups as JsonMap[])[0].fields as JsonMap[];
  const record = f.records[0];
  // Keyed by field type, not by field name. File, image and report types show a fixed placeholder
  // instead of their content, and facein gives null although sign returns its stored text. A
  // security value appears here in plain form; the masking is expected from findFieldAlias.
  const expected: Record<string, string | null> = {
    txt: '设备运行正常',
    phone: '13800000001',
    security: '834712',
    number: '3',
    decimal: '36.55',
    select: '正常',
    mutiselect: '外观、电源',
    date: '2026-12-21',
    time: '09:30',
    datetime: '2026-12-28 09:30:00',
    file: '[文件]',
    bdfile: '[文件]',
    thfile: '[文件]',
    img: '[图片]',
    bdimg: '[图片]',
    contacts: '王磊',
    dept: '研发部',
    location: '116.404269,39.915378',
    addr: '北京市东城区东长安街',
    signin: `王磊(星河科技有限公司)${localTime(1797816600000)}签到于北京市东城区东长安街`,
    calc: '120.5',
    datecalc: '7',
    tongji: '18',
    ident: 'XJ-20261221-0001',
    report: '[报表]',
    thjson: '{"sn":"A100"}',
    idcard: '王磊(110101199001011234)',
    barcode: '6901234567892',
    qrcode: 'https://example.com/d/100',
    bankcard: '6222020200112233445',
    sign: 'iVBORw0KGgo=',
    facein: null,
    faceread: 'u1002',
    link: 'https://example.com/manual.pdf',
    hide: 'H-1',
  };
  it.each(fields.map((x) => [x.type as string, x]))('%s', (type, field) => {
    expect(findValue(field, record)).toBe(expected[type]);
  });
  it('covers every type of the fixture', () => {
    // The type list from the fixture keeps repeats while object keys cannot repeat, so this fails
    // both for a type without an expectation and for a type used by two fields.
    expect(Object.keys(expected).sort()).toEqual(fields.map((x) => x.type as string).sort());
  });
});

describe('findValue of other shapes', () => {
  const v = (type: string, value: unknown) => findValue({ name: 'x', type }, { x: value });
  // Similar input gives different results by type: a plain text is empty for select but is kept
  // for mutiselect, and an empty list is null for mutiselect and thfile while img shows its
  // placeholder even for null. A number 0 counts as a value and gives the text 0. A check-in
  // without a user keeps the empty brackets and leaves out the time.
  it.each([
    ['contacts with an empty nickName uses the label', 'contacts', { nickName: '', label: 'L' }, 'L'],
    ['contacts with a text', 'contacts', 'Li', ''],
    ['select with a plain text', 'select', '正常', ''],
    ['dept with nothing', 'dept', null, ''],
    ['mutiselect with an empty list', 'mutiselect', [], null],
    ['mutiselect with one map', 'mutiselect', { label: 'A', value: '1' }, 'A'],
    ['mutiselect with a text', 'mutiselect', 'A,B', 'A,B'],
    ['idcard without a name', 'idcard', { 公民身份号码: '123' }, '123'],
    ['idcard as text', 'idcard', '123', '123'],
    ['signin empty', 'signin', {}, null],
    ['signin without user', 'signin', { addr: 'X' }, '()签到于X'],
    ['img with nothing', 'img', null, '[图片]'],
    ['thfile empty', 'thfile', [], null],
    ['txt null', 'txt', null, null],
    ['txt empty', 'txt', '', ''],
    ['number zero', 'number', 0, '0'],
    ['no type', '', 'v', 'v'],
  ])('%s', (_n, type, value, out) => expect(v(type, value)).toBe(out));

  it('shows the check-in time in local time', () => {
    const text = v('signin', { userName: 'A', companyName: 'B', time: 1797816600000, addr: 'C' });
    // Both expectations describe the same instant, 13 hours apart on the clock, so the New York
    // text falls on the previous day. Each applies only when the TZ variable names its zone.
    if (process.env.TZ === 'Asia/Shanghai') expect(text).toBe('A(B)2026年12月21日 09时30分00秒签到于C');
    if (process.env.TZ === 'America/New_York') expect(text).toBe('A(B)2026年12月20日 20时30分00秒签到于C');
  });
});

describe('checkboxValue and findFieldAlias', () => {
  it.each([
    [[{ label: 'A' }, { label: 'B' }], 'A、B'],
    [[], null],
    [null, null],
  ])('checkboxValue(%o) = %o', (v, out) => expect(checkboxValue(v)).toBe(out));

  // The mask has eight characters for a value of four, so its length does not follow the stored
  // text. A null value stays null instead of becoming a text.
  it.each([
    [{ type: 'select' }, { label: 'A', value: '1' }, 'A'],
    [{ type: 'mutiselect' }, [{ label: 'A' }, { label: 'B' }], 'A、B'],
    [{ type: 'security' }, '1234', '********'],
    [{ type: 'contacts' }, { userId: 'u', nickName: 'Li' }, 'Li'],
    [{ type: 'txt' }, null, null],
    [{ type: 'number' }, 3, '3'],
  ])('findFieldAlias(%o, %o) = %o', (field, v, out) => expect(findFieldAlias(field, v)).toBe(out));
});

describe('textColor', () => {
  // visConfig is itself a JSON text that maps option values to colours, so its keys are texts even
  // when the stored value is a number.
  const field = { source: { visConfig: '{"1":"#FF0000","2":"#00ff00","3":"red"}' } };
  // An option is looked up by its value, so one with only a label finds nothing. Hex colours come
  // back in upper case, as #00ff00 becomes #00FF00, and a colour name such as red gives null.
  it.each([
    [{ label: 'A', value: '1' }, '#FF0000'],
    ['1', '#FF0000'],
    [1, '#FF0000'],
    ['2', '#00FF00'],
    ['3', null],
    ['4', null],
    [null, null],
    [{ label: 'A' }, null],
  ])('%o gives %o', (v, out) => expect(textColor(field, v)).toBe(out));

  it('gives null without or with a broken "visConfig"', () => {
    const warn = capturePrint();
    expect(textColor({}, '1')).toBeNull();
    expect(textColor({ source: { visConfig: '{broken' } }, '1')).toBeNull();
    warn.restore();
  });
});

describe('title and abstract fields of a record', () => {
  const f = formFixture('purchase');
  const text = JSON.stringify(f.formDef);
  it('finds the title field with its display text', () => {
    const t = findTitleFiledByFormConfig(f.records[0], text)!;
    expect(t.name).toBe('title');
    // The display text is returned inside the field, under the default of its source, and not as a
    // separate result.
    expect((t.source as JsonMap).default).toBe('研发部笔记本采购');
  });

  it('returns null for an empty title, or the field when showNull is off', () => {
    expect(findTitleFiledByFormConfig({}, text)).toBeNull();
    // With showNull off the caller still gets the field for an empty title, and has to handle a
    // null default in it.
    const t = findTitleFiledByFormConfig({}, text, { showNull: false })!;
    expect((t.source as JsonMap).default).toBeNull();
  });

  // The two functions report an unusable definition differently: the title lookup gives null, the
  // abstract lookup an empty list that can be looped over directly.
  it.each([['not json'], ['[1]'], [null]])('gives null / an empty list for %o', (bad) => {
    const warn = capturePrint();
    expect(findTitleFiledByFormConfig({}, bad)).toBeNull();
    expect(findAbstractFiledByFormConfig({}, bad)).toEqual([]);
    warn.restore();
  });

  it('lists abstract fields with a text, with the map value under "defaultKey"', () => {
    const list = findAbstractFiledByFormConfig(f.records[0], text);
    // The key is set only for the field stored as an option: urgent shows its label and keeps 2 as
    // the key, while applicant has none.
    expect(list.map((x) => [x.name, (x.source as JsonMap).default, (x.source as JsonMap).defaultKey])).toEqual([
      ['applicant', '陈晓', undefined],
      ['urgent', '紧急', '2'],
    ]);
    expect(findAbstractFiledByFormConfig({}, text)).toEqual([]);
  });

  it('leaves out fields of list groups and lists image fields always', () => {
    const def = JSON.stringify({
      groups: [
        { name: 'a', type: 'data', fields: [{ name: 'pic', type: 'img', abstract: 'abstract' }] },
        { name: 'r', type: 'list', fields: [{ name: 'x', type: 'txt', abstract: 'abstract' }] },
      ],
    });
    // The record holds a value only for x, which is left out because its group is a list; pic has
    // no value at all and is still listed because it is an image.
    expect(findAbstractFiledByFormConfig({ x: 'v' }, def).map((x) => x.name)).toEqual(['pic']);
  });
});
