/*
 * Feeds outside inputs to parseLink and compares the targets that come out. The first table takes
 * its inline rows together with the chat cards listed above it, and mixes accepted inputs with
 * refused ones; the second pins the reason text of refusals. Matching is partial, so a row names
 * just the fields it is about and further fields in the result do not fail it.
 */
import { describe, expect, it } from 'vitest';
import { parseLink, type LinkInput } from './targets';
import { MyQRType, MyQRUtil } from '../qr/MyQRUtil';

/**
 * Made by the app's own code writer, so the rows using these two codes fail if the writer and the
 * reader drift apart. Other rows spell the payload out by hand.
 */
const invite = MyQRUtil.createQRString(MyQRType.join_company, 'c9');
const card = MyQRUtil.createQRString(MyQRType.add_friend, 'u7');
const project = { appId: 'a1', dataId: 'd1' };

/**
 * These ids differ from the ones in the app info (a0 and c0 against a1, a2 and c1), so the result
 * shows which source was used.
 */
const record = { appId: 'a0', companyId: 'c0', dataId: 'd1' };
/**
 * The rows pin an order of preference. App info goes before the record and newAppId before appId,
 * so the first row gives a2 and c1. In a to-do a formId goes before both app ids and sets form to
 * true, while an empty formId counts as none and the app a2 is taken.
 */
const chatCards: [string, LinkInput, Record<string, unknown>][] = [
  [
    'a record card names the app of its app info',
    { card: { card: { appInfo: { appId: 'a1', newAppId: 'a2', companyId: 'c1' } }, record, inputs: { title: 't' } } },
    { kind: 'chatRecord', companyId: 'c1', appId: 'a2', record, inputs: { title: 't' } },
  ],
  [
    "a record card without app info names its record's app",
    { card: { card: {}, record, inputs: {} } },
    { kind: 'chatRecord', companyId: 'c0', appId: 'a0' },
  ],
  [
    'numeric ids are read as texts',
    { card: { card: { appInfo: { appId: 7, companyId: 8 } }, record: {}, inputs: {} } },
    { kind: 'chatRecord', companyId: '8', appId: '7' },
  ],
  [
    'a record card without any app',
    { card: { card: {}, record: { companyId: 'c0' }, inputs: {} } },
    { kind: 'invalid', source: 'card' },
  ],
  [
    'a record card whose app is no id',
    { card: { card: { appInfo: { appId: '../x', companyId: 'c1' } }, record, inputs: {} } },
    { kind: 'invalid', source: 'card' },
  ],
  [
    'a to-do naming a form opens the form',
    { card: { todo: { formId: 'f1', appId: 'a1', companyId: 'c1' } } },
    { kind: 'chatTodo', companyId: 'c1', appId: 'f1', form: true },
  ],
  [
    'a to-do without a form names its app',
    { card: { todo: { formId: '', appId: 'a1', newAppId: 'a2', companyId: 'c1' } } },
    { kind: 'chatTodo', companyId: 'c1', appId: 'a2', form: false },
  ],
  ['a to-do without a company', { card: { todo: { appId: 'a1' } } }, { kind: 'invalid', source: 'card' }],
];

describe('parseLink', () => {
  // Ids are checked after decoding, so "..%2Fx" is judged as "../x" and refused, while the refused
  // text keeps the link as it was written. An id may have 64 characters, hence the one of 65. An
  // empty upDataId passes because the check skips empty optional ids, but appId must be present.
  it.each<[string, LinkInput, Record<string, unknown>]>([
    ['a project link', { link: 'tavro://open?appId=a1&dataId=d1' }, { kind: 'project', appId: 'a1', query: project }],
    [
      'a web project link',
      { link: 'https://x.example/app/open?appId=a1&dataId=d1' },
      { kind: 'project', appId: 'a1', query: project },
    ],
    [
      'a process link with an empty parent',
      { link: 'tavro://open?appId=a1&procDataId=pd-2&upDataId=' },
      { kind: 'project', appId: 'a1', query: { appId: 'a1', procDataId: 'pd-2', upDataId: '' } },
    ],
    [
      'names and states are texts, not ids',
      { link: 'tavro://open?appId=a1&appName=%E9%A1%B9%20%E7%9B%AE' },
      { kind: 'project', appId: 'a1', query: { appId: 'a1', appName: '项 目' } },
    ],
    [
      'a link without an app',
      { link: 'tavro://open?dataId=d1' },
      { kind: 'invalid', source: 'link', text: 'tavro://open?dataId=d1' },
    ],
    ['a link without a query', { link: 'tavro://open' }, { kind: 'invalid', source: 'link', text: 'tavro://open' }],
    [
      'a record id that is no id',
      { link: 'tavro://open?appId=a1&dataId=..%2Fx' },
      { kind: 'invalid', source: 'link', text: 'tavro://open?appId=a1&dataId=..%2Fx' },
    ],
    [
      'an app id too long',
      { link: `tavro://open?appId=${'a'.repeat(65)}` },
      { kind: 'invalid', source: 'link', text: `tavro://open?appId=${'a'.repeat(65)}` },
    ],
    [
      'an unknown page',
      { link: 'tavro://wipe?appId=a1' },
      { kind: 'invalid', source: 'link', text: 'tavro://wipe?appId=a1' },
    ],
    ['script', { link: 'javascript:alert(1)' }, { kind: 'invalid', source: 'link', text: 'javascript:alert(1)' }],
    ['an invitation', { qr: invite }, { kind: 'company', companyId: 'c9' }],
    ['a card', { qr: card }, { kind: 'friend', userId: 'u7' }],
    ['a plain payload', { qr: 'MyQRType.add_friend~~~>u7' }, { kind: 'friend', userId: 'u7' }],
    [
      'a card with an empty id',
      { qr: 'MyQRType.add_friend~~~>' },
      { kind: 'invalid', source: 'qr', text: 'MyQRType.add_friend~~~>' },
    ],
    [
      'a card whose id is no id',
      { qr: 'MyQRType.add_friend~~~>u 7' },
      { kind: 'invalid', source: 'qr', text: 'MyQRType.add_friend~~~>u 7' },
    ],
    ['a web sign-in code, whole', { qr: 'weblogin' + 'wl-1' }, { kind: 'webLogin', code: 'weblogin' + 'wl-1' }],
    [
      'a scanned project link is only text',
      { qr: 'tavro://open?appId=a1' },
      { kind: 'invalid', source: 'qr', text: 'tavro://open?appId=a1' },
    ],
    ['an unknown code kind', { qr: 'MyQRType.pay~~~>1' }, { kind: 'invalid', source: 'qr', text: 'MyQRType.pay~~~>1' }],
    ['a notification payload', { notice: 'anything' }, { kind: 'messages' }],
    ['a notification without payload', { notice: null }, { kind: 'messages' }],
    ...chatCards,
  ])('%s', (_n, input, want) => {
    expect(parseLink(input)).toMatchObject(want);
  });

  // The rows stop at different steps: the first at the name lookup, the next two in the payload
  // reader, whose error message becomes the reason, and the last at the id check, which names the
  // page of the table entry.
  it.each<[string, LinkInput, string]>([
    ['an unknown page', { link: 'tavro://wipe' }, '未知的链接 tavro://wipe'],
    ['a text that is no code', { qr: 'hello' }, '不是App生成的二维码'],
    ['an unknown kind', { qr: 'MyQRType.pay~~~>1' }, '错误的二维码数据'],
    ['a bad id', { qr: 'MyQRType.join_company~~~>c/9' }, 'CompanyPage 的参数不对'],
  ])('says why %s is invalid', (_n, input, reason) => {
    expect(parseLink(input)).toMatchObject({ kind: 'invalid', reason });
  });
});
