// A whole page showing a list passed in or loaded once, with an optional search over the same items.
// Choosers close it with the tapped item.
import { Fragment, useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { appNavigator } from '../../core/nav/AppNavigator';
import { safeBottomCss } from '../../core/nav/safeArea';
import { definePage } from '../../core/nav/routeName';
import { ZelkaDivider } from '../cell/ZelkaDivider';
import { ZelkaIcon } from '../icon/ZelkaIcon';
import { ZelkaRoute } from '../route/ZelkaRoute';
import { ZelkaScaffold } from '../scaffold/ZelkaScaffold';
import { FeignSearchWidget } from '../search/SearchBox';
import { ZelkaSearchPage, type ZelkaSearchPageState } from '../search/ZelkaSearchPage';
import { kitColor } from '../text/kitStyle';
import { usePopSelf } from '../textfield/popSelf';

/**
 * Holds the page's items and is handed to the builders, which can change `items` inside `setState`
 * to redraw. The view creates it once and connects it through `attach`.
 */
export class ZelkaListPageState<T = unknown> {
  items: T[];
  /**
   * False before the view's effect has run and after unmount; `setState` then changes the data
   * without redrawing.
   */
  mounted = false;
  private rebuild: () => void = () => {};
  constructor(
    dataList: readonly T[] | null | undefined,
    private readonly init: () => (() => unknown) | undefined,
  ) {
    // A copy, so changing `items` in place leaves the caller's array alone. Null and undefined
    // both give an empty list.
    this.items = dataList ? [...dataList] : [];
  }
  /**
   * The change is applied even when the page isn't mounted; without an argument this only redraws.
   */
  setState(fn?: () => void) {
    fn?.();
    if (this.mounted) this.rebuild();
  }
  /** Runs `initFunction` again; a list it completes with replaces the items. */
  reloadInitFunction(): void {
    // Asked for on each run, so a reload uses the function from the latest render.
    const fn = this.init();
    if (!fn) return;
    // `Promise.resolve` lets `initFunction` return a plain value as well as a promise. Anything
    // but an array leaves the items as they are, while an empty array does clear them.
    void Promise.resolve(fn()).then((v) => {
      if (Array.isArray(v)) this.setState(() => (this.items = v as T[]));
    });
  }
  /** @internal */
  attach(rebuild: (() => void) | null) {
    // Null disconnects the view.
    this.rebuild = rebuild ?? (() => {});
    this.mounted = rebuild !== null;
  }
}

export interface ZelkaListPageProps<T = unknown> {
  itemBuilder: (state: ZelkaListPageState<T>, item: T) => ReactNode;
  appBarTitle?: string;
  appBar?: (state: ZelkaListPageState<T>) => ReactNode;
  appBarPrefix?: (state: ZelkaListPageState<T>) => ReactNode;
  appBarSuffix?: (state: ZelkaListPageState<T>) => ReactNode;
  /** Without appBarPrefix: true shows a close mark (no result), false the scaffold's back control. */
  pop?: boolean;
  /**
   * Read when the page is created; a later value doesn't replace the items.
   */
  dataList?: readonly T[] | null;
  initFunction?: () => unknown;
  prefixWidgetWithList?: (state: ZelkaListPageState<T>) => ReactNode;
  child?: (state: ZelkaListPageState<T>) => ReactNode;
  nodataWidget?: (state: ZelkaListPageState<T>) => ReactNode;
  /** Gets the list shown (the items, or the search results) and the index. */
  separatorBuilder?: (list: T[], index: number) => ReactNode;
  /**
   * Its presence brings up the search box. Null, undefined and an empty list all count as nothing
   * found.
   */
  filterCallback?: (items: T[], text: string) => T[] | null | undefined;
  filterHintStr?: string;
  filteredTitle?: (text: string) => ReactNode;
  /**
   * Draws the result rows in place of `itemBuilder`; setting it also adds a 10 px band under the
   * search box.
   */
  filteredCellWidget?: (state: ZelkaSearchPageState, item: T) => ReactNode;
  filterCancelFunction?: (state: ZelkaListPageState<T>, searchState: ZelkaSearchPageState) => void;
  /** A value the search page closes with also closes the list page. */
  filteredPop?: boolean;
}

/**
 * Run on scroll, to put away the on-screen keyboard of a focused field.
 */
function blurFocusedInput() {
  const el = document.activeElement as HTMLElement | null;
  if (el && (el.tagName === 'INPUT' || el.tagName === 'TEXTAREA')) el.blur();
}

/**
 * Puts separators between rows only, so three items get two and a single one gets none. Rows are
 * keyed by position, so any state inside a row stays with its index when the list changes.
 */
function Rows<T>({
  list,
  row,
  separator,
}: {
  list: T[];
  row: (item: T) => ReactNode;
  separator?: (list: T[], i: number) => ReactNode;
}) {
  return (
    <>
      {list.map((item, i) => (
        <Fragment key={i}>
          {row(item)}
          {i < list.length - 1 && (separator ? separator(list, i) : <ZelkaDivider />)}
        </Fragment>
      ))}
    </>
  );
}

function ZelkaListPageView<T = unknown>(p: ZelkaListPageProps<T>) {
  // Lets the state object and an open search page reach the current props, though both were set up
  // in an earlier render.
  const latest = useRef(p);
  latest.current = p;
  const [state] = useState(() => new ZelkaListPageState<T>(p.dataList, () => latest.current.initFunction));
  const [, force] = useReducer((n: number) => n + 1, 0);
  // Loading starts after mount, so the first render shows `dataList`. If the page unmounts first,
  // a late completion still sets the items but redraws nothing.
  useEffect(() => {
    state.attach(force);
    state.reloadInitFunction();
    return () => state.attach(null);
  }, [state]);
  const popSelf = usePopSelf();

  // Stays pending while the search page is open and goes on once that page closes. The hint and
  // the cancel function are fixed at opening; the result builder reads the current props each time
  // it runs.
  const openSearch = async () => {
    const { filterCallback, filterHintStr, filterCancelFunction } = latest.current;
    if (!filterCallback) return;
    const results = (_ctx: unknown, search: ZelkaSearchPageState) => {
      const cur = latest.current;
      const text = search.textEditingController?.text ?? '';
      // Filters the state's current items, so a list that finished loading after the search opened
      // is searched too.
      const found = cur.filterCallback?.(state.items, text);
      if (!found || found.length === 0) return null;
      return (
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', height: '100%' }}>
          {cur.filteredTitle?.(text)}
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }} onScroll={blurFocusedInput}>
            <Rows
              list={found}
              row={(item) =>
                cur.filteredCellWidget ? cur.filteredCellWidget(search, item) : cur.itemBuilder(state, item)
              }
              separator={cur.separatorBuilder}
            />
          </div>
        </div>
      );
    };
    const v = await appNavigator.pushRoute(
      ZelkaRoute.fade(
        <ZelkaSearchPage
          builder={results}
          hintText={filterHintStr}
          onChangedRefresh
          onSubmitted={(s) => s.setState()}
          cancelFunction={filterCancelFunction ? (s) => filterCancelFunction(state, s) : undefined}
        />,
      ),
    );
    // a result row may have changed an item
    state.setState();
    // Null and undefined mean the search closed without a choice. Other values, also 0, false and
    // an empty string, close this page with that value.
    if (latest.current.filteredPop && v !== undefined && v !== null) popSelf(v);
  };

  const pop = p.pop ?? true;
  // `appBarPrefix` wins over `pop`. With `pop` false the prefix stays undefined, which leaves the
  // place to the scaffold.
  const prefix = p.appBarPrefix
    ? () => p.appBarPrefix!(state)
    : pop
      ? () => <ZelkaIcon label="关闭" icon="close" onTap={() => popSelf(undefined)} testId="list-page-close" />
      : undefined;
  const items = state.items;
  return (
    <ZelkaScaffold
      titleStr={p.appBarTitle}
      appBar={p.appBar ? () => p.appBar!(state) : undefined}
      appBarPrefix={prefix}
      appBarSuffix={p.appBarSuffix ? () => p.appBarSuffix!(state) : undefined}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          {p.filterCallback && <FeignSearchWidget hintText={p.filterHintStr} onTap={() => void openSearch()} />}
          {p.filteredCellWidget && <div style={{ height: 10, flexShrink: 0, background: kitColor.canvas }} />}
          {p.prefixWidgetWithList?.(state)}
          <ZelkaDivider />
          {items.length > 0 && (
            <div
              data-testid="list-page-rows"
              style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
              onScroll={blurFocusedInput}
            >
              <Rows list={items} row={(item) => p.itemBuilder(state, item)} separator={p.separatorBuilder} />
            </div>
          )}
          {p.child?.(state)}
          {items.length === 0 && p.nodataWidget && <div style={{ flex: 1, minHeight: 0 }}>{p.nodataWidget(state)}</div>}
          <div style={{ height: safeBottomCss, flexShrink: 0 }} />
        </div>
      }
    />
  );
}

/**
 * The cast gives the page the view's generic signature, so callers can write
 * `ZelkaListPage<string>`, and adds `routeName`.
 */
export const ZelkaListPage = definePage(ZelkaListPageView, 'ZelkaListPage') as typeof ZelkaListPageView & {
  routeName: string;
};
