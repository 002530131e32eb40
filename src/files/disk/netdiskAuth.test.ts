/*
 * Checks the cloud-disk authorisation from the redirect address to the token, with the network
 * replaced by mocks. The first group passes platform and expected state in by hand, so address
 * matching is tested without a sign-in under way. The second group begins a real authorisation,
 * which stores a random state in the module, and then drives the catcher as the web page would.
 * Answers queued on `getSimple` are used in call order: the code's hand-over first, the token
 * request second.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// the company list the provider asks for at its first use never answers here
const net = vi.hoisted(() => ({ getSimple: vi.fn(), get: vi.fn(() => new Promise(() => {})) }));
vi.mock('../../core/net/NetworkHelper', () => ({ NetworkHelper: net }));

import { beginNetdiskAuth, finishNetdiskAuth, netdiskCatcher, netdiskRedirect } from './netdiskAuth';
import { config } from '../../config';
import { Result } from '../../core/net/Result';

const platform = 'http://127.0.0.1:6433';

describe('the cloud-disk redirect catch', () => {
  const refused = { kind: 'refused' };
  // Path, host and port must match exactly, otherwise the answer is null and the navigation is
  // none of the catch's business. On the right address the state decides: missing or different
  // means refused. An absent code still counts as a code, the empty text, and "a%26b" arrives
  // decoded as "a&b".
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
    // Null has to be passed explicitly: undefined would bring in the default, the module's own
    // pending state.
    expect(netdiskRedirect('http://127.0.0.1:6433/sso/auth/netdisk?code=abc&state=s1', platform, null)).toEqual(
      refused,
    );
  });

  it('hands the code and the company to the platform, then answers the token', async () => {
    // The hand-over fails here on purpose; its result is ignored, and the token request alone
    // decides what is returned.
    net.getSimple
      .mockResolvedValueOnce(new Result({ data: { status: 'ERROR', errorCode: '500', errorMsg: 'x' } }))
      .mockResolvedValueOnce(new Result({ data: { status: 'OK', content: { access_token: 'tok' } } }));
    expect(await finishNetdiskAuth('abc&state=x', 'c1001')).toBe('tok');
    // The code is encoded as one parameter, so "abc&state=x" becomes "abc%26state%3Dx" and cannot
    // add a `state` of its own to the request.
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

describe("the web page's catch of one authorisation", () => {
  // Built on the configured address because the catcher uses the default platform, unlike the
  // table above.
  const redirectWith = (state: string | null) =>
    `${config.apiUrl}/sso/auth/netdisk?code=abc${state === null ? '' : `&state=${state}`}`;

  it('lets other pages through, takes the redirect over once and closes with the token', async () => {
    // The state is random for each authorisation, so it is read back from the sign-in address.
    const state = new URL(beginNetdiskAuth()).searchParams.get('state');
    net.getSimple
      .mockResolvedValueOnce(new Result({ data: { status: 'OK', content: null } }))
      .mockResolvedValueOnce(new Result({ data: { status: 'OK', content: { access_token: 'tok' } } }));
    const close = vi.fn();
    const catchIt = netdiskCatcher();
    expect(catchIt('https://example.com/login', close)).toBe(false);
    expect(catchIt(redirectWith(state), close)).toBe(true);
    // The first catch used up the pending state, so this redirect now counts as refused; the
    // catcher still answers true but does not act again, which is why `close` runs once.
    expect(catchIt(redirectWith(state), close)).toBe(true);
    await vi.waitFor(() => expect(close).toHaveBeenCalledWith('tok'));
    expect(close).toHaveBeenCalledTimes(1);
    expect(net.getSimple).toHaveBeenCalledTimes(2);
  });

  it('closes with nothing on a redirect that does not bring the state back', async () => {
    beginNetdiskAuth();
    const close = vi.fn();
    expect(netdiskCatcher()(redirectWith('other'), close)).toBe(true);
    // The close comes in a microtask after the catcher has returned, hence the wait, and it
    // carries no argument.
    await vi.waitFor(() => expect(close).toHaveBeenCalledWith());
    expect(net.getSimple).not.toHaveBeenCalled();
  });
});

// Registered at the end yet run before each test above; the exact call lists and counts rely on
// calls being cleared.
beforeEach(() => vi.clearAllMocks());
