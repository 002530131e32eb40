import { beforeEach, describe, expect, it, vi } from 'vitest';

const net = vi.hoisted(() => ({ getSimple: vi.fn() }));
vi.mock('../net/NetworkHelper', () => ({ NetworkHelper: net }));

import { netdiskRedirectCode } from './netdiskRedirect';
import { finishNetdiskAuth } from './ZelkaWebView';
import { Result } from '../net/Result';

const platform = 'http://127.0.0.1:6433';

describe('the cloud-disk redirect catch', () => {
  it.each([
    ['http://127.0.0.1:6433/sso/auth/netdisk?code=abc', 'abc'],
    ['http://127.0.0.1:6433/sso/auth/netdisk?code=abc&state=x', 'abc&state=x'],
    ['http://127.0.0.1:6433/sso/auth/netdisk?x=1?code=z', 'z'],
    ['http://127.0.0.1:6433/sso/auth/netdisk2?code=abc', null],
    ['http://127.0.0.1:6433/sso/auth/netdis?code=abc', null],
    ['http://127.0.0.1:6433/sso/auth/netdisk/more?code=abc', null],
    ['https://evil.example/sso/auth/netdisk?code=abc', null],
    ['not a url', null],
    ['', null],
  ])('%s → %o', (address, code) => {
    expect(netdiskRedirectCode(address, platform)).toBe(code);
  });

  it('hands the code and the company to the platform, then answers the token', async () => {
    net.getSimple
      .mockResolvedValueOnce(new Result({ data: { status: 'ERROR', errorCode: '500', errorMsg: 'x' } }))
      .mockResolvedValueOnce(new Result({ data: { status: 'OK', content: { access_token: 'tok' } } }));
    expect(await finishNetdiskAuth('abc&state=x', 'c1001')).toBe('tok');
    expect(net.getSimple.mock.calls).toEqual([
      ['/sso/auth/netdisk?code=abc%26state%3Dx&companyId=c1001'],
      ['/api/v1/file/netdisk/c1001', { showToast: true }],
    ]);
  });

  it('answers nothing when the platform holds no token', async () => {
    net.getSimple.mockResolvedValue(new Result({ data: { status: 'OK', content: null } }));
    expect(await finishNetdiskAuth('abc', 'c1')).toBeUndefined();
  });
});

beforeEach(() => vi.clearAllMocks());
