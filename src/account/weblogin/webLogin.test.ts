/*
 * Pins the prefix rule: only a leading, lower-case "weblogin" is cut, and only once; the rest
 * comes back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { webLoginToken } from './webLogin';

describe('webLoginToken', () => {
  it.each([
    ['weblogin' + 'abc123', 'abc123'],
    ['webloginweblogin', 'weblogin'],
    ['weblogin a/b?c', ' a/b?c'],
    ['weblogin', ''],
    ['Weblogin' + 'abc', ''],
    ['xweblogin' + 'abc', ''],
  ])('%j → %j', (code, token) => {
    expect(webLoginToken(code)).toBe(token);
  });
});
