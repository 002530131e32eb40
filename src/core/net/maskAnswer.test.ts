/*
 * Checks that maskAnswer hides the whole content for the two credential addresses and only
 * credential-named keys elsewhere.
 */
import { describe, expect, it } from 'vitest';
import { MASK, maskAnswer } from './mask';

describe('answer bodies in the log', () => {
  it.each([
    [
      'the user signature',
      'http://h/api/v1/im/user/sig',
      { code: '0', content: 'sig-secret' },
      { code: '0', content: MASK },
    ],
    [
      'the cloud-disk grant',
      'http://h/api/v1/file/netdisk/c1',
      { content: { access_token: 'a', refresh_token: 'r', expires_in: 1 } },
      { content: MASK },
    ],
    [
      'another answer keeps its content',
      'http://h/api/v1/user/my',
      { content: { nickName: '陈晓', token: 't' } },
      { content: { nickName: '陈晓', token: MASK } },
    ],
    [
      'a longer path is not the grant',
      'http://h/api/v1/file/netdisk/c1/list',
      { content: { name: 'x' } },
      { content: { name: 'x' } },
    ],
  ])('%s', (_n, url, body, want) => {
    // The grant pattern allows one segment after netdisk/, so "c1" is masked whole while "c1/list"
    // keeps its content. Fields beside the content, such as code, stay readable.
    expect(maskAnswer(url, body)).toEqual(want);
  });
});
