import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/**
 * vi.mock is lifted above the imports, so the object its factory returns has to be hoisted too, or
 * it would not exist yet when the factory runs.
 */
const net = vi.hoisted(() => ({ postSimple: vi.fn(), getSimple: vi.fn(), get: vi.fn(), dispose: vi.fn() }));
vi.mock('../../core/net/NetworkHelper', () => ({ NetworkHelper: net }));

import { appNavigator } from '../../core/nav/AppNavigator';
import { NavigatorHost } from '../../core/nav/NavigatorHost';
import { SpHelper, SpKeys } from '../../core/store/SpHelper';
import { Result } from '../../core/net/Result';
import { toastStore } from '../../core/toast/toastStore';
import { MemoryPreferences, setPreferencesStore } from '../../platform/preferences';
import { accountConfig } from '../../config';
import { passwordChangeBody, passwordError } from './passwordRules';
import { UpdatePasswordPage } from './UpdatePasswordPage';

/**
 * Both answers have the shape the server sends, so the real request code decides which one counts
 * as a success.
 */
const ok = new Result({ data: { status: 'OK', content: null } });
const failed = new Result({ data: { status: 'ERROR', content: null, errorCode: '500', errorMsg: '修改失败' } });
/**
 * Built from the hash library directly instead of calling passwordDigest, so swapping password and
 * salt there, or dropping the salt, makes the tests fail.
 */
const expectedDigest = (p: string) => bytesToHex(md5(utf8ToBytes(p + accountConfig.passwordSalt)));

// Clearing the mocks also wipes their recorded calls, which the "sends nothing" test depends on.
beforeEach(async () => {
  vi.clearAllMocks();
  appNavigator.clear();
  SpHelper.resetForTest();
  // The record is encoded twice: the stored value is a JSON string whose content is itself the
  // record's JSON. The store has to be in place before initSpHelper runs.
  setPreferencesStore(
    new MemoryPreferences({
      [SpKeys.localUserInfo]: JSON.stringify(JSON.stringify({ userId: 'u1001', userToken: 't' })),
    }),
  );
  await SpHelper.initSpHelper();
});

describe('the new password rules', () => {
  // A null message means accepted. The pairs of 20 and 21 characters pin the limit from both
  // sides: 20 passes, 21 is refused.
  it.each([
    ['', '请输入密码'],
    ['a'.repeat(20), null],
    ['Abc_123_xyz_456_7890', null],
    ['a'.repeat(21), '密码最大长度不能超过20个字符'],
    ['abc def', '密码只能由字母、数字和下划线组成'],
    ['abc-def', '密码只能由字母、数字和下划线组成'],
    ['密码abc', '密码只能由字母、数字和下划线组成'],
    // too long wins over the character rule
    ['-'.repeat(21), '密码最大长度不能超过20个字符'],
  ])('%j gives %j', (text, message) => {
    expect(passwordError(text)).toBe(message);
  });

  it('sends the salted digest, the same for the same password, never the password', () => {
    const a = passwordChangeBody('u1', 'Secret_1');
    expect(a).toEqual({ userId: 'u1', pwd: expectedDigest('Secret_1') });
    expect(passwordChangeBody('u1', 'Secret_1').pwd).toBe(a.pwd);
    expect(passwordChangeBody('u1', 'Secret_2').pwd).not.toBe(a.pwd);
    expect(JSON.stringify(a)).not.toContain('Secret_1');
  });
});

describe('the password page', () => {
  // Gives back a function, not a boolean, because the flag turns true only later, when the promise
  // of the push settles. The zero timeout lets pending promises and effects finish inside act.
  const open = async () => {
    render(<NavigatorHost systemBack={false} />);
    let closed = false;
    act(() => void appNavigator.push(<div>设置</div>));
    act(() => void appNavigator.push(<UpdatePasswordPage />).then(() => (closed = true)));
    await act(async () => void (await new Promise((r) => setTimeout(r, 0))));
    return () => closed;
  };
  const type = (text: string) => fireEvent.change(screen.getByTestId('new-password'), { target: { value: text } });
  // Waits one timer turn after the click, so the mocked answer and the closing that follows it are
  // done before the test looks.
  const tapOk = async () => {
    fireEvent.click(screen.getByTestId('password-ok'));
    await act(async () => void (await new Promise((r) => setTimeout(r, 0))));
  };

  it('a refused text shows its message under the field and sends nothing', async () => {
    await open();
    type('abc def');
    await tapOk();
    expect(screen.getByRole('alert')).toHaveTextContent('密码只能由字母、数字和下划线组成');
    expect(net.postSimple).not.toHaveBeenCalled();
  });

  // The last column is the expected outcome; it drives the toast, the closing and the kept text,
  // so both answers share one body.
  it.each([
    ['an answer without error toasts "修改成功" and closes', ok, true],
    ['an error answer stays with the typed password and without the success text', failed, false],
  ])('%s', async (_name, answer, success) => {
    net.postSimple.mockResolvedValue(answer);
    const showText = vi.spyOn(toastStore, 'showText');
    const closed = await open();
    await waitFor(() => expect(screen.getByTestId('new-password')).toHaveFocus());
    type('new_Pass_2026');
    await tapOk();
    expect(net.postSimple).toHaveBeenCalledWith(
      '/api/v1/user/update',
      { userId: 'u1001', pwd: expectedDigest('new_Pass_2026') },
      { showToast: true },
    );
    // Looks for the success text among all toasts, since a refusal may show a message of its own.
    expect(showText.mock.calls.some((c) => c[0] === '修改成功')).toBe(success);
    expect(closed()).toBe(success);
    if (!success) expect(screen.getByTestId('new-password')).toHaveValue('new_Pass_2026');
  });
});
