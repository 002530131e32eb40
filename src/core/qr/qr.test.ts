/*
 * Follows a code from its text to the opened page: strict Base64, the cipher, reading kind and id,
 * then dispatch through `MyQRUtil.analysis`. Print hook, navigator, toast store and page overrides
 * are module-wide state, so they are set afresh before each test. The page builders are replaced
 * by ones that return bare elements, whose type and props tell which builder ran and with what
 * arguments.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createElement, isValidElement, type ReactElement } from 'react';
import { ecb } from '@noble/ciphers/aes.js';
import { AESUtil } from './AESUtil';
import { base64ToBytes, bytesToBase64 } from './base64';
import { MyQRType, MyQRUtil, qrTypeText } from './MyQRUtil';
import { qrPages } from './qrPages';
import { qrConfig } from '../../config';
import { appNavigator } from '../nav/AppNavigator';
import { toastStore } from '../toast/toastStore';
import { setPrintHook } from '../ext/print';
import { linkSeams } from '../links/seams';
import { ScanResultPage } from '../../shared/scan/ScanResultPage';

const logs: string[] = [];
// the app fills the page of a scanned text that is none of ours
linkSeams.scanResultPage = async (text) => createElement(ScanResultPage, { text });

beforeEach(() => {
  logs.length = 0;
  setPrintHook((l) => logs.push(l));
  appNavigator.clear();
  toastStore.reset();
  qrPages.override = {
    companyPage: async (companyId, isMember) => createElement('company', { companyId, isMember }),
    friendPage: async (userId) => createElement('friend', { userId }),
    loginWaitPage: async (code) => createElement('loginwait', { code }),
  };
});
afterEach(() => {
  vi.useRealTimers();
  qrPages.override = {};
});

const top = () => appNavigator.routes.at(-1);
const topProps = () => {
  const page = top()?.spec.page;
  return isValidElement(page) ? ((page as ReactElement).props as Record<string, unknown>) : null;
};
const topType = () => {
  const page = top()?.spec.page;
  return isValidElement(page) ? page.type : null;
};

describe('base64', () => {
  // The last row covers both digits that are neither letter nor number: 251, 255 is 11111011
  // 11111111, split in sixes as 62, 63 and 60, hence `+`, `/`, `8` and one pad.
  it.each([
    ['', []],
    ['AA==', [0]],
    ['AAE=', [0, 1]],
    ['AAEC', [0, 1, 2]],
    ['+/8=', [251, 255]],
  ])('reads %j', (text, bytes) => {
    expect([...base64ToBytes(text)]).toEqual(bytes);
    expect(bytesToBase64(new Uint8Array(bytes))).toBe(text);
  });
  // `atob` alone would accept `AA`, and `AA==` with a line feed. `$` without the `m` flag matches
  // only at the very end, so the line feed is refused here; removing it is the job of
  // `decrypt2Base64`.
  it.each(['AA', 'AA=', 'A A=', 'AA==\n', 'AA==AA==', '-_8=', 'AAA*'])('refuses %j', (text) => {
    expect(() => base64ToBytes(text)).toThrow();
  });
});

describe('AESUtil', () => {
  it('uses AES-192 ECB with PKCS#7 under the configured key', () => {
    expect(qrConfig.aesKey).toMatch(/^[A-Za-z0-9]{24}$/);
    const plain = 'MyQRType.add_friend~~~>u1001';
    const expected = ecb(new TextEncoder().encode(qrConfig.aesKey)).encrypt(new TextEncoder().encode(plain));
    expect(AESUtil.encrypt(plain)).toEqual(expected);
    // 28 bytes pad to two blocks
    expect(expected.length).toBe(32);
  });

  // `exactly sixteen!` fills one block, yet PKCS#7 still adds a whole block of padding, giving 32
  // bytes. The row with Chinese text and an emoji has more bytes than characters.
  it.each(['', 'a', 'exactly sixteen!', 'MyQRType.join_company~~~>c-42', '中文公司名称与表情😀'])(
    'round-trips %j',
    (text) => {
      const code = AESUtil.encrypt2Base64(text);
      expect(code).toMatch(/^[A-Za-z0-9+/]+=*$/);
      expect(AESUtil.decrypt2Base64(code)).toBe(text);
    },
  );

  it('ignores line feeds in the code', () => {
    const code = AESUtil.encrypt2Base64('MyQRType.add_friend~~~>u1001');
    const broken = `${code.slice(0, 10)}\n${code.slice(10, 20)}\n${code.slice(20)}\n`;
    expect(AESUtil.decrypt2Base64(broken)).toBe('MyQRType.add_friend~~~>u1001');
  });

  const good = AESUtil.encrypt2Base64('MyQRType.add_friend~~~>u1001');
  // This key also has 24 bytes, so the refusal comes only after decryption, from the padding check
  // or the strict UTF-8 decoder.
  const otherKey = bytesToBase64(
    ecb(new TextEncoder().encode('ABCDEFGHIJKLMNOPQRSTUVWX')).encrypt(new TextEncoder().encode('hello')),
  );
  // Enciphered with the configured key, so the padding is correct and only the fatal `TextDecoder`
  // can throw.
  const notUtf8 = bytesToBase64(
    ecb(new TextEncoder().encode(qrConfig.aesKey)).encrypt(new Uint8Array([0xff, 0xfe, 0x80])),
  );
  // The rows fail at different stages. The space and the tab stop at the Base64 check, because
  // only line feeds are removed. The first 20 characters are valid Base64 but hold 15 bytes, which
  // is no whole cipher block.
  it.each([
    ['a web address', 'https://example.com/a?b=1'],
    ['other whitespace', `${good.slice(0, 8)} ${good.slice(8)}`],
    ['a tab', `${good.slice(0, 8)}\t${good.slice(8)}`],
    ['a cut code', good.slice(0, 20)],
    ['not whole blocks', bytesToBase64(new Uint8Array(15))],
    ['another key', otherKey],
    ['not UTF-8 inside', notUtf8],
  ])('gives back %s unchanged and logs it', (_name, text) => {
    expect(AESUtil.decrypt2Base64(text)).toBe(text);
    expect(logs).toContain('不是App生成的二维码');
  });
});

describe('MyQRUtil payloads', () => {
  it.each([
    ['MyQRType.add_friend', MyQRType.add_friend],
    ['MyQRType.join_company', MyQRType.join_company],
    ['add_friend', null],
    ['MyQRType.other', null],
    ['myqrtype.add_friend', null],
  ])('strToEnum(%j)', (text, kind) => {
    expect(MyQRUtil.strToEnum(text)).toBe(kind);
  });

  it('codes are the enciphered kind text, separator and id', () => {
    expect(qrTypeText(MyQRType.join_company)).toBe('MyQRType.join_company');
    const code = MyQRUtil.createQRString(MyQRType.join_company, 'c-1');
    expect(AESUtil.decrypt2Base64(code)).toBe('MyQRType.join_company~~~>c-1');
  });

  // The plain payload holds `.` and `~`, so it is not Base64, comes back from `decrypt2Base64` as
  // it is and is read like an app code. For `u1~~~>x` the second separator is found at index 2 of
  // the rest, leaving `u1`.
  it.each([
    ['an app card', MyQRUtil.createQRString(MyQRType.add_friend, 'u1001'), { kind: 'add_friend', id: 'u1001' }],
    ['an invitation', MyQRUtil.createQRString(MyQRType.join_company, 'c9'), { kind: 'join_company', id: 'c9' }],
    ['a plain payload', 'MyQRType.join_company~~~>c9', { kind: 'join_company', id: 'c9' }],
    [
      'an id holding the separator',
      MyQRUtil.createQRString(MyQRType.add_friend, 'u1~~~>x'),
      { kind: 'add_friend', id: 'u1' },
    ],
    ['an empty id', 'MyQRType.add_friend~~~>', { kind: 'add_friend', id: '' }],
  ])('reads %s', (_n, code, payload) => {
    expect(MyQRUtil.readPayload(code)).toEqual(payload);
  });

  // `as never` gets past the type check to build `MyQRType.other`, which deciphers well and has a
  // separator, so the refusal comes from `strToEnum`.
  it.each([
    ['no separator', 'hello', '不是App生成的二维码'],
    ['an unknown kind', MyQRUtil.createQRString('other' as never, 'x'), '错误的二维码数据'],
    ['the kind missing its prefix', 'join_company~~~>c9', '错误的二维码数据'],
  ])('refuses %s', (_n, code, reason) => {
    expect(() => MyQRUtil.readPayload(code)).toThrow(reason);
  });
});

describe('MyQRUtil.analysis', () => {
  it.each([
    [
      'an invitation',
      MyQRUtil.createQRString(MyQRType.join_company, 'c9'),
      'company',
      { companyId: 'c9', isMember: false },
    ],
    ['a card', MyQRUtil.createQRString(MyQRType.add_friend, 'u7'), 'friend', { userId: 'u7' }],
    [
      'a card with line feeds',
      MyQRUtil.createQRString(MyQRType.add_friend, 'u7').replace(/(.{8})/g, '$1\n'),
      'friend',
      { userId: 'u7' },
    ],
    ['a plain payload', 'MyQRType.add_friend~~~>u7', 'friend', { userId: 'u7' }],
  ])('opens the page of %s', async (_n, code, type, props) => {
    await MyQRUtil.analysis(code);
    expect(topType()).toBe(type);
    expect(topProps()).toEqual(props);
    expect(top()?.kind).toBe('page');
    expect(toastStore.text).toBeNull();
  });

  it.each([
    ['a web address', 'https://example.com/x'],
    ['an unknown kind', 'MyQRType.pay~~~>1'],
    ['a code with spaces', MyQRUtil.createQRString(MyQRType.add_friend, 'u7').replace(/(.{8})/, '$1 ')],
  ])('shows %s raw, with the toast', async (_n, code) => {
    // the toast's own timer may close it before a loaded machine has opened the page: keep every text shown
    const shown: string[] = [];
    const seen = () => void (toastStore.text && shown.push(toastStore.text.message));
    // Removed again in `finally`, since the toast store is shared and a listener left behind would
    // keep recording in later tests.
    toastStore.addListener(seen);
    await MyQRUtil.analysis(code).finally(() => toastStore.removeListener(seen));
    expect(shown).toContain('非指定条码');
    expect(top()?.name).toBe('ScanResultPage');
    expect(topProps()).toEqual({ text: code });
  });

  it('opens the web sign-in confirmation a second later, from the bottom, with the whole text', async () => {
    vi.useFakeTimers();
    const code = 'weblogin' + AESUtil.encrypt2Base64('x');
    // Not awaited yet: the page waits on a faked timer, so awaiting before the clock is advanced
    // would hang.
    const done = MyQRUtil.analysis(code);
    await vi.advanceTimersByTimeAsync(999);
    expect(appNavigator.routes).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(top()?.kind).toBe('bottom');
    expect(topType()).toBe('loginwait');
    expect(topProps()).toEqual({ code });
    // `weblogin` decodes to 6 bytes before the 16 of the cipher block; 22 bytes are no whole
    // blocks, so a pass through `decrypt2Base64` would have logged this message.
    expect(logs).not.toContain('不是App生成的二维码');
  });
});
