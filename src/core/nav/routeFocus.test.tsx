/*
 * Opens routes on a fresh navigator drawn by its host and follows `document.activeElement` through
 * opening and closing. One test runs the same round trip for a page, a bottom page and a dialog;
 * the other checks that an autofocused field is not robbed of the focus.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { NavigatorHost } from './NavigatorHost';
import { AppNavigator } from './AppNavigator';

let nav: AppNavigator;
afterEach(() => {
  cleanup();
  // `nav` is still unset if no test has assigned it. The host is unmounted first, so clearing the
  // stack redraws nothing.
  nav?.clear();
});

function Opener({ name }: { name: string }) {
  return (
    <div>
      <button type="button">{name}</button>
      <button type="button">其他</button>
    </div>
  );
}

type Open = (n: AppNavigator) => Promise<unknown>;
const openers: [string, Open][] = [
  ['a page', (n) => n.push(<div>新页</div>)],
  ['a bottom page', (n) => n.popFromBottom(<button type="button">底部</button>)],
  [
    'a dialog',
    (n) =>
      n.pushRoute({
        kind: 'dialog',
        name: null,
        page: <button type="button">对话框</button>,
        barrierDismissible: true,
      }),
  ],
];

describe('focus across the stack', () => {
  it.each(openers)('opening %s moves the focus into it and closing returns it to the opener', async (_n, open) => {
    nav = new AppNavigator();
    render(<NavigatorHost navigator={nav} systemBack={false} />);
    act(() => void nav.push(<Opener name="打开" />));
    const opener = screen.getByRole('button', { name: '打开' });
    // Focused by hand, because the route is opened from code and no click has put the focus on the
    // button that should get it back.
    opener.focus();
    act(() => void open(nav));
    // The opener's page is at 0, so the route just opened is at 1.
    const top = document.querySelectorAll('.tv-route')[1] as HTMLElement;
    // the focus moves in the frame that draws the route
    await waitFor(() => expect(top.contains(document.activeElement)).toBe(true));
    act(() => nav.pop());
    await waitFor(() => expect(document.activeElement).toBe(opener));
  });

  it('a field that focuses itself on opening keeps the focus', () => {
    nav = new AppNavigator();
    render(<NavigatorHost navigator={nav} systemBack={false} />);
    act(() => void nav.push(<Opener name="打开" />));
    act(() => void nav.push(<input aria-label="名称" autoFocus />));
    // Checked at once, without waiting: the field takes the focus while it is being mounted.
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: '名称' }));
  });
});
