// @vitest-environment jsdom
// A load the app starts by itself never takes the field the user is typing in: no overlay, no key turned away.
import { afterEach, beforeAll, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { AxiosInstance } from 'axios';
import { AppShell } from '../../kit/shell/AppShell';
import { AppNavigator } from '../nav/AppNavigator';
import { FakeConnectivity, setConnectivity } from '../../platform/connectivity';
import { NetworkHelper } from './NetworkHelper';
import { userActing } from './NetworkRequestQueue';

beforeAll(() => setConnectivity(new FakeConnectivity()));
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

// An undefined byUser must behave as the user's own load; only an explicit false keeps the overlay
// away while someone is typing.
it.each([
  ['a load the app started while the user types shows no overlay and refuses no key', false, false],
  ["the user's own load shows the overlay, which turns a second submission away", undefined, true],
])('%s', async (_, byUser, overlay) => {
  let answer: () => void = () => {};
  // The promise body runs at once, so `answer` is already the real resolver here, and the request
  // stays open until the test calls it.
  const held = new Promise((r) => (answer = () => r({ data: { status: 'OK' }, status: 200, statusText: 'OK' })));
  // "/sso" paths need no stored sign-in
  vi.spyOn(NetworkHelper, '_getDio').mockReturnValue({ get: () => held } as unknown as AxiosInstance);
  render(<AppShell home={<input aria-label="验证码" />} navigator={new AppNavigator()} systemBack={false} />);
  const field = screen.getByLabelText('验证码');
  field.focus();
  fireEvent.input(field, { target: { value: '24' } });
  // Without this state the first case would prove nothing, since it is about a load that starts
  // during typing.
  expect(userActing()).toBe(true);

  let done: Promise<unknown> = Promise.resolve();
  await act(async () => {
    done = NetworkHelper.getSimple('/sso/probe', { showToast: true, byUser });
    // Waits only until the client is asked for. Awaiting `done` here would hang, because the
    // answer is still held.
    await vi.waitFor(() => expect(NetworkHelper._getDio).toHaveBeenCalled());
  });
  expect(screen.queryAllByTestId('loading-overlay')).toHaveLength(overlay ? 1 : 0);
  // The event must be cancelable, otherwise defaultPrevented would stay false even when the key is
  // refused.
  const enter = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
  field.dispatchEvent(enter);
  expect(enter.defaultPrevented).toBe(overlay);
  expect(document.activeElement).toBe(field);

  await act(async () => {
    // Releasing the answer and awaiting the request inside act lets React finish its updates
    // before the overlay is counted again.
    answer();
    await done;
  });
  expect(screen.queryAllByTestId('loading-overlay')).toHaveLength(0);
});
