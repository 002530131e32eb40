// The records behind a card's figure, from the bottom: paged by the card's own request ("openForm"), narrowed
// by the form's filter sheet, exported to Excel, each record opening its detail page.
import { useRef, useState } from 'react';
import { linkSeams } from '../../core/links/seams';
import { appNavigator } from '../../core/nav/AppNavigator';
import { definePage } from '../../core/nav/routeName';
import type { AppData, SimpleData } from '../../core/session/records';
import { asList, asMap, deepCopy, isMap, toJsonMap, type JsonMap } from '../../core/json';
import { findTitleFiledByFormConfig } from '../../form/engine/display';
import { simpleExportToExcel } from '../../form';
import { AnalysisFormConfig } from '../../form';
import { ZelkaListView, type ZelkaListViewState } from '../../kit/list/ZelkaListView';
import { NoDataWidget } from '../../kit/people/NoDataWidget';
import { ZelkaScaffold } from '../../kit/scaffold/ZelkaScaffold';
import { kitColor } from '../../kit/text/kitStyle';
import { showError, statsApi } from '../api';
import { statsSeams } from '../seams';

/**
 * openForm is the card's request as a template and is not written to here: the first request and
 * each filtered one start from a deep copy of it. A non-null shareId goes along with the requests
 * and opens the record pages read-only.
 */
interface ReportCardDetailProps {
  app: AppData;
  firstData: SimpleData | null;
  currentProject: SimpleData | null;
  openForm: JsonMap;
  shareId: string | null;
  title: string;
}

/** The card's request with the confirmed conditions merged into the first filter item's "$match". */
function mergeConditions(openForm: JsonMap, conditions: unknown[]): JsonMap {
  // Working on a copy keeps the card's request as it was, so conditions from an earlier
  // confirmation cannot pile up in it.
  const copy = deepCopy(openForm);
  const first = asList(copy.filter)[0];
  // Without a first filter item holding a "$match" map there is nowhere to merge into, and the
  // copy goes back with no condition added.
  if (!isMap(first) || !isMap(first.$match)) return copy;
  // Later values win for the same key: a "$match" of {a: 1} with the conditions [{b: 2}, {a: 3}]
  // becomes {a: 3, b: 2}. Entries that are not maps are skipped.
  for (const c of conditions) if (isMap(c)) for (const [k, v] of Object.entries(c)) first.$match[String(k)] = v;
  return copy;
}

function ReportCardDetail({ app, firstData, currentProject, openForm, shareId, title }: ReportCardDetailProps) {
  // The request body that load fills in and sends. It is a ref because changing it must not
  // redraw; React keeps only the copy made on the first render.
  const working = useRef<JsonMap>(deepCopy(openForm));
  const list = useRef<ZelkaListViewState<JsonMap> | null>(null);
  // Null until a first page has been answered; the filter and export buttons stay hidden until
  // then.
  const [form, setForm] = useState<JsonMap | null>(null);
  // The records loaded so far, gathered for the export. Nothing on screen is drawn from them, so a
  // ref is enough.
  const records = useRef<JsonMap[]>([]);

  // Serves both the refresh and the next page. A failure gives undefined, an answer without
  // records an empty array. The list's state holds the number of the page to ask for next: a
  // refresh asks for page 1 and sets it to 2, the next call sends 2 and moves it to 3.
  const load = async (s: ZelkaListViewState<JsonMap>, first: boolean): Promise<JsonMap[] | undefined> => {
    const body = working.current;
    body.pageNum = first ? 1 : s.pageNum;
    body.shareId = shareId;
    const r = await statsApi.reportDetails(body, !first);
    if (!r.ok) {
      showError(r.error);
      // Marks the list as having no further page after a failed one; a later refresh that brings
      // records sets the flag again.
      if (!first) s.hasNextPage = false;
      return undefined;
    }
    if (first) {
      // Set before the check for records, so that a filter matching nothing still leaves the
      // filter bar on screen to change or lift it.
      setForm(r.data.form);
      if (r.data.data.length === 0) {
        records.current = [];
        return [];
      }
      s.hasNextPage = true;
      s.pageNum = 2;
      // A copy, because later pages are pushed into this array and must not grow the one handed to
      // the list.
      records.current = [...r.data.data];
      return r.data.data;
    }
    if (r.data.data.length === 0) {
      // The end shows only as an empty page, so the last page with records is followed by one more
      // request.
      s.hasNextPage = false;
      return [];
    }
    s.pageNum += 1;
    records.current.push(...r.data.data);
    return r.data.data;
  };

  const restart = (conditions: unknown[]) => {
    // Built from openForm and not from the last request, so new conditions replace the old ones
    // and an empty list lifts them all. It must come before the refresh, since load reads this
    // ref.
    working.current = mergeConditions(openForm, conditions);
    list.current?.onRefresh();
  };
  const formDef = form?.formDef;
  const Bar = statsSeams.filterBar;
  const openRecord = (record: JsonMap) => {
    const page = linkSeams.appProjectDetailPage;
    if (!page) return;
    // the record's own data page under its title field's text; a share's record is only read
    const titleField = findTitleFiledByFormConfig({ ...record }, formDef);
    // With no title field, or one without a default, this is empty and the page gets null as its
    // title.
    const recordTitle = titleField ? String(asMap(titleField.source).default ?? '') : '';
    // The form definition travels as text: a string goes as it is, an object as JSON, and a
    // missing one as null.
    const inputs = {
      formDef: typeof formDef === 'string' ? formDef : formDef == null ? null : JSON.stringify(formDef),
      title: recordTitle || null,
      readOnly: shareId != null,
    };
    void appNavigator.push(page(app, firstData, record, currentProject, inputs));
  };

  return (
    <ZelkaScaffold
      titleStr={title}
      appBarSuffix={() =>
        form && (
          <div style={{ display: 'flex', alignItems: 'center' }}>
            {Bar && (
              <Bar
                formDef={toJsonMap(formDef) ?? {}}
                relaId={currentProject?.dataId ?? null}
                multiForm={false}
                buttonOnly
                onFilterChanged={(c) => {
                  // Only an emptied filter reloads at once; other changes wait until the sheet is
                  // confirmed.
                  if (c.length === 0) restart([]);
                }}
                onFilterConfirmed={restart}
              />
            )}
            <button
              type="button"
              className="st-tap st-bar-btn"
              onClick={() => {
                // Exports the records loaded so far, so pages the user has not scrolled to are not
                // in the sheet.
                if (formDef) void simpleExportToExcel(records.current, formDef as string);
              }}
            >
              导出
            </button>
          </div>
        )
      }
      body={
        <ZelkaListView<JsonMap>
          ref={list}
          initialRefresh
          testId="card-records"
          padding={{ top: 10 }}
          child={<NoDataWidget />}
          separatorBuilder={() => <div style={{ height: 10 }} />}
          onRefresh={(s) => load(s, true)}
          onNextPage={(s) => load(s, false)}
          itemBuilder={(_, i, record) => (
            <div
              key={i}
              role="button"
              tabIndex={0}
              className="st-record"
              style={{ background: kitColor.canvas }}
              onClick={() => openRecord(record)}
              onKeyDown={(e) => {
                // A div with the button role gets no key handling from the browser, so Enter and
                // Space are wired by hand; preventDefault keeps Space from scrolling the list.
                if (e.key === 'Enter' || e.key === ' ') {
                  e.preventDefault();
                  openRecord(record);
                }
              }}
              data-testid="card-record"
            >
              <AnalysisFormConfig
                data={record}
                dataDef={asMap(form).dataDef}
                firstData={firstData}
                formDef={formDef}
                shareId={shareId}
                currentProject={currentProject}
                showNull={false}
                onlyAbstractTitle
              />
              <div style={{ height: 5 }} />
              <AnalysisFormConfig
                data={record}
                dataDef={asMap(form).dataDef}
                firstData={firstData}
                formDef={formDef}
                shareId={shareId}
                currentProject={currentProject}
                showNull={false}
                onlyAbstract
              />
            </div>
          )}
        />
      }
    />
  );
}

const page = definePage(ReportCardDetail, 'ReportCardDetail');
export { page as ReportCardDetail };
