// The statistics page: asks for the reports of an app (type 0) or a project (type 1) and draws them one under
// another, with the filter bar, pull-to-refresh and the exports. It has no app bar of its own.
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { definePage } from '../../core/nav/routeName';
import type { StatisticsPageArgs } from '../../workbench/seams';
import type { JsonMap } from '../../core/json';
import { isEmpty, str } from '../../core/json';
import { IconSvg } from '../../kit/icon/ZelkaIcon';
import { ZelkaDivider } from '../../kit/cell/ZelkaDivider';
import { PullToRefresh } from '../../kit/list/PullToRefresh';
import { NoDataWidget } from '../../kit/people/NoDataWidget';
import { kitColor } from '../../kit/text/kitStyle';
import '../stats.css';
import { showError, statsApi, type ReportBody } from '../api';
import { exportAll, tabExport } from '../exportFlows';
import { readAnswer, modelOf, type ReadAnswer, type UnionView } from '../model/union';
import { statsSeams } from '../seams';
import { CardBlock } from './CardReport';
import { ChartReport } from './ChartReport';
import { StatsCtx, type StatsContext } from './context';
import { TableReport } from './TableReport';

/**
 * The start value until an answer arrives. Its `filterFields` is null and its lists are empty, so
 * no filter bar is drawn. It is shared by all page instances and must not be changed in place;
 * kept views go into the `views` ref instead.
 */
const empty: ReadAnswer = { reports: [], unions: [], filterFields: null, unionReports: [], views: new Map() };

/**
 * The two forms are told apart by the `error` key, so a stored error takes the place of the
 * reports until a later answer is applied.
 */
type Shown = ReadAnswer | { error: string };

/**
 * Picks the view of one report. A union view filed under the report's name wins over
 * `report.type`: a report of type "tables" whose name has a card view is drawn as cards.
 */
function ReportView({
  report,
  views,
  dataId,
}: {
  report: JsonMap;
  views: Map<string, UnionView>;
  dataId: string | null;
}): ReactNode {
  // This comes before the union lookup because views outlive their answer: a report that comes
  // back empty must not be drawn from an older view of the same name.
  if (isEmpty(report.datas)) return null;
  const union = views.get(str(report.name));
  if (union?.kind === 'card') return <CardBlock report={union.report} />;
  if (union?.kind === 'table')
    return (
      <TableReport report={union.report} model={union.model} onExport={() => void tabExport(union.report, dataId)} />
    );
  switch (report.type) {
    case 'cards':
      return <CardBlock report={report} />;
    case 'tables':
    case 'mtables':
      return <TableReport report={report} model={modelOf(report)} onExport={() => void tabExport(report, dataId)} />;
    case 'pie':
    case 'line':
    case 'bar':
      return <ChartReport report={report} kind={report.type as 'pie' | 'line' | 'bar'} />;
    // A type not listed here draws nothing, and the other reports on the page are unaffected.
    default:
      return null;
  }
}

function AppDataChartPage(props: StatisticsPageArgs) {
  const { app, dataId, relaId, type, canRefresh = false, filter = true, shareId = null, showNodata = true } = props;
  // Content handed in by the opener is read once, on the first render; a later change of
  // `contentData` does not reach this state.
  const [shown, setShown] = useState<Shown>(() => (props.contentData ? readAnswer(props.contentData) : empty));
  // The bar's latest conditions, null until it reports some. A ref is enough because nothing drawn
  // here depends on them; they are read through `ctx.filters()` at the moment they are needed.
  const filters = useRef<unknown[] | null>(null);
  // union views are kept by report name across answers
  const views = useRef(new Map<string, UnionView>());
  const mounted = useRef(true);
  // The path of each fetched answer to the screen. Views are merged, not replaced: a name in the
  // new answer overwrites its old view, and other names stay. The merge comes before `setShown`
  // because the render reads the ref, and changing a ref alone draws nothing.
  const apply = (content: JsonMap) => {
    const read = readAnswer(content);
    for (const [k, v] of read.views) views.current.set(k, v);
    if (mounted.current) setShown(read);
  };
  // Content passed as a prop does not go through `apply`, so its views are copied here during the
  // first render, before the reports that look them up are drawn. The size check keeps later
  // renders from putting the opening views back over newer ones.
  if (props.contentData && views.current.size === 0 && 'views' in shown)
    for (const [k, v] of shown.views) views.current.set(k, v);

  // `withId` decides whether `_id` is in the body at all: true sends it even when it is null,
  // false leaves the key out.
  const firstBody = (withId: boolean): ReportBody => {
    return {
      appId: app.appId,
      dataId,
      relaId,
      type,
      shareId,
      ...(withId ? { _id: props.formDataId ?? null } : {}),
      top: props.isTopData ? 1 : null,
      // a refresh is the first request again: the filters the page opened with, not the bar's
      filters: props.initFilterList ?? null,
    };
  };
  // Starts true when a request is about to go out, so the first render is already marked busy
  // before the effect has run.
  const [busy, setBusy] = useState(!props.contentData);
  // Serves the opening request, the reload button and pull-to-refresh. Only the opening one can be
  // quiet (second argument false) and only it reports to `initReportDataCallback`, and then only
  // on success. A failure replaces the reports with the message. State is set only while mounted,
  // as the answer may come after the page has closed.
  const request = async (withId: boolean, first: boolean) => {
    if (mounted.current) setBusy(true);
    const r = await statsApi.report(firstBody(withId), !(first && props.quietFirstLoad));
    if (mounted.current) setBusy(false);
    if (!r.ok) {
      showError(r.error);
      if (mounted.current) setShown({ error: r.error.message });
      return;
    }
    apply(r.data);
    if (first) props.initReportDataCallback?.(r.data);
  };
  // React's Strict Mode runs mount effects twice in development, with refs kept between the runs.
  // This flag keeps the second run from sending the request again, and setting `mounted` to true
  // at the start of the effect undoes the false left by the first cleanup.
  const started = useRef(false);
  useEffect(() => {
    mounted.current = true;
    if (!started.current && !props.contentData) {
      started.current = true;
      void request(!!props.isForm, true);
    }
    return () => {
      mounted.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the first request goes once, with the parameters the page opened with
  }, []);

  // The conditions are stored before the request goes out, so they count for `ctx.filters()` even
  // if it fails. Unlike `request`, a failure here only shows the error and leaves the reports in
  // place.
  const onFilterChanged = async (list: unknown[]) => {
    filters.current = list;
    const r = await statsApi.report({ appId: app.appId, filters: list, dataId, relaId, type });
    if (!r.ok) {
      showError(r.error);
      return;
    }
    // an answer without reports keeps what is shown
    if (isEmpty(r.data.datas)) return;
    apply(r.data);
  };

  // `filters` is a function over the ref, so a change of conditions does not produce a new context
  // value and does not redraw the components that use it, yet they still read the current list.
  const ctx: StatsContext = useMemo(
    () => ({
      app,
      dataId,
      firstData: props.firstData,
      currentProject: props.currentProject,
      shareId,
      filters: () => filters.current,
    }),
    [app, dataId, props.firstData, props.currentProject, shareId],
  );
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const Bar = statsSeams.filterBar;

  let body: ReactNode;
  if ('error' in shown) {
    body = (
      <div className="st-error" role="alert">
        <span>{shown.error}</span>
        <button type="button" className="st-tap st-bar-btn" onClick={() => void request(false, false)}>
          重新加载
        </button>
      </div>
    );
  } else {
    // The bar row also carries the export button, so with reports present it is drawn even when
    // there are no filter fields. With nothing to show it needs both the fields and a bar
    // component: otherwise the row would hold only an export of nothing.
    const nothing = shown.reports.length === 0 && shown.unions.length === 0;
    // after filtering to nothing the bar stays, so the user can change the conditions again
    const withBar = filter && (!nothing || (shown.filterFields !== null && !!Bar));
    body = (
      <>
        {withBar && (
          <>
            <ZelkaDivider />
            <div className="st-filter-bar">
              {Bar && shown.filterFields && (
                <Bar
                  formDef={{ groups: [{ type: 'data', fields: shown.filterFields }] }}
                  relaId={relaId}
                  multiForm
                  buttonOnly={false}
                  onFilterChanged={(l) => void onFilterChanged(l)}
                />
              )}
              <span className="st-split" aria-hidden />
              <button
                type="button"
                className="st-tap st-export-all"
                onClick={() => void exportAll(shown.unionReports, shown.reports, dataId)}
              >
                <span style={{ fontSize: 15 }}>导出所有</span>
                <IconSvg icon="arrowOutward" size={17} color={kitColor.icon} />
              </button>
            </div>
            <ZelkaDivider />
          </>
        )}
        {nothing && showNodata && <NoDataWidget />}
        {shown.reports.map((r, i) => (
          <ReportView key={`${str(r.name)}-${i}`} report={r} views={views.current} dataId={dataId} />
        ))}
      </>
    );
  }
  // The same element is the scroll container that `PullToRefresh` is given through `scrollRef`, so
  // the ref has to stay on this outer div.
  const content = (
    <div className="st-page" ref={scrollRef} data-testid="stats-page" aria-busy={busy || undefined}>
      {body}
    </div>
  );
  return (
    <StatsCtx.Provider value={ctx}>
      {canRefresh ? (
        <PullToRefresh scrollRef={scrollRef} onRefresh={() => request(false, false)}>
          {content}
        </PullToRefresh>
      ) : (
        content
      )}
    </StatsCtx.Provider>
  );
}

/**
 * Importers get what `definePage` returns, under the component's name, and not the bare function.
 */
const page = definePage(AppDataChartPage, 'AppDataChartPage');
export { page as AppDataChartPage };
