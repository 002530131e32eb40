import { describe, expect, it } from 'vitest';
import { MASK, maskJson, maskUrl, maskedText } from './mask';

describe('credentials never reach a log line', () => {
  it.each(['token', 'Token', 'userToken', 'accessToken', 'access_token', 'refresh_token', 'secret', 'client_secret', 'checkCode', 'pwd', 'newPwd', 'password', 'signature', 'sign'])(
    '"%s" is masked at any depth, in requests and answers',
    (key) => {
      const body = { status: 'OK', content: { list: [{ [key]: 'v-secret', name: 'kept' }] } };
      const text = maskedText(maskJson(body));
      expect(text).not.toContain('v-secret');
      expect(text).toContain('kept');
      expect(maskedText(JSON.stringify({ a: { [key]: 'v-secret' } }))).toBe(JSON.stringify({ a: { [key]: MASK } }));
    },
  );

  it.each([
    ['https://x/a?access_token=abc&name=1', 'https://x/a?access_token=******&name=1'],
    ['https://x/a?refresh_token=abc#f', 'https://x/a?refresh_token=******#f'],
    ['https://x/a?name=1', 'https://x/a?name=1'],
  ])('the address %s', (url, masked) => {
    expect(maskUrl(url)).toBe(masked);
  });

  it('leaves plain keys alone', () => {
    expect(maskJson({ userId: 'u1', companyName: 'c', tokenCount: null })).toEqual({ userId: 'u1', companyName: 'c', tokenCount: null });
  });
});
