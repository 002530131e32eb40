// The paged project list of a project app: top reports, my statistics, the filter bar, the status tabs and the
// rows; pull down reloads everything, a tab or filter reloads page 1, "点击加载更多" the next page.
import { useEffect, useReducer, useRef } from 'react';
import { appNavigator } from '../core/nav/AppNavigator';
import { safeBottomCss } from '../core/nav/safeArea';
import { StringExt } from '../core/ext/StringExt';
import { SimpleData, type JsonMap } from '../core/session/records';
import { Toast } from '../core/toast/Toast';
import { IconSvg } from '../kit/icon/ZelkaIcon';
import { PullToRefresh } from '../kit/list/PullToRefresh';
import { NoDataWidget } from '../kit/people/NoDataWidget';
import { kitColor } from '../kit/text/kitStyle';
import { LoadError } from '../coop';
import { StatisticsView } from '../workbench';
import { AppAndFormCreatePage } from '../workflow';
import { projectApi } from './api';
import {
  hasMore,
  isMap,
  listBody,
  listRightsBody,
  mayAskRights,
  myQuery,
  projectRow,
  scopeBody,
  statTitle,
  statusTabs,
  tabLabel,
  withStatus,
  type ListScope,
  type StatusTab,
} from './model';
import { ProjectRowCell, tapProps } from './parts';
import { projectSeams } from './seams';
import { openProjectDetail } from './open';
import { SearchDetailPage } from './SearchDetailPage';

export interface AppDataListProps extends ListScope {
  showTopReport: boolean;
}

/** What the list keeps between renders. */
class ListState {
  /**
   * The loads write the counts into these objects: the open tab's from the list's total, the
   * others' from the counts request.
   */
  tabs: StatusTab[] = statusTabs();
  /**
   * Matched against the tab names to find the tab whose count a load updates, so it must be one of
   * them.
   */
  currentStatus = 'RUN';
  /**
   * Conditions sent with the list request. A first-page load passes them through withStatus, so
   * the current status is worked in there and not by the tabs.
   */
  filter: unknown[] = [];
  /**
   * Turns false at the filter bar's first change, and nothing here sets it back.
   */
  useDefFilter = true;
  /**
   * One entry per type, which also serves as the React key.
   */
  myStats: { type: string; count: unknown; title: string }[] = [];
  /**
   * The form definition as JSON text, or null when there is none or the load failed. Without it
   * the filter bar is hidden and the export does nothing.
   */
  formDef: string | null = null;
  canAdd = false;
  /**
   * The rows of all pages loaded so far, in page order.
   */
  rows: JsonMap[] = [];
  more = false;
  /**
   * The page to ask for next, not the last one shown; it returns to 1 when no more pages follow.
   */
  pageNum = 1;
  /**
   * Any text here replaces the rows with the error view and hides the "load more" line.
   */
  error: string | null = null;
}

export function AppDataList(props: AppDataListProps) {
  const { app, firstData, currentProject, showTopReport } = props;
  // One mutable object for the component's whole life. Async steps read its newest values rather
  // than those of the render that started them, but a change shows only after rerender().
  const s = useRef(new ListState()).current;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const live = useRef(true);
  const scroll = useRef<HTMLDivElement>(null);
  // Does nothing once the list is unmounted, so a late answer does not redraw it.
  const rerender = () => live.current && redraw();

  // Loads one page into `s`. By default it starts over at page 1 and empties the rows; with
  // `loading` it appends the next page. It never redraws by itself: each caller runs rerender()
  // when its own work is done.
  const dataRefresh = async (loading = false) => {
    if (!loading) {
      s.rows = [];
      s.pageNum = 1;
      s.more = false;
      // Done only for a fresh start. "Load more" sends the same conditions again, so its pages
      // continue the same query.
      s.filter = withStatus(s.filter, s.currentStatus);
    }
    const answer = await projectApi.list(listBody(props, s.pageNum, s.filter, s.useDefFilter));
    const tab = s.tabs.find((t) => t.name === s.currentStatus);
    if (!answer.ok) {
      // A failed load, even of a later page, resets the paging and the open tab's count, so the
      // next attempt begins at page 1. The rows stay in `s` but the error view hides them.
      s.formDef = null;
      s.more = false;
      s.pageNum = 1;
      s.error = answer.error.message;
      if (tab) tab.count = null;
      return;
    }
    s.error = null;
    const page = answer.data;
    const def = page.form?.formDef;
    // The server may send text or an object; both become text here, so the code below deals with
    // one form only.
    s.formDef = typeof def === 'string' ? def : def == null ? null : JSON.stringify(def);
    s.more = hasMore(page.size, page.data.length);
    // With more to come after page 1 this becomes 2, which the next `loading` call requests.
    s.pageNum = s.more ? s.pageNum + 1 : 1;
    // s.formDef must be set before this line, because projectRow takes it along with each raw row.
    s.rows.push(...page.data.map((r) => projectRow(r, s.formDef)));
    // The total of the whole query, not the number of rows on this page.
    if (tab) tab.count = page.total;
  };

  // The full reload for the first load, pull-down and retry. The requests run one after another
  // and the screen is redrawn once at the end. A failing counts, statistics or rights request does
  // not stop the ones after it.
  const refreshRequest = async () => {
    await dataRefresh();
    const counts = await projectApi.counts(scopeBody(props));
    // A failed request counts as an empty list, so the tabs keep the counts they had.
    for (const c of counts.ok ? counts.data : []) {
      // RUN is left out: its count comes only from the list's own total, set in dataRefresh while
      // that tab is open.
      const tab = s.tabs.find((t) => t.name === c.appStatus && t.name !== 'RUN');
      // Text such as "12" becomes 12; a missing or unreadable count becomes 0.
      if (tab) tab.count = typeof c.StatusCount === 'number' ? c.StatusCount : Number(c.StatusCount) || 0;
    }
    s.myStats = [];
    const stats = await projectApi.myStats(scopeBody(props));
    for (const st of stats.ok ? stats.data : []) {
      const type = String(st.type ?? '');
      // When a type comes twice, the later entry takes the place of the earlier one, which keeps
      // the types unique.
      const at = s.myStats.findIndex((m) => m.type === type);
      const entry = { type, count: st.count, title: statTitle(st.type) };
      if (at >= 0) s.myStats[at] = entry;
      else s.myStats.push(entry);
    }
    if (mayAskRights(firstData)) {
      const rights = await projectApi.rights(listRightsBody(props));
      // Only a literal true grants adding. When the request fails or is not made, the former value
      // stays, which is false at the start.
      if (rights.ok) s.canAdd = rights.data.WRITE === true;
    }
    rerender();
  };

  useEffect(() => {
    // Set again here and not only in useRef: React's strict mode runs the cleanup and then the
    // effect a second time with the same refs, which would leave it false.
    live.current = true;
    void refreshRequest();
    return () => {
      live.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the first page loads once, when the list starts
  }, []);

  // Reads only the list again; the other tabs' counts, my statistics and the rights stay as they
  // are.
  const reloadFirstPage = async () => {
    await dataRefresh();
    rerender();
  };

  const openRow = async (row: JsonMap) => {
    // Without a firstData of its own, the list makes one from the tapped row. The code below waits
    // until this call settles.
    await openProjectDetail(
      { app, firstData: firstData ?? SimpleData.format(row), project: row, upperProject: currentProject },
      { fromType: 'project', data: row },
    );
    // more than a page: the user reloads when they want; a single page is cheap to read again
    if (s.rows.length > 20) Toast.showInfoNotification('变更后的数据请刷新后查看');
    else await reloadFirstPage();
  };

  const openMine = (type: string) =>
    void appNavigator.popFromBottom(
      <SearchDetailPage query={myQuery(props, type)} firstData={firstData} app={app} currentProject={currentProject} />,
    );

  // Fetches the creation form's configuration, opens the form and then reloads. The parent's
  // dataId is sent only when firstData is given. A failed request ends quietly, an empty
  // configuration with a message.
  const add = async () => {
    const conf = await projectApi.rootConfig(app.appId, firstData ? currentProject?.dataId : undefined);
    if (!conf.ok) return;
    if (Object.keys(conf.data).length === 0) {
      Toast.showText('未获取到配置');
      return;
    }
    // The create page gets this same object, so the form must carry the app's type and id before
    // the push.
    if (isMap(conf.data.form)) {
      conf.data.form.appType = app.appType;
      conf.data.form.appId = app.appId;
    }
    await appNavigator.push(
      <AppAndFormCreatePage
        rootConfig={conf.data}
        isCollect={false}
        upperProject={currentProject}
        firstData={firstData}
        appInfo={app}
      />,
    );
    // Runs once the push has settled, so a project created there can appear in the list.
    await reloadFirstPage();
  };

  const exportSheet = () =>
    void appNavigator.popFromBottomSheet({
      label: '更多',
      autoHeightCount: 1,
      builder: () => (
        <div
          {...tapProps(() => {
            // Read at the tap, not when the sheet was built. Without a form definition the tap
            // does nothing and the sheet stays open.
            const def = s.formDef;
            if (!def) return;
            appNavigator.pop();
            // The export code is loaded only when it is first needed. It gets the rows loaded so
            // far, so pages not yet fetched are not in the sheet.
            void import('../form/export/excel').then((m) => m.simpleExportToExcel(s.rows, def));
          })}
          style={{ display: 'flex', alignItems: 'center', gap: 10, height: 54, padding: '0 15px', cursor: 'pointer' }}
        >
          <IconSvg icon="arrowOutward" size={20} color={kitColor.primary} />
          <span>导出到Excel</span>
        </div>
      ),
    });

  // Parsed anew at each render; the filter bar appears only when the result is a map and the seam
  // below supplies a component.
  const formDefMap = s.formDef ? StringExt.toJsonObject(s.formDef) : null;
  const FilterBar = projectSeams.filterBar;
  // A list without a parent project counts as RUN, so the rights alone decide there. Under a
  // parent in any other status the add button stays hidden.
  const addShown = s.canAdd && (currentProject?.status ?? 'RUN') === 'RUN';

  return (
    // isolated: the pinned header's z-index must not rise above pages pushed over the list
    <div
      style={{ position: 'relative', isolation: 'isolate', height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ flex: 1, minHeight: 0 }}>
        <PullToRefresh scrollRef={scroll} onRefresh={refreshRequest}>
          <div ref={scroll} data-testid="project-list" style={{ height: '100%', overflowY: 'auto' }}>
            {showTopReport && (
              <div style={{ marginBottom: 10 }}>
                <StatisticsView
                  app={app}
                  dataId={null}
                  firstData={firstData}
                  relaId={currentProject?.dataId ?? null}
                  type={0}
                  currentProject={currentProject}
                  canRefresh={false}
                  filter={false}
                  isTopData
                  showNodata={false}
                />
              </div>
            )}
            <div style={{ position: 'sticky', top: 0, zIndex: 2, background: kitColor.canvas }}>
              {s.myStats.length > 0 && (
                <div data-testid="my-stats" style={{ display: 'flex', padding: '10px 0' }}>
                  {s.myStats.map((m, i) => (
                    <div
                      key={m.type}
                      {...tapProps(() => openMine(m.type))}
                      aria-label={`${m.title} ${String(m.count ?? 0)}`}
                      style={{
                        flex: 1,
                        textAlign: 'center',
                        cursor: 'pointer',
                        borderLeft: i > 0 ? `1px solid ${kitColor.divider}` : 'none',
                      }}
                    >
                      <div style={{ fontSize: 22, color: kitColor.text }}>{String(m.count ?? 0)}</div>
                      <div style={{ fontSize: 14, color: kitColor.grey }}>{m.title}</div>
                    </div>
                  ))}
                </div>
              )}
              {FilterBar && isMap(formDefMap) && (
                <FilterBar
                  formDef={formDefMap}
                  relaId={currentProject?.dataId ?? null}
                  multiForm={false}
                  buttonOnly={false}
                  onFilterChanged={(conditions) => {
                    // Copied so the list does not share the filter bar's array. The status is not
                    // added here, as the reload below does that.
                    s.filter = [...conditions];
                    s.useDefFilter = false;
                    void reloadFirstPage();
                  }}
                />
              )}
              <div
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  height: 44,
                  padding: '0 15px',
                  gap: 18,
                  borderBottom: `0.5px solid ${kitColor.divider}`,
                  // on a narrow (zoomed) screen the states keep their words on one line and scroll sideways
                  overflowX: 'auto',
                  scrollbarWidth: 'none',
                  whiteSpace: 'nowrap',
                }}
              >
                <div
                  role="tablist"
                  aria-label="状态"
                  style={{ display: 'flex', alignItems: 'center', gap: 18, flex: 'none' }}
                >
                  {s.tabs.map((t) => (
                    <span
                      key={t.name}
                      role="tab"
                      aria-selected={t.name === s.currentStatus}
                      tabIndex={0}
                      onClick={() => {
                        // Must be set before the reload, which reads it at once to build the
                        // conditions. The highlight moves only when the reload has finished and
                        // redraws.
                        s.currentStatus = t.name;
                        void reloadFirstPage();
                      }}
                      onKeyDown={(e) =>
                        (e.key === 'Enter' || e.key === ' ') && ((s.currentStatus = t.name), void reloadFirstPage())
                      }
                      style={{
                        cursor: 'pointer',
                        fontWeight: t.name === s.currentStatus ? 600 : 400,
                        color: t.name === s.currentStatus ? kitColor.primary : kitColor.text,
                      }}
                    >
                      {tabLabel(t)}
                    </span>
                  ))}
                </div>
                <span
                  {...tapProps(exportSheet)}
                  style={{
                    marginLeft: 'auto',
                    flex: 'none',
                    display: 'flex',
                    alignItems: 'center',
                    color: kitColor.grey,
                    cursor: 'pointer',
                  }}
                >
                  更多
                  <IconSvg icon="chevronRight" size={18} />
                </span>
              </div>
            </div>
            {s.error !== null ? (
              <LoadError message={s.error} onRetry={() => void refreshRequest()} />
            ) : s.rows.length === 0 ? (
              <div style={{ height: 100 }}>
                <NoDataWidget />
              </div>
            ) : (
              s.rows.map((row, i) => (
                <div
                  key={`${String(row.dataId)}-${i}`}
                  style={{ borderTop: i > 0 ? `0.5px solid ${kitColor.divider}` : 'none' }}
                >
                  <ProjectRowCell row={row} onTap={() => void openRow(row)} />
                </div>
              ))
            )}
            {s.more && s.error === null && (
              <div
                {...tapProps(() => void dataRefresh(true).then(rerender))}
                style={{ textAlign: 'center', padding: 12, color: kitColor.primary, cursor: 'pointer' }}
              >
                点击加载更多
              </div>
            )}
            <div style={{ height: `calc(${safeBottomCss} + 80px)` }} />
          </div>
        </PullToRefresh>
      </div>
      {addShown && (
        <button
          type="button"
          aria-label="新建"
          onClick={() => void add()}
          style={{
            position: 'absolute',
            right: 20,
            bottom: `calc(${safeBottomCss} + 20px)`,
            width: 56,
            height: 56,
            borderRadius: 28,
            border: 'none',
            background: kitColor.primary,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            boxShadow: '0 2px 6px rgba(0,0,0,0.25)',
            cursor: 'pointer',
          }}
        >
          <IconSvg icon="add" size={28} color="#FFFFFF" />
        </button>
      )}
    </div>
  );
}
