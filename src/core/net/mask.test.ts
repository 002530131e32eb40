/*
 * Checks that credential values are replaced before a body, header or address is turned into log
 * text. Most body cases plant the value "v-secret" beside a harmless "kept", so a test fails both
 * when the secret leaks and when too much is masked. Lookalike texts and plain keys must pass
 * through unchanged.
 */
import { describe, expect, it } from 'vitest';
import { MASK, maskAnswer, maskHeaders, maskJson, maskUrl, maskedText } from './mask';

describe('credentials never reach a log line', () => {
  it.each([
    'token',
    'Token',
    'userToken',
    'accessToken',
    'access_token',
    'refresh_token',
    'secret',
    'client_secret',
    'checkCode',
    'pwd',
    'newPwd',
    'password',
    'signature',
    'sign',
  ])('"%s" is masked at any depth, in requests and answers', (key) => {
    const body = { status: 'OK', content: { list: [{ [key]: 'v-secret', name: 'kept' }] } };
    const text = maskedText(maskJson(body));
    expect(text).not.toContain('v-secret');
    expect(text).toContain('kept');
    // Here the body is already a JSON string, so maskedText has to parse it, mask it and write it
    // out again.
    expect(maskedText(JSON.stringify({ a: { [key]: 'v-secret' } }))).toBe(JSON.stringify({ a: { [key]: MASK } }));
  });

  it.each([
    ['https://x/a?access_token=abc&name=1', 'https://x/a?access_token=******&name=1'],
    ['https://x/a?refresh_token=abc#f', 'https://x/a?refresh_token=******#f'],
    ['https://x/a?name=1', 'https://x/a?name=1'],
  ])('the address %s', (url, masked) => {
    // Masking stops at the "#", so the fragment "#f" survives behind the masked value.
    expect(maskUrl(url)).toBe(masked);
  });

  it('leaves plain keys alone', () => {
    // tokenCount does match the credential pattern; it stays as it is because a null value is not
    // masked.
    expect(maskJson({ userId: 'u1', companyName: 'c', tokenCount: null })).toEqual({
      userId: 'u1',
      companyName: 'c',
      tokenCount: null,
    });
  });
});

describe('credentials carried in headers, JSON texts and addresses', () => {
  it.each([
    ['token', true],
    ['Token', true],
    ['X-Access-Token', true],
    ['Authorization', true],
    ['Cookie', true],
    ['Content-Type', false],
    ['companyId', false],
  ])('the header "%s" masked: %s', (name, masked) => {
    // Authorization and Cookie are caught by the fixed header list, X-Access-Token only by the
    // name pattern.
    expect(maskHeaders({ [name]: 'v' })).toEqual({ [name]: masked ? MASK : 'v' });
  });

  it.each([
    ['a JSON text inside a value', { param: JSON.stringify({ user: { newPwd: 'v-secret', name: 'kept' } }) }],
    ['a JSON list text inside a value', { rows: JSON.stringify([{ accessToken: 'v-secret', name: 'kept' }]) }],
    ['an address inside an answer', { content: { url: 'https://pan.example/f?access_token=v-secret&name=kept' } }],
    ['an address in a list', { content: ['http://h/x?sign=v-secret&name=kept'] }],
  ])('%s', (_n, body) => {
    // The same body goes through as an object, as its JSON text and as an answer. The address is
    // no credential answer, so its content is not masked whole and "kept" can survive.
    for (const text of [
      maskedText(body),
      maskedText(JSON.stringify(body)),
      maskedText(maskAnswer('http://h/api/v1/x', body)),
    ]) {
      expect(text).not.toContain('v-secret');
      expect(text).toContain('kept');
    }
  });

  it('leaves texts that only look alike', () => {
    // The note lacks a closing brace, the link has no query and the remark is no address, so none
    // of them is taken apart.
    expect(maskJson({ note: '{not json', link: 'https://h/a', remark: 'token=abc' })).toEqual({
      note: '{not json',
      link: 'https://h/a',
      remark: 'token=abc',
    });
  });
});
