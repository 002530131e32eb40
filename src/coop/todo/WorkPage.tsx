// The to-do view "待办": four lists over the personal process query, type chips, the filter sheet, and the
// home badge "work", which follows the pending list's total.
import { useEffect, useReducer, useRef } from 'react';
import { bus, bottomNavigatorBadgeProvider } from '../../core/bus';
import { appNavigator } from '../../core/nav/AppNavigator';
import { definePage } from '../../core/nav/routeName';
import { Constant } from '../../core/session/Constant';
import type { JsonMap } from '../../core/session/records';
import { ZelkaBadge } from '../../kit/badge/ZelkaBadge';
import { ZelkaDivider } from '../../kit/cell/ZelkaDivider';
import { IconSvg } from '../../kit/icon/ZelkaIcon';
import { ZelkaListView, type ZelkaListViewState } from '../../kit/list/ZelkaListView';
import { NoDataWidget } from '../../kit/people/NoDataWidget';
import { kitColor } from '../../kit/text/kitStyle';
import { coopApi } from '../api';
import { LoadError } from '../failure';
import { tapProps } from '../tap';
import { openTodo } from './openTodo';
import { loadFirst, loadNext } from './todoLoad';
import {
  actionLabel,
  countText,
  filterActive,
  filterFromSheet,
  noFilter,
  todoBody,
  todoTabs,
  typeChips,
  type TodoFilter,
} from './todoModel';
import { WorkCellWidget } from './WorkCellWidget';
import { WorkMoreFilterWidget } from './WorkMoreFilterWidget';

/** Every first page waits this long before it asks. */
const firstPageDelayMs = 1000;

/**
 * The list view's own state object. The loaders write the paging into it, and the page reads its
 * items.
 */
type ListState = ZelkaListViewState<JsonMap>;

/**
 * The strip under an item. It keeps its 40 pixels even without a label, so cells of one list do
 * not differ by a missing strip.
 */
function Footer({ item }: { item: JsonMap }) {
  const label = actionLabel(item);
  return (
    <div style={{ borderTop: `0.5px solid ${kitColor.divider}`, display: 'flex', alignItems: 'center', height: 40 }}>
      {/* no action of its own: a tap on it is a tap on the cell */}
      {label && (
        <span data-testid="work-action" style={{ color: kitColor.primary, fontSize: 14, padding: '3px 0' }}>
          {label}
        </span>
      )}
    </div>
  );
}

function WorkPageView() {
  const [, force] = useReducer((n: number) => n + 1, 0);
  // Tab, chip and filter together. The chip and the filter apply to whichever list loads next, not
  // to one tab.
  const view = useRef({ tab: 0, chip: 0, filter: noFilter as TodoFilter });
  // Totals by tab index, written only for tabs marked as counted. A failed load leaves the former
  // total in place.
  const counts = useRef<Record<number, number>>({});
  // The last first-page failure of each list, cleared by its next success.
  const errors = useRef<Record<number, string | null>>({});
  // Set once a list's first page has been answered, also by a failure. It decides between an empty
  // space and "无待办", and whether list 0 counts as loading for the user.
  const loaded = useRef<Record<number, boolean>>({});
  const lists = useRef<(ListState | null)[]>([null, null, null, null]);
  // Turned off on unmount, so an answer that arrives later changes neither the state nor the home
  // badge.
  const alive = useRef(true);
  /** the lists whose next first page the app asks for by itself */
  const byApp = useRef<Record<number, boolean>>({});

  const reload = (i: number) => lists.current[i]?.onRefresh();
  /** A reload nobody tapped for (a page closed, an event): it neither shows the overlay nor blocks the user. */
  const reloadByApp = (i: number) => {
    // Must be set before the reload, because firstPage reads the flag as soon as it starts.
    byApp.current[i] = true;
    reload(i);
  };
  // Binds a tab and returns the function that loadFirst and loadNext call with a page number. The
  // filter is read at each of those calls, so it is the one in force when the request goes out.
  // byUser is handed to the API and stays true for further pages.
  const fetcher =
    (i: number, byUser = true) =>
    (pageNum: number) =>
      coopApi.todos(todoBody(todoTabs[i], view.current.filter, pageNum, Constant.userId), byUser);

  // Loads a list from the start, stores the paging in its state and returns the rows, or undefined
  // when it failed or the page is gone.
  const firstPage = async (i: number, s: ListState) => {
    // the first list loads by itself with the tab at start, not for the user
    const byUser = !byApp.current[i] && (i !== 0 || !!loaded.current[0]);
    // Used up before the wait, so the mark covers this load only, and one set during the wait is
    // kept for the next.
    byApp.current[i] = false;
    // The chip and the filter are read after the wait: if the chip changes 400 ms into it, the
    // request at 1000 ms already uses the new one.
    await new Promise((r) => setTimeout(r, firstPageDelayMs));
    const r = await loadFirst(fetcher(i, byUser), view.current.chip);
    // Has to come after the awaits, since the page may have been closed during either of them.
    if (!alive.current) return undefined;
    loaded.current[i] = true;
    if (!r.ok) {
      // Stored under the list's own index, so a failure of a list in the background appears only
      // when its tab is shown.
      errors.current[i] = r.error.message;
      force();
      return undefined;
    }
    errors.current[i] = null;
    // nextPage continues from these two values, so they must be in place before the rows are
    // returned.
    s.hasNextPage = r.paging.hasNextPage;
    s.pageNum = r.paging.pageNum;
    if (todoTabs[i].counted) counts.current[i] = r.total ?? 0;
    // Only the pending list drives the home badge, and a missing total counts as zero. After a
    // failure this line is not reached and the badge stays as it was.
    if (i === 0) bottomNavigatorBadgeProvider.setBadge('work', (r.total ?? 0) !== 0);
    force();
    return r.rows;
  };

  // Continues from the paging kept in the list's state, without the first page's delay.
  const nextPage = async (i: number, s: ListState) => {
    const r = await loadNext(fetcher(i), { hasNextPage: s.hasNextPage, pageNum: s.pageNum }, view.current.chip);
    // The paging is left untouched on failure, so another attempt asks from the same place.
    if (!r.ok) return undefined;
    s.hasNextPage = r.paging.hasNextPage;
    s.pageNum = r.paging.pageNum;
    return r.rows;
  };

  useEffect(() => {
    alive.current = true;
    bus.on('needToBe', () => {
      // The event leads back to the pending list with the first chip; the filter is kept.
      view.current.chip = 0;
      view.current.tab = 0;
      force();
      // the same as reloadByApp(0), with refs only, so the registration is made once
      byApp.current[0] = true;
      lists.current[0]?.onRefresh();
    });
    return () => {
      alive.current = false;
    };
  }, []);

  // Tabs other than the first do not load on mount, so this reload is also what fills them the
  // first time. Tapping the current tab refreshes it.
  const chooseTab = (i: number) => {
    view.current.tab = i;
    force();
    reload(i);
  };
  // Only the visible list is reloaded. The others pick up the new chip when their tab is tapped,
  // as that loads them again.
  const chooseChip = (c: number) => {
    view.current.chip = c;
    force();
    reload(view.current.tab);
  };
  const openFilter = async () => {
    // Read on each opening, so the sheet fits the present screen. It ends 56 pixels below the top
    // inset: a height of 800 with an inset of 40 gives 704.
    const m = appNavigator.metrics();
    const f = view.current.filter;
    const result = await appNavigator.popFromBottomSheet<JsonMap>({
      label: '筛选',
      isScrollControlled: true,
      height: m.height - m.topInset - 56,
      child: <WorkMoreFilterWidget presetCompanyId={f.companyId} presetAppId={f.appId} presetKeyWords={f.keyWords} />,
    });
    // closed without "确定": the filter stays as it was
    if (!result) return;
    // The former filter is passed along with the sheet's result, so filterFromSheet has both to
    // work from.
    view.current.filter = filterFromSheet(result, f);
    force();
    reload(view.current.tab);
  };
  // Clears the company, app and words but keeps the chip and the tab.
  const resetFilter = () => {
    view.current.filter = noFilter;
    force();
    reload(view.current.tab);
  };
  const open = (item: JsonMap) =>
    void openTodo(item).then((opened) => {
      // Nothing is reloaded when the item did not open, or when this page was closed in the
      // meantime.
      if (!opened || !alive.current) return;
      // what the user may have acted on leaves "待处理"; that list is reloaded, whichever tab is current
      reloadByApp(0);
    });

  // A snapshot for this render only. The handlers above read view.current again, because these
  // values go stale with the next change.
  const { tab, chip, filter } = view.current;
  // Turns the button on the right from opening the sheet into resetting, so an active filter has
  // to be cleared before the sheet can be opened again.
  const active = filterActive(filter);
  return (
    <div data-testid="work-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <ZelkaDivider />
      {/* on a narrow (zoomed) screen the tabs and the chips keep their words on one line and scroll sideways */}
      <div
        role="tablist"
        aria-label="待办列表"
        style={{ display: 'flex', background: kitColor.canvas, height: 44, overflowX: 'auto', scrollbarWidth: 'none' }}
      >
        {todoTabs.map((t) => {
          const current = t.index === tab;
          // Only the current tab shows its total. Null hides the badge and also switches the
          // caption to the even side padding.
          const count = t.counted && current ? countText(counts.current[t.index] ?? 0) : null;
          const label = (
            <span
              style={{
                fontSize: 15,
                fontWeight: current ? 600 : 400,
                color: current ? kitColor.text : kitColor.subtitle,
                padding: count ? '6px 20px 0 10px' : '6px 10px 0',
                display: 'block',
                whiteSpace: 'nowrap',
              }}
            >
              {t.title}
            </span>
          );
          // As in any use of tapProps, role="tab" stands after the spread so that it replaces
          // "button".
          return (
            <div
              key={t.index}
              {...tapProps(() => chooseTab(t.index))}
              role="tab"
              aria-selected={current}
              data-testid={`todo-tab-${t.index}`}
              style={{
                flex: '1 0 0',
                minWidth: 'max-content',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                gap: 4,
                cursor: 'pointer',
              }}
            >
              <ZelkaBadge show={count !== null} text={count} child={label} testId={`todo-count-${t.index}`} />
              <span
                style={{
                  width: 20,
                  height: 2,
                  borderRadius: 1,
                  background: current ? kitColor.primary : 'transparent',
                }}
              />
            </div>
          );
        })}
      </div>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          background: kitColor.canvas,
          padding: '0 10px',
          height: 40,
          gap: 4,
          overflowX: 'auto',
          scrollbarWidth: 'none',
        }}
      >
        {typeChips.map((c) => (
          <button
            key={c.index}
            type="button"
            aria-pressed={c.index === chip}
            onClick={() => chooseChip(c.index)}
            style={{
              border: 'none',
              background: 'transparent',
              fontSize: 14,
              padding: '6px 8px',
              whiteSpace: 'nowrap',
              flex: 'none',
              cursor: 'pointer',
              color: c.index === chip ? kitColor.text : kitColor.grey,
            }}
          >
            {c.label}
          </button>
        ))}
        <span style={{ flex: 1 }} />
        <button
          type="button"
          data-testid="todo-filter-button"
          onClick={active ? resetFilter : () => void openFilter()}
          style={{
            border: 'none',
            background: 'transparent',
            fontSize: 14,
            padding: '6px 4px',
            whiteSpace: 'nowrap',
            flex: 'none',
            cursor: 'pointer',
            color: kitColor.orange,
            display: 'flex',
            alignItems: 'center',
            gap: 3,
          }}
        >
          <IconSvg icon={active ? 'refresh' : 'tune'} size={16} color={kitColor.orange} />
          {active ? '重置' : '筛选'}
        </button>
      </div>
      <ZelkaDivider />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {todoTabs.map((t) => {
          const error = errors.current[t.index] ?? null;
          // A plain reload without the app's mark, so a retry counts as asked for by the user.
          const retry = () => reload(t.index);
          // Decides how an error is shown: with rows still in the list, as a compact bar above
          // them; without rows, through the list's child in place of the no-data text.
          const hasRows = (lists.current[t.index]?.items.length ?? 0) > 0;
          return (
            <div
              key={t.index}
              data-testid={`todo-list-${t.index}`}
              hidden={t.index !== tab}
              style={{ height: '100%', flexDirection: 'column', display: t.index === tab ? 'flex' : 'none' }}
            >
              {error && hasRows && <LoadError compact message={error} onRetry={retry} />}
              <div style={{ flex: 1, minHeight: 0, background: kitColor.bgColor }}>
                <ZelkaListView<JsonMap>
                  ref={(s) => {
                    // Gives reload access to the list and is reset to null by React when the list
                    // unmounts.
                    lists.current[t.index] = s;
                  }}
                  initialRefresh={t.index === 0}
                  onRefresh={(s) => firstPage(t.index, s)}
                  onNextPage={(s) => nextPage(t.index, s)}
                  separatorBuilder={() => <ZelkaDivider thickness={7} />}
                  arrowKeys
                  child={
                    error ? (
                      <LoadError message={error} onRetry={retry} />
                    ) : loaded.current[t.index] ? (
                      <NoDataWidget text="无待办" />
                    ) : null
                  }
                  itemBuilder={(_s, _i, item) => (
                    <WorkCellWidget
                      todoItem={item}
                      onItemTap={open}
                      bottomBuilder={t.finish ? undefined : (it) => <Footer item={it} />}
                    />
                  )}
                />
              </div>
            </div>
          );
        })}
      </div>
    </div>
  );
}

export const WorkPage = definePage(WorkPageView, 'WorkPage');
