/*
 * Drives the scrolling list through its props, its state object and scroll events, and checks the
 * rows that result. Reloads are started through the ref, the way a page outside the list would do
 * it, and awaited in `act` so the loaded items are drawn before the checks. Between them the cases
 * fix which props are read once, which completions replace the items, how rows keep their identity
 * and when the next page is asked for.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ZelkaListView, type ZelkaListViewState } from './ZelkaListView';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Prints index and item, so a check on the text covers both arguments.
 */
const row = (_s: unknown, i: number, item: string) => <div data-testid="row">{`${i}:${item}`}</div>;

describe('ZelkaListView', () => {
  // Separators stand between rows, so three items give two; with none, the child is shown in place
  // of the list.
  it.each([
    [[], 0],
    [['a'], 0],
    [['a', 'b', 'c'], 2],
  ])('%j shows %i separators', (items, separators) => {
    render(<ZelkaListView dataList={items} itemBuilder={row} child={<div>无数据</div>} />);
    expect(screen.queryAllByRole('separator')).toHaveLength(separators);
    expect(screen.queryAllByTestId('row')).toHaveLength(items.length);
    expect(!!screen.queryByText('无数据')).toBe(items.length === 0);
  });

  // With only `onLoading` the initial refresh may run, but there is no `onRefresh` to call, hence
  // 0.
  it.each([
    ['onRefresh', true, true, false, 1],
    ['onLoading only', true, false, true, 0],
    ['neither callback', true, false, false, 0],
    ['initialRefresh off', false, true, false, 0],
  ])(
    'initial refresh with %s calls onRefresh $4 time(s)',
    async (_n, initialRefresh, withRefresh, withLoading, calls) => {
      const onRefresh = vi.fn(async () => ['x']);
      render(
        <ZelkaListView
          itemBuilder={row}
          initialRefresh={initialRefresh}
          onRefresh={withRefresh ? onRefresh : undefined}
          onLoading={withLoading ? () => {} : undefined}
        />,
      );
      // Lets the refresh started by the mount effect complete and draw.
      await act(async () => {});
      expect(onRefresh).toHaveBeenCalledTimes(calls);
      // Each refresh completes with one item, so the number of rows equals the number of calls.
      expect(screen.queryAllByTestId('row')).toHaveLength(calls);
    },
  );

  it('reloads an empty list from code through its key and ignores a later dataList', async () => {
    const key = createRef<ZelkaListViewState<string>>();
    // Read when `onRefresh` runs, so the test can change what the next reload gives.
    let answer: unknown = ['a', 'b'];
    const { rerender } = render(
      <ZelkaListView ref={key} dataList={[]} itemBuilder={row} onRefresh={async () => answer} />,
    );
    // `dataList` is read once, so the list stays empty.
    rerender(<ZelkaListView ref={key} dataList={['z']} itemBuilder={row} onRefresh={async () => answer} />);
    expect(screen.queryAllByTestId('row')).toHaveLength(0);
    await act(async () => key.current!.onRefresh());
    expect(screen.getAllByTestId('row').map((r) => r.textContent)).toEqual(['0:a', '1:b']);
    // A completion in this shape with nothing in it leaves the two rows standing.
    answer = { list: [] };
    await act(async () => key.current!.onRefresh());
    expect(screen.getAllByTestId('row')).toHaveLength(2);
  });

  // each row shows the item it was first built for: what a row keeps of its own across a reload
  function Born({ item }: { item: string }) {
    // The initial value is taken only when the row mounts, so it shows whether React kept the row
    // or made a new one.
    const [first] = useState(item);
    return <div data-testid="row">{`${item}/${first}`}</div>;
  }
  // By id, the rows of b and c survive as themselves. By position, row 0 was born with a and now
  // shows b, giving `b/a`, and row 1 gives `c/b`.
  it.each([
    ['by id', (item: string) => item, ['b/b', 'c/c']],
    ['by position', undefined, ['b/a', 'c/b']],
  ])('a reload that drops the first row keeps the rows %s', async (_n, itemKey, shown) => {
    const key = createRef<ZelkaListViewState<string>>();
    render(
      <ZelkaListView
        ref={key}
        dataList={['a', 'b', 'c']}
        itemKey={itemKey}
        itemBuilder={(_s, _i, item) => <Born item={item} />}
        onRefresh={async () => ['b', 'c']}
      />,
    );
    await act(async () => key.current!.onRefresh());
    expect(screen.getAllByTestId('row').map((r) => r.textContent)).toEqual(shown);
  });

  it('rows are 60 high with onLoading, else as given or their own', () => {
    // Reads the inline height of each row wrapper; an empty string means none was set and the
    // content decides.
    const heights = (el: HTMLElement) =>
      [...el.querySelectorAll('[data-list-scroll] > div > div')].map((d) => (d as HTMLElement).style.height);
    const a = render(
      <ZelkaListView dataList={['a']} itemBuilder={row} onRefresh={async () => null} onLoading={() => {}} />,
    );
    expect(heights(a.container)).toEqual(['60px']);
    a.unmount();
    const b = render(<ZelkaListView dataList={['a']} itemBuilder={row} itemExtent={44} />);
    expect(heights(b.container)).toEqual(['44px']);
    b.unmount();
    const c = render(<ZelkaListView dataList={['a']} itemBuilder={row} />);
    expect(heights(c.container)).toEqual(['']);
  });

  it('scrolling closes the keyboard and asks the next page only at the end', async () => {
    const onNextPage = vi.fn(async (s: ZelkaListViewState<string>) => {
      // Tells the list that this was the last page.
      s.hasNextPage = false;
      return ['n'];
    });
    const { container } = render(
      <>
        <input data-testid="field" />
        <ZelkaListView
          ref={(s) => {
            // `hasNextPage` is set from outside through the ref, so that reaching the end has a
            // page to ask for.
            if (s) s.hasNextPage = true;
          }}
          dataList={['a', 'b']}
          itemBuilder={row}
          onNextPage={onNextPage}
        />
      </>,
    );
    const scroller = container.querySelector('[data-list-scroll]') as HTMLElement;
    // The test DOM does no layout, so the sizes are supplied: the end lies at 1000 - 400 = 600.
    Object.defineProperty(scroller, 'scrollHeight', { value: 1000 });
    Object.defineProperty(scroller, 'clientHeight', { value: 400 });
    screen.getByTestId('field').focus();
    // Halfway down, the scroll takes the focus from the field but is too far from 600 to load.
    scroller.scrollTop = 300;
    fireEvent.scroll(scroller);
    expect(screen.getByTestId('field')).not.toHaveFocus();
    expect(onNextPage).not.toHaveBeenCalled();
    // a fractional position just short of the end still counts
    scroller.scrollTop = 599.4;
    await act(async () => fireEvent.scroll(scroller));
    expect(onNextPage).toHaveBeenCalledTimes(1);
    // The two starting rows and the one appended.
    expect(screen.getAllByTestId('row')).toHaveLength(3);
  });
});
