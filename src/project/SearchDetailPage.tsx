// The projects of one app that concern the user (created, taking part, to handle), one status at a time, 20 a page.
import { useRef, useState, type RefObject } from 'react';
import { appNavigator } from '../core/nav/AppNavigator';
import { definePage } from '../core/nav/routeName';
import { SimpleData, type AppData, type JsonMap } from '../core/session/records';
import { IconSvg } from '../kit/icon/ZelkaIcon';
import { PullToRefresh } from '../kit/list/PullToRefresh';
import { ZelkaListView, type ZelkaListViewState } from '../kit/list/ZelkaListView';
import { NoDataWidget } from '../kit/people/NoDataWidget';
import { ZelkaScaffold } from '../kit/scaffold/ZelkaScaffold';
import { kitColor } from '../kit/text/kitStyle';
import { projectApi } from './api';
import { myBody, projectRow, sheetTitle, statusTabs, textOf } from './model';
import { openProjectDetail } from './open';
import { ProjectRowCell, tapProps } from './parts';

/**
 * Lists projects of one status at a time, keeping the status both as state for the title and menu
 * and as a ref for the loader. Refresh and next page share load, which keeps the paging marks on
 * the list's own state object and the form definition in a ref for the row builder. A tapped row
 * goes to the detail page as the same object. Afterwards its status is copied back to the record,
 * which leaves the list if it no longer matches.
 */
export interface SearchDetailPageProps {
  query: JsonMap;
  firstData: SimpleData | null;
  app: AppData;
  currentProject: SimpleData | null;
}

/**
 * A page with exactly this many records is taken as the sign that another one follows, so it has
 * to agree with the page size of the request.
 */
const MY_PAGE = 20;

/** The empty view, pullable: the sheet opens empty and a pull is how it loads without choosing a status. */
function PullableEmpty({ list }: { list: RefObject<ZelkaListViewState<JsonMap> | null> }) {
  // The scrolling box is handed to PullToRefresh, which needs the element that scrolls; the
  // refresh itself is passed on to the list behind it.
  const box = useRef<HTMLDivElement>(null);
  return (
    <div ref={box} style={{ height: '100%', overflowY: 'auto' }}>
      <PullToRefresh scrollRef={box} onRefresh={() => list.current?.pullRefresh() ?? Promise.resolve()}>
        <div style={{ minHeight: '100%' }}>
          <NoDataWidget />
        </div>
      </PullToRefresh>
    </div>
  );
}

function SearchDetailView({ query, firstData, app, currentProject }: SearchDetailPageProps) {
  const [status, setStatus] = useState('RUN');
  // Holds the same value as status but changes at once, so a load started in the same tap already
  // sees the new choice.
  const statusRef = useRef('RUN');
  const list = useRef<ZelkaListViewState<JsonMap>>(null);
  const formDef = useRef<unknown>(null);
  const [menu, setMenu] = useState(false);

  // Returns an empty array for an answer without records and undefined for a failed request, so
  // the list can tell the two apart. Both end the paging.
  const load = async (s: ZelkaListViewState<JsonMap>, pageNum: number): Promise<JsonMap[] | undefined> => {
    const answer = await projectApi.my(myBody(query, statusRef.current, pageNum, currentProject?.dataId ?? null));
    if (!answer.ok || answer.data.data.length === 0) {
      s.hasNextPage = false;
      return answer.ok ? [] : undefined;
    }
    // Replaced only by an answer that has records; rows are built with the definition from the
    // latest such answer.
    formDef.current = answer.data.form?.formDef ?? null;
    // After page 1 with 20 records hasNextPage is true and pageNum becomes 2; with 7 it is false
    // and pageNum returns to 1. A total of exactly 40 costs a third request, whose empty answer
    // then ends the paging.
    s.hasNextPage = answer.data.data.length === MY_PAGE;
    s.pageNum = s.hasNextPage ? pageNum + 1 : 1;
    return answer.data.data;
  };

  const choose = (name: string) => {
    setMenu(false);
    // The ref must be set before onRefresh, because setStatus takes effect only at the next render
    // and load would still ask for the old status.
    statusRef.current = name;
    setStatus(name);
    void list.current?.onRefresh();
  };

  // Takes both forms of a project: record is the raw item held by the list, row the display map
  // built from it, which the detail page may change.
  const open = async (record: JsonMap, row: JsonMap) => {
    // Without firstData the tapped row itself becomes the first data of the detail page. The steps
    // below count on this call ending only after that page has closed.
    await openProjectDetail(
      { app, firstData: firstData ?? SimpleData.format(row), project: row, upperProject: currentProject },
      { fromType: 'project', data: row },
    );
    // The row lives only until the list is drawn again, so its status is written back to the
    // record, which stays in the list.
    record.FiledStatus = row.status;
    // a project archived or cancelled there no longer belongs to the shown status
    const l = list.current;
    // Compares with the ref, as the status in this closure may be outdated after the wait. A
    // project opened under RUN and archived comes back as FILED and is removed. The record is
    // matched by identity, so if a refresh has replaced the items nothing is dropped.
    if (l && row.status !== statusRef.current) l.setState(() => (l.items = l.items.filter((x) => x !== record)));
  };

  const title = statusTabs().find((t) => t.name === status)?.title ?? '';
  return (
    <ZelkaScaffold
      titleStr={sheetTitle(query.dataType)}
      appBarPrefix={() => (
        <span
          aria-label="关闭"
          {...tapProps(() => appNavigator.pop())}
          style={{ display: 'flex', paddingLeft: 10, cursor: 'pointer' }}
        >
          <IconSvg icon="close" size={24} color={kitColor.text} />
        </span>
      )}
      appBarSuffix={() => (
        <div style={{ position: 'relative', paddingRight: 10 }}>
          <span
            aria-haspopup="menu"
            aria-expanded={menu}
            {...tapProps(() => setMenu((m) => !m))}
            style={{ color: kitColor.primary, cursor: 'pointer' }}
          >
            {title}
          </span>
          {menu && (
            <div
              role="menu"
              style={{
                position: 'absolute',
                right: 0,
                top: 28,
                background: kitColor.canvas,
                boxShadow: '0 2px 8px rgba(0,0,0,0.2)',
                borderRadius: 4,
                zIndex: 5,
                minWidth: 100,
              }}
            >
              {statusTabs().map((t) => (
                <div
                  key={t.name}
                  role="menuitemradio"
                  aria-checked={t.name === status}
                  tabIndex={0}
                  onClick={() => choose(t.name)}
                  onKeyDown={(e) => (e.key === 'Enter' || e.key === ' ') && choose(t.name)}
                  style={{
                    padding: '10px 15px',
                    cursor: 'pointer',
                    color: t.name === status ? kitColor.primary : kitColor.text,
                  }}
                >
                  {t.title}
                </div>
              ))}
            </div>
          )}
        </div>
      )}
      showTopLine
      body={
        <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <div style={{ flex: 1, minHeight: 0 }}>
            <ZelkaListView<JsonMap>
              ref={list}
              testId="my-projects"
              onRefresh={(s) => load(s, 1)}
              onNextPage={(s) => (s.hasNextPage ? load(s, s.pageNum) : Promise.resolve([]))}
              child={<PullableEmpty list={list} />}
              itemBuilder={(_s, _i, record) => {
                // Built afresh for each draw from the record and the latest form definition. The
                // tap handler keeps this very row, which lets open read the status set on it by
                // the detail page.
                const row = projectRow(record, formDef.current);
                return (
                  <ProjectRowCell key={textOf(record.dataId)} row={row} spaced onTap={() => void open(record, row)} />
                );
              }}
            />
          </div>
        </div>
      }
    />
  );
}

export const SearchDetailPage = definePage(SearchDetailView, 'SearchDetailPage');
