/*
 * Runs the SMS code page inside the app shell with the network helper replaced by stubs, so the
 * checks see both the rendered text and the requests sent. The countdown is shared state outside
 * the page, so each test sets it before opening the page. Replies are prepared on the stubs before
 * the event that sends the request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';

/**
 * vi.mock is lifted above the imports, so its factory needs stubs that already exist by then;
 * vi.hoisted creates them early enough.
 */
const net = vi.hoisted(() => ({ getSimple: vi.fn(), postSimple: vi.fn(), get: vi.fn(), dispose: vi.fn() }));
vi.mock('../core/net/NetworkHelper', () => ({ NetworkHelper: net }));

import { InputCheckCodePage } from './InputCheckCodePage';
import { smsCountdown } from './sms';
import { Result } from '../core/net/Result';
import { AppShell } from '../kit/shell/AppShell';
import { appNavigator } from '../core/nav/AppNavigator';

const ok = () => new Result({ data: { status: 'OK', content: null } });
/**
 * The refusal is a resolved reply with an error status, not a rejected promise.
 */
const failed = () => new Result({ data: { status: 'ERROR', errorCode: '500', errorMsg: '发送太频繁' } });

beforeEach(() => {
  // Forgets earlier calls, so mock.calls[0] in a test is that test's own first request.
  vi.clearAllMocks();
  appNavigator.clear();
});
afterEach(() => {
  cleanup();
  appNavigator.clear();
});

function open() {
  render(<AppShell home={<InputCheckCodePage phoneNum="13800000001" />} systemBack={false} />);
}

describe('the code page', () => {
  it('offers "重新发送" at 0; a failed resend keeps it offered, a successful one counts from 58 and leaves the field alone', async () => {
    smsCountdown.set(0);
    open();
    const input = screen.getByTestId('code-input') as HTMLInputElement;
    fireEvent.change(input, { target: { value: '12' } });
    net.getSimple.mockResolvedValueOnce(failed());
    await act(async () => {
      fireEvent.click(screen.getByText('重新发送'));
    });
    expect(screen.getByText('重新发送')).toBeInTheDocument();
    // Only the shape of the signature is checked: 32 lowercase hex digits after the phone number.
    expect(net.getSimple).toHaveBeenCalledWith(expect.stringMatching(/^\/sso\/auth\/sms\/13800000001\/[0-9a-f]{32}$/), {
      showToast: true,
    });

    net.getSimple.mockResolvedValueOnce(ok());
    await act(async () => {
      fireEvent.click(screen.getByText('重新发送'));
    });
    expect(screen.getByTestId('resend-line')).toHaveTextContent('58秒后重试');
    expect(input.value).toBe('12');
  });

  it('posts the sign-in on the sixth digit and again after the sixth digit is retyped', async () => {
    smsCountdown.set(60);
    open();
    const input = screen.getByTestId('code-input');
    net.postSimple.mockResolvedValue(failed());
    await act(async () => {
      fireEvent.change(input, { target: { value: '12345' } });
    });
    expect(net.postSimple).not.toHaveBeenCalled();
    await act(async () => {
      fireEvent.change(input, { target: { value: '123456' } });
    });
    // The field goes 123456, 12345, 123457: dropping below six digits and filling up again must
    // send a second sign-in.
    await act(async () => {
      fireEvent.change(input, { target: { value: '12345' } });
      fireEvent.change(input, { target: { value: '123457' } });
    });
    expect(net.postSimple.mock.calls.map((c) => (c[1] as { checkCode: string }).checkCode)).toEqual([
      '123456',
      '123457',
    ]);
    expect(net.postSimple.mock.calls[0][0]).toBe('/sso/auth/login');
  });
});
