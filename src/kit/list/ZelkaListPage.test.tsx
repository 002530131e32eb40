/*
 * Renders the list page as the home of an `AppShell` and checks what reaches the DOM, so that the
 * search can really be pushed and typed into. The cases follow the items from `dataList` through a
 * late `initFunction`, the close mark, the empty view, and the search's filtered list. The
 * navigator is shared by the tests, so its routes are cleared after each one.
 */
import type { ReactNode } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../core/nav/AppNavigator';
import { AppShell } from '../shell/AppShell';
import { ZelkaListPage } from './ZelkaListPage';

afterEach(() => {
  cleanup();
  // Inside `act`, so that React updates caused by the clearing are flushed before the next test.
  act(() => appNavigator.clear());
});

const cell = (_s: unknown, item: string) => <div data-testid="cell">{item}</div>;

function open(page: ReactNode) {
  render(<AppShell home={page} systemBack={false} />);
}

describe('ZelkaListPage', () => {
  it('shows the passed items until initFunction completes with a list', async () => {
    // Receives the promise's resolver when the page calls `initFunction`; until the test calls it
    // the load stays pending.
    let finish!: (v: unknown) => void;
    open(
      <ZelkaListPage<string>
        dataList={['旧']}
        initFunction={() => new Promise((r) => (finish = r))}
        itemBuilder={cell}
      />,
    );
    expect(screen.getAllByTestId('cell').map((c) => c.textContent)).toEqual(['旧']);
    await act(async () => finish(['新1', '新2']));
    expect(screen.getAllByTestId('cell').map((c) => c.textContent)).toEqual(['新1', '新2']);
  });

  it.each([
    [true, true],
    [false, false],
  ])('pop %s shows the close mark: %s', (pop, shown) => {
    open(<ZelkaListPage<string> pop={pop} dataList={['a']} itemBuilder={cell} />);
    expect(!!screen.queryByTestId('list-page-close')).toBe(shown);
  });

  it('shows no search box without filterCallback and the no-data view while empty', () => {
    open(<ZelkaListPage<string> dataList={[]} itemBuilder={cell} nodataWidget={() => <div>无数据</div>} />);
    expect(screen.queryByTestId('feign-search')).toBeNull();
    expect(screen.getByText('无数据')).toBeInTheDocument();
  });

  it('the search hands the separator builder the results, not the items', async () => {
    const separator = vi.fn((_list: string[], i: number) => <hr key={i} />);
    open(
      <ZelkaListPage<string>
        dataList={['苹果', '香蕉', '苹果梨']}
        itemBuilder={cell}
        separatorBuilder={separator}
        filterCallback={(items, text) => items.filter((f) => f.includes(text))}
      />,
    );
    // Before the search opens, the separator builder gets the page's own three items.
    expect(separator.mock.calls.every(([list]) => list.length === 3)).toBe(true);
    await act(async () => fireEvent.click(screen.getByTestId('feign-search')));
    // Forgets the calls made with the full list, which would fail the check on the results below.
    separator.mockClear();
    await act(async () => fireEvent.change(screen.getByTestId('search-input'), { target: { value: '苹果' } }));
    // Needed beside the next check, since `every` is true for an empty list of calls.
    expect(separator).toHaveBeenCalled();
    expect(separator.mock.calls.every(([list]) => list.join() === '苹果,苹果梨')).toBe(true);
  });
});
