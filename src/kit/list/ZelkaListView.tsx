// The kit's scrolling list with pull-to-refresh and page-by-page loading; it keeps the items itself.
import {
  Fragment,
  useEffect,
  useImperativeHandle,
  useReducer,
  useRef,
  useState,
  type Key,
  type ReactNode,
  type Ref,
} from 'react';
import { insetsCss, kitColor, type EdgeInsets } from '../text/kitStyle';
import { PullToRefresh } from './PullToRefresh';
import { atScrollEnd, ZelkaListViewState, type PageCallback } from './listState';
import { useArrowRows } from './arrowRows';

export { ZelkaListViewState } from './listState';

export interface ZelkaListViewProps<T = unknown> {
  /** Builds the row of one item. */
  itemBuilder: (state: ZelkaListViewState<T>, index: number, item: T) => ReactNode;
  /**
   * The row's identity across reloads (a record's id): a row then keeps its own state (an open swipe) when
   * rows before it come or go. By position when left out.
   */
  itemKey?: (item: T, index: number) => Key | null | undefined;
  /** Pages that refresh the list from outside keep this and call `onRefresh()` on it. */
  ref?: Ref<ZelkaListViewState<T>>;
  /** Items shown from the start; read once. */
  dataList?: readonly T[] | null;
  /** Loads the first page: completes with the items, or nothing to keep the list as it is. */
  onRefresh?: PageCallback<ZelkaListViewState<T>>;
  /** Loads the next page: completes with the items to append, or nothing. */
  onNextPage?: PageCallback<ZelkaListViewState<T>>;
  /** Never called; it makes the list pullable and the rows 60 high by default. */
  onLoading?: () => unknown;
  /** Refresh once when the list is created; read once. */
  initialRefresh?: boolean;
  /** Shown in place of the list while there are no items. */
  child?: ReactNode;
  separatorBuilder?: (state: ZelkaListViewState<T>, index: number) => ReactNode;
  padding?: EdgeInsets;
  itemExtent?: number;
  testId?: string;
  /** One Tab stop for the whole list, the arrow keys between its rows (`arrowRows`). */
  arrowKeys?: boolean;
}

/** The default separator: a 0.7-high line in the theme's divider colour. */
export function ListDivider() {
  // a border, not a filled box: browsers keep a thin border at least one device pixel, a box may vanish
  return <div role="separator" style={{ height: 0, borderTop: `0.7px solid ${kitColor.divider}`, flexShrink: 0 }} />;
}

function blurFocusedInput() {
  const el = typeof document !== 'undefined' ? (document.activeElement as HTMLElement | null) : null;
  if (el && (el.tagName === 'INPUT' || el.tagName === 'TEXTAREA' || el.isContentEditable)) el.blur();
}

export function ZelkaListView<T = unknown>(props: ZelkaListViewProps<T>) {
  const latest = useRef(props);
  latest.current = props;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new ZelkaListViewState<T>(() => latest.current, props.dataList));
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const rowsRef = useArrowRows(props.arrowKeys ?? false);
  useImperativeHandle(props.ref, () => state, [state]);

  useEffect(() => {
    state.attach(rebuild);
    return () => state.detach();
  }, [state]);
  // read once, like `dataList`
  const initial = useRef(props.initialRefresh && (!!props.onRefresh || !!props.onLoading));
  useEffect(() => {
    if (!initial.current) return;
    initial.current = false;
    state.onRefresh();
  }, [state]);

  const onScroll = () => {
    const el = scrollRef.current;
    if (!el) return;
    blurFocusedInput();
    if (!latest.current.onNextPage) return;
    state.onScrolledTo(atScrollEnd(el.scrollTop, el.scrollHeight - el.clientHeight), el.scrollTop);
  };

  const { itemBuilder, itemKey, separatorBuilder, child } = props;
  const extent = props.itemExtent ?? (props.onLoading ? 60 : undefined);
  const items = state.items;
  const last = items.length - 1;
  const refreshable = !!props.onRefresh || !!props.onLoading;
  // the rows shown (or the empty view) are about to be replaced by a first page
  const busy = state.refreshing || undefined;

  if (items.length === 0) {
    // nothing to pull: an empty list is reloaded from code
    return (
      <div data-testid={props.testId} aria-busy={busy} style={{ height: '100%' }}>
        {child ?? null}
      </div>
    );
  }
  const list = (
    <div
      ref={scrollRef}
      onScroll={onScroll}
      data-testid={props.testId}
      aria-busy={busy}
      data-list-scroll=""
      style={{
        height: '100%',
        overflowY: 'auto',
        overscrollBehaviorY: 'contain',
        WebkitOverflowScrolling: 'touch',
        boxSizing: 'border-box',
      }}
    >
      {/* one pixel more than the box, so even a short list can be pulled and scrolled */}
      <div
        ref={rowsRef}
        style={{ padding: insetsCss(props.padding), minHeight: 'calc(100% + 1px)', boxSizing: 'border-box' }}
      >
        {items.map((item, i) => (
          <div
            key={itemKey ? (itemKey(item, i) ?? `#${i}`) : i}
            style={
              extent !== undefined
                ? { height: extent, overflow: 'hidden', display: 'flex', flexDirection: 'column' }
                : undefined
            }
          >
            <Fragment>{itemBuilder(state, i, item)}</Fragment>
            {i < last && (separatorBuilder ? separatorBuilder(state, i) : <ListDivider />)}
          </div>
        ))}
      </div>
    </div>
  );
  if (!refreshable) return list;
  return (
    <PullToRefresh
      scrollRef={scrollRef}
      onRefresh={() => (latest.current.onRefresh ? state.pullRefresh() : Promise.resolve())}
    >
      {list}
    </PullToRefresh>
  );
}
