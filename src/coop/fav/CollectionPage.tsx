// "收藏": the user's favourites, paged, with a search by tag; a sub-tab or a page of its own.
import { useCallback, useEffect, useReducer, useRef } from 'react';
import { bus } from '../../core/bus';
import { appNavigator } from '../../core/nav/AppNavigator';
import { definePage } from '../../core/nav/routeName';
import type { JsonMap } from '../../core/session/records';
import { ZelkaDivider } from '../../kit/cell/ZelkaDivider';
import { ZelkaListView, type ZelkaListViewState } from '../../kit/list/ZelkaListView';
import { NoDataWidget } from '../../kit/people/NoDataWidget';
import { ZelkaScaffold } from '../../kit/scaffold/ZelkaScaffold';
import { ZelkaSearchWidget } from '../../kit/search/SearchBox';
import { kitColor } from '../../kit/text/kitStyle';
import { coopApi } from '../api';
import { LoadError } from '../failure';
import { IconButton } from '../IconButton';
import { CollectionWidget } from './CollectionWidget';

type ListState = ZelkaListViewState<JsonMap>;

// a reload keeps every row that is still there, so a row swiped open while the answer came stays open
const favKey = (f: JsonMap) => (typeof f.favId === 'string' || typeof f.favId === 'number' ? f.favId : null);

/** One favourites list; `keyWord` searches the tags. A change in any cell reloads the page's main list. */
function FavList({
  keyWord,
  initRefresh,
  listRef,
  onChanged,
}: {
  /**
   * Null still sends the key: favourites(1, null) posts keyWords: null, whereas leaving the
   * argument out, as the recent view does, drops the key from the body.
   */
  keyWord: string | null;
  initRefresh: boolean;
  /**
   * Filled with the list's state, so that the owner can refresh the list from outside.
   */
  listRef?: { current: ListState | null };
  onChanged: () => void;
}) {
  const [, force] = useReducer((n: number) => n + 1, 0);
  const error = useRef<string | null>(null);
  const loaded = useRef(false);
  const own = useRef<ListState | null>(null);

  // Serves both refresh and next page. It moves the paging fields on the list's own state and
  // returns the rows, or undefined when the request failed.
  const page = async (s: ListState, pageNum: number) => {
    const r = await coopApi.favourites(pageNum, keyWord);
    // Only the first page sets or clears the error. A later page that fails leaves the view above
    // the rows as it was.
    if (pageNum === 1) {
      loaded.current = true;
      error.current = r.ok ? null : r.error.message;
      force();
    }
    // Returns before the paging fields are touched, so the next attempt asks for the same page
    // again.
    if (!r.ok) return undefined;
    // An unknown hasNextPage counts as the end. pageNum holds the page to ask for next: after page
    // 1 answers nextPage 2, onNextPage requests page 2. Without a nextPage the old number stays.
    s.hasNextPage = r.data.hasNextPage ?? false;
    s.pageNum = r.data.nextPage ?? s.pageNum;
    return r.data.list;
  };
  const retry = () => own.current?.onRefresh();
  // Decides where an error goes: with rows on screen a compact bar sits above them and the rows
  // stay; without rows the full error view is the list's child.
  const hasRows = (own.current?.items.length ?? 0) > 0;
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {error.current && hasRows && <LoadError compact message={error.current} onRetry={retry} />}
      <div style={{ flex: 1, minHeight: 0 }}>
        <ZelkaListView<JsonMap>
          ref={(s) => {
            // React calls this with null when the list goes away, which is why retry and reload
            // use "?.".
            own.current = s;
            if (listRef) listRef.current = s;
          }}
          initialRefresh={initRefresh}
          onRefresh={(s) => page(s, 1)}
          onNextPage={(s) => page(s, s.pageNum)}
          padding={{ bottom: 7 }}
          child={error.current ? <LoadError message={error.current} onRetry={retry} /> : <NoDataWidget />}
          separatorBuilder={() => <ZelkaDivider thickness={7} />}
          itemKey={favKey}
          itemBuilder={(_s, _i, f) => <CollectionWidget favourite={f} onChanged={onChanged} showActions />}
        />
      </div>
    </div>
  );
}

/**
 * Runs a FavList of its own for the key word. The onChanged it passes on is the reload of the page
 * beneath, so a retag or delete made here reaches the main list.
 */
function SearchResults({ keyWord, onChanged }: { keyWord: string; onChanged: () => void }) {
  return (
    <ZelkaScaffold
      titleStr={`"${keyWord}"的检索结果`}
      appBarPrefix={() => <IconButton icon="close" label="关闭" onTap={() => appNavigator.pop()} />}
      body={
        <div
          data-testid="favourite-results"
          style={{
            display: 'flex',
            flexDirection: 'column',
            height: '100%',
            paddingTop: 7,
            boxSizing: 'border-box',
            background: kitColor.bgColor,
          }}
        >
          <FavList keyWord={keyWord} initRefresh onChanged={onChanged} />
        </div>
      }
    />
  );
}

/**
 * As a tab it returns the bare column and loads on the "collection" event; as a page of its own it
 * adds the scaffold and loads at once through initRefresh.
 */
function Collection({ inTab }: { inTab: boolean }) {
  // Set by the main FavList through listRef; null until that list is mounted.
  const main = useRef<ListState | null>(null);
  // one function for the page's life: the rows' memo compares it
  const reload = useCallback(() => main.current?.onRefresh(), []);
  // Subscribes in the tab only, as the standalone page has already asked for its own first load.
  useEffect(() => {
    if (inTab) bus.on('collection', reload);
  }, [inTab, reload]);

  const search = (value: string) => {
    // "pop" comes from the box's clear mark, with no search page open
    if (value === 'pop') return;
    // Closes the open search page first, so the results don't stack on top of it. An empty value
    // therefore just closes the search.
    appNavigator.pop();
    if (value === '') return;
    void appNavigator.popFromBottom(<SearchResults keyWord={value} onChanged={reload} />);
  };

  const column = (
    <div
      data-testid="collection"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, background: kitColor.bgColor }}
    >
      <ZelkaDivider />
      <div style={{ background: kitColor.canvas }}>
        <ZelkaSearchWidget
          hintText="根据标签(TAG)进行搜索"
          testId="favourite-search"
          onSubmitted={(_s, v) => search(v)}
        />
      </div>
      <ZelkaDivider thickness={7} />
      <FavList keyWord={null} initRefresh={!inTab} listRef={main} onChanged={reload} />
    </div>
  );
  if (inTab) return column;
  return <ZelkaScaffold titleStr="收藏" body={column} />;
}

export const CollectionPage = definePage(Collection, 'CollectionPage');
