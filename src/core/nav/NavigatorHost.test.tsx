/*
 * Renders the host over a fresh navigator for each case and drives it with direct pushes, pops and
 * a barrier click. The first group checks that a bottom page's guard decides whether the click
 * closes it; the second checks that a mounted page sees its `isCurrent` change while its index
 * stays. Unmounting comes before `clear()`, so no mounted host hears the stack being emptied.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { NavigatorHost } from './NavigatorHost';
import { AppNavigator } from './AppNavigator';
import { useRoute } from './RouteContext';

let nav: AppNavigator;
afterEach(() => {
  cleanup();
  nav?.clear();
});

describe('a barrier tap is a back', () => {
  it.each([
    ['a guard that says no keeps the page (the sign-in page)', false, 1],
    ['a guard that says yes lets it close', true, 0],
  ])('%s', async (_n, answer, left) => {
    nav = new AppNavigator();
    render(<NavigatorHost navigator={nav} systemBack={false} />);
    act(() => void nav.push(<div>首页</div>));
    act(() => void nav.popFromBottom(<div>登录</div>));
    const asked: boolean[] = [];
    nav.top!.addWillPop(() => (asked.push(answer), answer));
    fireEvent.click(screen.getByTestId('route-barrier'));
    await waitFor(() => expect(asked).toEqual([answer]));
    // A closed bottom page can stay in `drawn` while it animates out, so leaving routes are
    // filtered away before counting.
    await waitFor(() =>
      expect(nav.drawn.filter((r) => r.kind === 'bottom' && r.phase !== 'leaving')).toHaveLength(left),
    );
  });
});

describe('what a page knows of its route', () => {
  it('follows its route covered by another page and on top again', () => {
    // Reduced motion makes each push and pop settle inside its `act`, so the assertions need no
    // waiting.
    nav = new AppNavigator(() => true);
    function Reader() {
      const r = useRoute();
      return <div data-testid="on-top">{`${r?.isCurrent} ${r?.index}`}</div>;
    }
    render(<NavigatorHost navigator={nav} systemBack={false} />);
    act(() => void nav.push(<Reader />));
    expect(screen.getByTestId('on-top')).toHaveTextContent('true 0');
    act(() => void nav.push(<div>第二页</div>));
    expect(screen.getByTestId('on-top')).toHaveTextContent('false 0');
    act(() => nav.pop());
    expect(screen.getByTestId('on-top')).toHaveTextContent('true 0');
  });
});
