/*
 * Renders the record chooser inside a hand-made route whose pop is a spy, so a test sees what the
 * page would return without real navigation. Records go in as props, card lines are read back by
 * test id, and taps are judged by what pop receives.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { NavRoute } from '../../core/nav/AppNavigator';
import { RouteContext, routeInfoStore } from '../../core/nav/RouteContext';
import type { JsonMap } from '../../core/json';
import { RequestResultChoosePage } from './RequestResultChoosePage';

const entries = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ sourcefield: `k${i}`, field: `f${i}`, groupfield: '' }));
/**
 * k3 is left out so that an absent value is covered; k5 and k6 lie beyond the fifth line and must
 * not show.
 */
const record: JsonMap = { k0: '华东', k1: 12.5, k2: true, k4: { a: 1 }, k5: 'x', k6: 'y' };

/**
 * The page uses only pop from its route, so an empty object can serve as the inner route.
 */
function show(props: { records: JsonMap[]; retfield: unknown; editable: boolean }) {
  const pop = vi.fn();
  render(
    <RouteContext.Provider
      value={routeInfoStore({ route: {} as NavRoute, index: 1, canPop: true, isCurrent: true, pop })}
    >
      <RequestResultChoosePage {...props} />
    </RouteContext.Provider>,
  );
  return pop;
}

/**
 * queryAll gives an empty list when nothing matches, which the row with no return fields needs;
 * getAll would throw.
 */
const lines = () => screen.queryAllByTestId(/^lookup-record-0-line-/).map((e) => e.textContent);

describe('record chooser', () => {
  it.each<[number, (string | null)[]]>([
    [7, ['华东', '12.5', 'true', 'null', '{"a":1}']],
    [2, ['华东', '12.5']],
    [0, []],
  ])('%i return fields show their first five values as text', (n, want) => {
    show({ records: [record], retfield: entries(n), editable: true });
    expect(lines()).toEqual(want);
  });

  it('an editable chooser returns the tapped record unchanged', () => {
    const pop = show({ records: [record, { k0: '南山' }], retfield: entries(1), editable: true });
    expect(screen.getByText('选择需要填充的字段')).toBeInTheDocument();
    fireEvent.click(screen.getByText('南山'));
    expect(pop).toHaveBeenCalledWith({ k0: '南山' });
  });

  it('a view-only chooser is titled 查看 and ignores taps; closing returns nothing', () => {
    const pop = show({ records: [record], retfield: entries(1), editable: false });
    expect(screen.getByText('查看')).toBeInTheDocument();
    fireEvent.click(screen.getByText('华东'));
    expect(pop).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('lookup-close'));
    // Closing still calls pop, with undefined, so the opener's wait ends.
    expect(pop).toHaveBeenCalledWith(undefined);
  });

  it('a value holding markup is shown as text, never as markup', () => {
    show({ records: [{ k0: '<img src=x onerror="alert(1)">' }], retfield: entries(1), editable: true });
    // React escapes text children, so the value appears literally and no img element is created.
    expect(screen.getByText('<img src=x onerror="alert(1)">')).toBeInTheDocument();
    expect(document.querySelector('img[src="x"]')).toBeNull();
  });
});
