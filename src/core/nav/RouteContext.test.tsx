/*
 * Counts how often a view draws when its route's info changes from current to covered. Each row
 * gives one hook to a small reader under a store, replaces the info once through `set`, and
 * compares the drawings and the route read in each.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { NavRoute } from './AppNavigator';
import { RouteContext, routeInfoStore, useRoute, useRouteOnly, type RouteInfo } from './RouteContext';

afterEach(cleanup);

const route = { id: 1, kind: 'page' } as NavRoute;
/**
 * Each call makes a new object, so `set` takes it for a change and tells its listeners, while
 * `route` inside stays the same object.
 */
const info = (isCurrent: boolean): RouteInfo => ({ route, index: 0, canPop: false, isCurrent, pop: () => {} });

describe('the route as its views read it, when the page is covered', () => {
  it.each([
    ['the whole info', 2, () => useRoute()?.route],
    ['only the route', 1, useRouteOnly],
  ] as const)('a view reading %s is drawn %i time(s) and has the route', (_, drawings, read) => {
    const store = routeInfoStore(info(true));
    const seen: unknown[] = [];
    function Reader() {
      seen.push(read());
      return null;
    }
    render(
      <RouteContext.Provider value={store}>
        <Reader />
      </RouteContext.Provider>,
    );
    // Without `act` the redraw might still be waiting when the drawings are counted.
    act(() => store.set(info(false)));
    expect(seen).toHaveLength(drawings);
    expect(seen.every((r) => r === route)).toBe(true);
  });
});
