/*
 * Pins down the path-template functions and the small text helpers through tables of input and
 * expected result. The two template forms share their placeholder rules, but the encoded one must
 * also keep each value within its own path segment once a URL is parsed from it. The JSON cases
 * watch the replaceable print hook, which is reset after each case in their group.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StringExt, encodePathValue } from './StringExt';
import { setPrintHook } from './print';

const userinfo = '/api/v1/o/user/userinfo/{companyId}/{userId}';

describe('StringExt.replaceCurlyBracket', () => {
  // A null inside the list is skipped without using up a placeholder, while a bare null or
  // undefined is written as "null". A single value counts as a list of one, surplus values are
  // ignored, and a brace that is unclosed or spans a line break is no placeholder. The `$1$&` row
  // shows that replacement patterns in a value are inserted literally.
  it.each([
    [userinfo, ['c1', 'u1'], '/api/v1/o/user/userinfo/c1/u1'],
    [userinfo, ['c1'], '/api/v1/o/user/userinfo/c1/{userId}'],
    [userinfo, ['c1', null, 'u1'], '/api/v1/o/user/userinfo/c1/u1'],
    [userinfo, ['c1', undefined, 'u1', 'extra'], '/api/v1/o/user/userinfo/c1/u1'],
    [userinfo, 42, '/api/v1/o/user/userinfo/42/{userId}'],
    [userinfo, null, '/api/v1/o/user/userinfo/null/{userId}'],
    [userinfo, undefined, '/api/v1/o/user/userinfo/null/{userId}'],
    ['/api/v1/o/dept/get/{公司ID}', ['c9'], '/api/v1/o/dept/get/c9'],
    ['/a/{}/b', 'x', '/a/x/b'],
    ['/a/{x', ['v'], '/a/{x'],
    ['/a/{x\n}', ['v'], '/a/{x\n}'],
    ['/api/v1/user/my', ['a', 'b'], '/api/v1/user/my'],
    ['/a/{p}', ['$1$&\\n'], '/a/$1$&\\n'],
    // an inserted "{...}" run is the first placeholder for the next value
    ['/a/{p}/{q}', ['{z}', 'w'], '/a/w/{q}'],
  ])('%s with %j', (tpl, values, want) => {
    expect(StringExt.replaceCurlyBracket(tpl, values)).toBe(want);
  });
});

describe('StringExt.replaceCurlyBracketEncoded keeps outside values inside their placeholder', () => {
  const tpl = '/api/v1/o/user/userinfo/{companyId}/{userId}';
  // A lone "." or ".." is encoded twice because URL parsing treats %2E like a dot and would drop
  // or climb a segment; %252E stays ordinary text. In "../../sso/x" encoding the slashes is
  // enough, since the whole value is then one segment.
  it.each([
    ['a/b', '/api/v1/o/user/userinfo/c1/a%2Fb'],
    ['x?admin=1', '/api/v1/o/user/userinfo/c1/x%3Fadmin%3D1'],
    ['x#frag', '/api/v1/o/user/userinfo/c1/x%23frag'],
    ['..', '/api/v1/o/user/userinfo/c1/%252E%252E'],
    ['.', '/api/v1/o/user/userinfo/c1/%252E'],
    ['../../sso/x', '/api/v1/o/user/userinfo/c1/..%2F..%2Fsso%2Fx'],
    ['张 三', '/api/v1/o/user/userinfo/c1/%E5%BC%A0%20%E4%B8%89'],
    ['{userId}', '/api/v1/o/user/userinfo/c1/%7BuserId%7D'],
    ['100%', '/api/v1/o/user/userinfo/c1/100%25'],
  ])('%j', (value, want) => {
    const path = StringExt.replaceCurlyBracketEncoded(tpl, ['c1', value]);
    expect(path).toBe(want);
    // what the request layer does with it: the endpoint stays the same
    const url = new URL(path, 'http://h');
    expect(url.pathname.startsWith('/api/v1/o/user/userinfo/c1/')).toBe(true);
    // Eight parts: the empty one before the leading slash, six fixed by the template and 'c1', and
    // the value. An unencoded slash would add another.
    expect(url.pathname.split('/')).toHaveLength(8);
    expect(url.search).toBe('');
    expect(url.hash).toBe('');
  });

  it('decodes back to the value for ordinary text', () => {
    // "." and ".." are left out because one decoding turns their %252E into %2E, not back into a
    // dot.
    for (const v of ['a/b', 'x?y#z', '张 三', '...']) expect(decodeURIComponent(encodePathValue(v))).toBe(v);
  });

  it('skips nulls like the literal form', () => {
    expect(StringExt.replaceCurlyBracketEncoded(tpl, [null, 'c 1', 'u1'])).toBe('/api/v1/o/user/userinfo/c%201/u1');
  });
});

describe('StringExt small helpers', () => {
  // Puts a do-nothing hook back, so the one that collects lines does not outlive its case.
  afterEach(() => void setPrintHook(() => {}));

  // Only the text after the last dot counts; no dot gives null, whereas a trailing dot gives an
  // empty text.
  it.each([
    ['report.final.pdf', 'pdf'],
    ['README', null],
    ['a.', ''],
  ])('suffix of %j', (s, want) => expect(StringExt.suffix(s)).toBe(want));

  it.each([
    ['a/b/c.txt', 'c.txt'],
    ['c.txt', null],
  ])('suffixOf of %j', (s, want) => expect(StringExt.suffixOf(s)).toBe(want));

  // With nested brackets the innermost pair is taken, and an empty pair counts as no match.
  it.each([
    ['张三(销售部)', '销售部'],
    ['a(b(c)d)', 'c'],
    ['abc', null],
    ['a()', null],
  ])('findRegx of %j', (s, want) => expect(StringExt.findRegx(s)).toBe(want));

  // The pattern may match anywhere in the text and is case-sensitive; one that does not compile
  // answers false instead of throwing.
  it.each([
    ['13800001111', '1[0-9]{10}', true],
    ['tel 13800001111 x', '1[0-9]{10}', true],
    ['08:30', '[0-9]{2}:[0-9]{2}', true],
    ['ftp://x', 'http(s)?://.+', false],
    ['HTTP://x', 'http(s)?://.+', false],
    ['abc_1', '\\W', false],
    ['a b', '\\W', true],
    ['x', '(', false],
  ])('isMatch(%j, %j)', (s, p, want) => expect(StringExt.isMatch(s, p)).toBe(want));

  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['张三', '615db57aa314529aaa0fbe95b3e95bd3'],
  ])('md5 of %j', (s, want) => {
    expect(StringExt.md5(s)).toBe(want);
    // Hashing the UTF-8 bytes must agree with hashing the text, which the Chinese row puts to the
    // test.
    expect(StringExt.findMd5(new TextEncoder().encode(s))).toBe(want);
  });

  it('toJsonObject decodes values and prints on failure', () => {
    const lines: string[] = [];
    setPrintHook((l) => lines.push(l));
    expect(StringExt.toJsonObject('{"a":[1,true,null]}')).toEqual({ a: [1, true, null] });
    expect(StringExt.toJsonObject('"x"')).toBe('x');
    expect(StringExt.toJsonObject('12')).toBe(12);
    // Checked before the failing calls, so the two lines expected below can only come from them.
    expect(lines).toEqual([]);
    expect(StringExt.toJsonObject('{')).toBeNull();
    expect(StringExt.toJsonObject('')).toBeNull();
    expect(lines).toEqual(['json 转化失败', 'json 转化失败']);
  });

  it('toJsonObject never writes to the console', () => {
    const spy = vi.spyOn(console, 'log');
    StringExt.toJsonObject('{');
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  });

  // Leading dashes and spaces are passed over, but a text of dashes alone still gives one. The
  // emoji row needs whole code points, as a single UTF-16 unit would be half a character.
  it.each([
    ['--a', 'a'],
    ['--', '-'],
    ['张', '张'],
    [' Tom', 'T'],
    ['😀😀', '😀'],
    ['', ''],
  ])('getStringFirstChar of %j', (s, want) => expect(StringExt.getStringFirstChar(s)).toBe(want));

  // Three or four Chinese characters usually give the last two, but 管理员 gives 管理, and the
  // six-character name gives its first. Latin letters before Chinese ones are ignored; on their
  // own they give the first letter.
  it.each([
    ['张三', '张三'],
    ['张三丰', '三丰'],
    ['欧阳娜娜', '娜娜'],
    ['Tom', 'T'],
    ['系统管理员', '管理'],
    ['管理员', '管理'],
    ['Tavro小助手', '助手'],
    ['Tom张', '张'],
    ['张 三', '张三'],
    ['爱新觉罗溥仪', '爱'],
    ['', ''],
  ])('getFirstName of %j', (s, want) => expect(StringExt.getFirstName(s)).toBe(want));

  // Existing commas and spaces are dropped before grouping, the fraction is left ungrouped, and
  // the sign does not count as a digit: -123456.5 gives -123,456.5.
  it.each([
    ['1234567.891', '1,234,567.891'],
    ['-1234', '-1,234'],
    ['123', '123'],
    ['1,234', '1,234'],
    ['12 345', '12,345'],
    ['.5', '.5'],
    ['1000', '1,000'],
    ['-123456.5', '-123,456.5'],
    ['', ''],
  ])('formatDigitPatterOnEnd of %j', (s, want) => expect(StringExt.formatDigitPatterOnEnd(s)).toBe(want));

  // The thumb and its skin tone are two code points that must stay together in order, so reversing
  // by code point would not pass.
  it.each([
    ['abc', 'cba'],
    ['张三丰', '丰三张'],
    ['a👍🏽b', 'b👍🏽a'],
    ['', ''],
  ])('reverse of %j', (s, want) => expect(StringExt.reverse(s)).toBe(want));
});
