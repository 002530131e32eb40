/*
 * Checks the end of the cloud-disk sign-in in two steps: how a redirect address is judged, and how
 * the code is then traded for a token. The network helper is replaced by a mock, so the second
 * step runs on queued replies and its requests can be compared exactly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is moved above the imports, so the object its factory uses has to be hoisted with it.
 */
const net = vi.hoisted(() => ({ getSimple: vi.fn() }));
vi.mock('../net/NetworkHelper', () => ({ NetworkHelper: net }));

import { netdiskRedirect } from './netdiskRedirect';
import { finishNetdiskAuth } from './ZelkaWebView';
import { Result } from '../net/Result';

const platform = 'http://127.0.0.1:6433';

describe('the cloud-disk redirect catch', () => {
  const refused = { kind: 'refused' };
  // The rows tell three outcomes apart: a code, a refusal for the right address with a missing or
  // different state, and null for any other path, host or port.
  it.each([
    ['http://127.0.0.1:6433/sso/auth/netdisk?code=abc&state=s1', { kind: 'code', code: 'abc' }],
    ['http://127.0.0.1:6433/sso/auth/netdisk?state=s1&code=a%26b', { kind: 'code', code: 'a&b' }],
    ['http://127.0.0.1:6433/sso/auth/netdisk?state=s1', { kind: 'code', code: '' }],
    ['http://127.0.0.1:6433/sso/auth/netdisk?code=abc', refused],
    ['http://127.0.0.1:6433/sso/auth/netdisk?code=abc&state=other', refused],
    ['http://127.0.0.1:6433/sso/auth/netdisk2?code=abc&state=s1', null],
    ['http://127.0.0.1:6433/sso/auth/netdis?code=abc&state=s1', null],
    ['http://127.0.0.1:6433/sso/auth/netdisk/more?code=abc&state=s1', null],
    ['https://evil.example/sso/auth/netdisk?code=abc&state=s1', null],
    ['http://127.0.0.1:6434/sso/auth/netdisk?code=abc&state=s1', null],
    ['not a url', null],
    ['', null],
  ])('%s → %o', (address, want) => {
    expect(netdiskRedirect(address, platform, 's1')).toEqual(want);
  });

  it('refuses every redirect while no authorisation was begun', () => {
    expect(netdiskRedirect('http://127.0.0.1:6433/sso/auth/netdisk?code=abc&state=s1', platform, null)).toEqual(
      refused,
    );
  });

  it('hands the code and the company to the platform, then answers the token', async () => {
    // Replies are used up in order: the first answers the hand-over of the code, the second the
    // request for the token. The token is expected even though the first reply is an error.
    net.getSimple
      .mockResolvedValueOnce(new Result({ data: { status: 'ERROR', errorCode: '500', errorMsg: 'x' } }))
      .mockResolvedValueOnce(new Result({ data: { status: 'OK', content: { access_token: 'tok' } } }));
    // The "&" and "=" in the code must arrive encoded, or "state=x" would become a parameter of
    // its own.
    expect(await finishNetdiskAuth('abc&state=x', 'c1001')).toBe('tok');
    expect(net.getSimple.mock.calls).toEqual([
      ['/sso/auth/netdisk?code=abc%26state%3Dx&companyId=c1001', { showToast: undefined }],
      ['/api/v1/file/netdisk/c1001', { showToast: true }],
    ]);
  });

  it('answers nothing when the platform holds no token', async () => {
    net.getSimple.mockResolvedValue(new Result({ data: { status: 'OK', content: null } }));
    expect(await finishNetdiskAuth('abc', 'c1')).toBeUndefined();
  });
});

// Forgets earlier calls, so the list compared above holds one test's requests. At the top level it
// applies to every test, wherever it stands.
beforeEach(() => vi.clearAllMocks());
