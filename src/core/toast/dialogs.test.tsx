/*
 * Opens the real dialogs in a rendered navigator and presses their buttons as a user would. It
 * checks that a dialog playing its exit can no longer be reached, and that the page beneath is
 * inert just as long as a dialog is open. The navigator is shared by the tests, so each one pushes
 * its own page and the clean-up empties it again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { NavigatorHost } from '../nav/NavigatorHost';
import { appNavigator } from '../nav/AppNavigator';
import { Toast } from './Toast';

afterEach(() => {
  vi.useRealTimers();
  act(() => appNavigator.clear());
});

/** The navigator with motion on (jsdom has no reduce-motion setting) and a first page under the dialogs. */
function mount() {
  // The fake clock also runs along with real time, so awaited clicks and promises do not hang;
  // user-event moves the same clock for its own delays.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  render(<NavigatorHost systemBack={false} />);
  act(() => void appNavigator.push(<button type="button">页面按钮</button>));
  return userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
}
const routeOf = (el: Element) => el.closest('.tv-route')!;

describe('a closing dialog', () => {
  it.each([
    { kind: 'material', open: () => Toast.showSimpleDialog({ contentStr: '确定清空吗?' }) },
    { kind: 'cupertino', open: () => Toast.showSimpleCupertinoDialog('确定清空吗?') },
  ])('$kind: takes no press while it leaves; its twin opened meanwhile gets the press', async ({ open }) => {
    const user = mount();
    let first: Promise<boolean | undefined> | undefined;
    // void keeps the dialog's promise from act, which would otherwise turn asynchronous and wait
    // for an answer nobody has given yet.
    act(() => void (first = open()));
    await user.click(screen.getByRole('button', { name: '取消' }));
    // The answer arrives before the exit has finished, which is why the old dialog can still be
    // found in the document below.
    await expect(first).resolves.toBe(false);
    // still drawn while it plays its exit, but out of reach
    const leaving = document.querySelector('.tv-route-dialog.tv-leaving')!;
    expect(leaving).not.toBeNull();
    expect(leaving).toHaveAttribute('inert');
    expect(leaving).toHaveAttribute('aria-hidden', 'true');
    expect(leaving.contains(document.activeElement)).toBe(false);

    let second: Promise<boolean | undefined> | undefined;
    act(() => void (second = open()));
    const ok = screen.getAllByRole('button', { name: '确定' });
    // Role queries pass over aria-hidden elements, so the leaving dialog's button is not counted
    // and the single match belongs to the twin.
    expect(ok).toHaveLength(1);
    expect(routeOf(ok[0])).not.toBe(leaving);
    await user.click(ok[0]);
    await expect(second).resolves.toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(document.querySelectorAll('.tv-route-dialog')).toHaveLength(0);
  });

  it('the page under an open dialog takes no input, and takes it again once the dialog has closed', async () => {
    const user = mount();
    // Looked up before the dialog opens, since the same role query finds nothing while the page is
    // hidden.
    const pageRoute = routeOf(screen.getByRole('button', { name: '页面按钮' }));
    act(() => void Toast.showSimpleDialog({ contentStr: '要继续吗？' }));
    expect(pageRoute).toHaveAttribute('inert');
    expect(screen.queryByRole('button', { name: '页面按钮' })).toBeNull();
    await user.click(screen.getByRole('button', { name: '确定' }));
    expect(pageRoute).not.toHaveAttribute('inert');
    expect(screen.getByRole('button', { name: '页面按钮' })).toBeInTheDocument();
  });
});
