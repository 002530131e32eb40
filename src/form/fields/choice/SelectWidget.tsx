// The single-choice chooser: pages of 20 with "点击加载更多", search over every option, "添加" for records
// of another form. It closes with the tapped option map, or nothing.
import type { ReactNode } from 'react';
import { appNavigator } from '@/core/nav/AppNavigator';
import { ZelkaButton } from '@/kit/button/ZelkaButton';
import { ZelkaDivider } from '@/kit/cell/ZelkaDivider';
import { ZelkaIcon } from '@/kit/icon/ZelkaIcon';
import { ZelkaScaffold } from '@/kit/scaffold/ZelkaScaffold';
import { FeignSearchWidget } from '@/kit/search/SearchBox';
import { ZelkaSearchPage, type ZelkaSearchPageState } from '@/kit/search/ZelkaSearchPage';
import { kitColor } from '@/kit/text/kitStyle';
import { isMap, type JsonMap } from '../../../core/json';
import { ChooserState, useChooser } from './chooserState';
import type { PmData } from '../../engine/PmData';
import { OptionCell } from './OptionCell';
import { cutPages, searchOptions } from './options';

export interface SelectWidgetProps {
  title: string;
  options: readonly unknown[];
  /** The source form id ("source"."from" of a "form" source), else null. */
  from: unknown;
  field: JsonMap;
  pmData: PmData;
}

/**
 * Splits the options once, at construction, into the full list and its pages; `shown` then grows
 * page by page. `useChooser` builds this in a `useState` initialiser, so options passed by a later
 * render don't reach a chooser already open.
 */
class SelectWidgetState extends ChooserState {
  /**
   * Entries that aren't maps are dropped here. Search runs over this list, so it also finds
   * options on pages not loaded yet.
   */
  readonly newList: JsonMap[];
  readonly pages: JsonMap[][];
  shown: JsonMap[] = [];
  /**
   * Index of the last page already in `shown`.
   */
  pageIndex = 0;

  constructor(readonly props: SelectWidgetProps) {
    super(props.pmData);
    this.newList = props.options.filter(isMap);
    this.pages = cutPages(this.newList);
    // With no options `cutPages` gives no pages at all, so the length is checked before page 0 is
    // read, and `shown` stays empty.
    if (this.pages.length > 0) this.shown = [...this.pages[0]];
  }

  /**
   * Run by `useChooser` from an effect. With an empty `from`, `loadApp` returns at once and
   * `canAdd` stays false; otherwise a found app sets it and notifies, and the "添加" button appears.
   */
  async init() {
    await this.loadApp(this.props.from);
  }

  get hasMore(): boolean {
    // No pages gives 0 < -1, which is false, so an empty list offers nothing more to load.
    return this.pageIndex < this.pages.length - 1;
  }

  loadMore() {
    if (!this.hasMore) return;
    this.pageIndex += 1;
    // With 45 options `shown` goes from 20 to 40 to 45 rows; at the last step `pageIndex` is 2 and
    // `hasMore` turns false.
    this.shown = [...this.shown, ...this.pages[this.pageIndex]];
    this.notifyListeners();
  }
}

/** The option rows, each but the last followed by a 7-high gap. */
export function OptionRows({
  list,
  render,
}: {
  list: readonly JsonMap[];
  render: (o: JsonMap, i: number) => ReactNode;
}) {
  return (
    <>
      {list.map((o, i) => (
        <div key={i}>
          {render(o, i)}
          {i < list.length - 1 && <ZelkaDivider thickness={7} />}
        </div>
      ))}
    </>
  );
}

/** The search page over `list`: every change and submit filters; `rows` builds the results. */
export function openOptionSearch<T>(
  list: readonly JsonMap[],
  rows: (results: JsonMap[], search: ZelkaSearchPageState, pop: (v?: unknown) => void) => ReactNode,
) {
  // A null result comes from an empty text and leaves the previous results on screen; an empty
  // array means no match and clears them.
  const filter = (s: ZelkaSearchPageState, text: string) => {
    const r = searchOptions(list, text);
    if (r === null) return;
    s.setState(() => (s.data = r));
  };
  // Anything but an array in `s.data` counts as no results. `ctx.pop` is handed to `rows` so that
  // a tapped row can close the search page with a value.
  return appNavigator.popMoment<T>(
    <ZelkaSearchPage
      hintText="请输入关键字"
      onChanged={filter}
      onSubmitted={filter}
      builder={(ctx, s) => (
        <div data-testid="option-search-results">
          <div style={{ height: 7 }} />
          {rows(Array.isArray(s.data) ? (s.data as JsonMap[]) : [], s, ctx.pop)}
        </div>
      )}
    />,
  );
}

/** A chooser's page: the close icon, the title, what `suffix` adds there, the search box, then `children`. */
export function ChooserPage(p: {
  title: string;
  testId: string;
  close: () => void;
  suffix?: () => ReactNode;
  onSearch: () => void;
  children: ReactNode;
}) {
  return (
    <ZelkaScaffold
      titleStr={p.title}
      appBarPrefix={() => <ZelkaIcon label="关闭" icon="close" onTap={p.close} testId="chooser-close" />}
      appBarSuffix={p.suffix}
      body={
        <div
          data-testid={p.testId}
          style={{ overflowY: 'auto', height: '100%', paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}
        >
          <div style={{ height: 5, background: kitColor.canvas }} />
          <FeignSearchWidget hintText="请输入关键字" onTap={p.onSearch} testId="chooser-search" />
          {p.children}
        </div>
      }
    />
  );
}

export function SelectWidget(props: SelectWidgetProps) {
  const { state, popSelf, add } = useChooser(() => new SelectWidgetState(props));
  const { field, pmData } = props;
  // The caller supplies `pop` because the same row closes different pages: the chooser from its
  // own list, the search page from its results.
  const cell = (o: JsonMap, pop: (v?: unknown) => void) => (
    <OptionCell option={o} field={field} pm={pmData} onTap={() => pop(o)} testId="option" />
  );
  // Choosing from the results closes two pages: the search resolves with the option, then
  // `popSelf` hands it on to whoever opened the chooser. Leaving the search with nothing keeps the
  // chooser open.
  const search = async () => {
    const r = await openOptionSearch<JsonMap>(state.newList, (results, _s, pop) => (
      <OptionRows list={results} render={(o) => cell(o, pop)} />
    ));
    if (r !== undefined) popSelf(r);
  };
  return (
    <ChooserPage
      title={props.title}
      testId="select-chooser"
      close={() => popSelf(undefined)}
      suffix={
        state.canAdd
          ? () => <span data-testid="chooser-add">{ZelkaButton.simple2('添加', { onTap: add })}</span>
          : undefined
      }
      onSearch={() => void search()}
    >
      <ZelkaDivider thickness={7} />
      <OptionRows list={state.shown} render={(o) => cell(o, popSelf)} />
      {state.hasMore && (
        <div data-testid="load-more" style={{ display: 'flex', justifyContent: 'center', padding: '6px 0' }}>
          {ZelkaButton.simple2('点击加载更多', { onTap: () => state.loadMore(), titleColor: kitColor.primary })}
        </div>
      )}
    </ChooserPage>
  );
}

/** Opens the single chooser from the bottom; the tapped option map, or undefined. */
export function openSelectChooser(props: SelectWidgetProps): Promise<JsonMap | undefined> {
  return appNavigator.popFromBottom<JsonMap>(<SelectWidget {...props} />);
}
