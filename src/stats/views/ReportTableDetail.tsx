// The full page of one table report: pages of 20 rows, frozen columns, sorting by a header tap, the summary
// row and the local filter sheet ("筛选" / "重置").
import { useMemo, useState } from 'react';
import { appNavigator } from '../../core/nav/AppNavigator';
import { definePage } from '../../core/nav/routeName';
import { asList, type JsonMap } from '../../core/json';
import { ZelkaScaffold } from '../../kit/scaffold/ZelkaScaffold';
import { kitColor } from '../../kit/text/kitStyle';
import { filterRows, frozenOrder, pageCount, pageRows, sortRows, summaries, type Condition } from '../model/grid';
import { CellView } from './CellView';
import { Pager } from './Pager';
import { ReportFilterWidget } from './ReportFilterWidget';
import { headText } from './headText';
import type { StatsContext } from './context';

/**
 * Widths are plain pixel numbers because they are added up, for the whole table and for the
 * offsets of the frozen columns.
 */
const COL_WIDTH = 160;
// the drill-down column holds only its link
const DRILL_WIDTH = 80;
/**
 * A column entry with no keys at all is the drill-down column; the header cell uses the same test
 * for its "明细" label.
 */
const widthOf = (col: JsonMap) => (Object.keys(col).length === 0 ? DRILL_WIDTH : COL_WIDTH);

/**
 * A row's "tds" are indexed by position in th. Reordering for frozen columns changes only the
 * order of drawing, never these indexes.
 */
interface ReportTableDetailProps {
  title: string;
  th: JsonMap[];
  tr: JsonMap[];
  ctx: StatsContext;
}

/**
 * The column is an index into th, not the drawn position; null means the rows keep their own
 * order.
 */
type Sort = { column: number; ascending: boolean } | null;

function ReportTableDetail({ title, th, tr, ctx }: ReportTableDetailProps) {
  // The rows left by the filter, starting as a copy; tr stays the full set that filtering and
  // resetting start from.
  const [rows, setRows] = useState<JsonMap[]>(() => [...tr]);
  const [filtered, setFiltered] = useState(false);
  const [page, setPage] = useState(0);
  const [sort, setSort] = useState<Sort>(null);
  // order lists indexes into th in drawing order, and the first "frozen" positions of it are the
  // ones that stick.
  const { order, frozen } = useMemo(() => frozenOrder(th), [th]);
  // The left edge of each drawn column, the sum of the widths before it: widths of 160, 80 and 160
  // give 0, 160 and 240. Without these offsets the frozen columns would stick on top of each
  // other.
  const lefts = useMemo(
    () =>
      order.reduce<number[]>(
        (acc, _i, pos) => [...acc, pos === 0 ? 0 : acc[pos - 1] + widthOf(th[order[pos - 1]])],
        [],
      ),
    [order, th],
  );
  // Summed over all filtered rows, not just the page on screen, and keyed by column index so that
  // the footer can follow the drawing order.
  const sums = useMemo(() => new Map(summaries(th, rows).map((s) => [s.column, s.text])), [th, rows]);
  const pageOf = pageRows(rows, page) ?? [];
  // Only the page on screen is sorted; rows do not move from one page to another, and turning the
  // page applies the same sort to the new rows.
  const shown = sort ? sortRows(pageOf, sort.column, sort.ascending) : pageOf;

  const onFilter = async () => {
    // While a filter is active the same button only resets: it restores all rows and does not open
    // the sheet. The sort stays as it is.
    if (filtered) {
      setFiltered(false);
      setRows([...tr]);
      setPage(0);
      return;
    }
    const result = await appNavigator.popFromBottom<JsonMap[]>(<ReportFilterWidget th={th} />);
    // Closing the sheet without confirming brings no result, and the rows stay as they are.
    if (!result) return;
    // indexOf compares by identity, so it works only because the sheet returns the very objects of
    // th. The position in the result would not do, since untitled columns are missing there: from
    // [a, {}, b] the sheet returns [a, b], and b must still map to column 2.
    const conds = result.map((c) => ({ column: th.indexOf(c), cond: c as unknown as Condition }));
    const out = filterRows([...tr], conds);
    setFiltered(out.active);
    setRows(out.rows);
    // The current page may not exist in a shorter result: someone on the fourth page of 70 rows
    // who filters down to 5 has only the first left.
    setPage(0);
  };
  // Taps on one header go from ascending to descending to unsorted; a tap on another column starts
  // at ascending again.
  const tapHead = (column: number) =>
    setSort((s) =>
      s?.column !== column ? { column, ascending: true } : s.ascending ? { column, ascending: false } : null,
    );
  // frozen header cells lie above the scrolled header, frozen body cells above the scrolled body
  const sticky = (pos: number, z = 1) =>
    pos < frozen ? { position: 'sticky' as const, left: lefts[pos], zIndex: z } : {};

  return (
    <ZelkaScaffold
      titleStr={title}
      appBarSuffix={() => (
        <button
          type="button"
          className="st-tap st-bar-btn"
          style={{ color: filtered ? kitColor.red : kitColor.primary }}
          onClick={() => void onFilter()}
        >
          {filtered ? '重置' : '筛选'}
        </button>
      )}
      body={
        <div className="st-grid-page">
          <div className="st-grid-box" data-testid="report-grid">
            <table className="st-grid" style={{ width: order.reduce((w, i) => w + widthOf(th[i]), 0) }}>
              <thead>
                <tr>
                  {order.map((i, pos) => {
                    const dir = sort?.column === i ? (sort.ascending ? 'ascending' : 'descending') : 'none';
                    return (
                      <th key={i} scope="col" aria-sort={dir} style={{ width: widthOf(th[i]), ...sticky(pos, 3) }}>
                        <button
                          type="button"
                          className="st-tap st-grid-head"
                          onClick={() => tapHead(i)}
                          aria-label={Object.keys(th[i]).length === 0 ? '明细' : undefined}
                        >
                          {headText(th[i])}
                          {dir !== 'none' && <span aria-hidden>{dir === 'ascending' ? ' ↑' : ' ↓'}</span>}
                        </button>
                      </th>
                    );
                  })}
                </tr>
              </thead>
              <tbody>
                {shown.map((r, k) => (
                  <tr key={k} style={{ background: k % 2 === 1 ? kitColor.lightGray2 : kitColor.materialColor }}>
                    {order.map((i, pos) => (
                      <td key={i} style={{ ...sticky(pos), background: 'inherit' }}>
                        <CellView cell={asList(r.tds)[i]} ctx={ctx} />
                      </td>
                    ))}
                  </tr>
                ))}
              </tbody>
              {sums.size > 0 && (
                <tfoot>
                  <tr data-testid="grid-summary">
                    {order.map((i, pos) => (
                      <td key={i} style={sticky(pos, 2)}>
                        {sums.get(i) ?? ''}
                      </td>
                    ))}
                  </tr>
                </tfoot>
              )}
            </table>
          </div>
          <Pager count={pageCount(rows.length)} page={page} onPage={setPage} />
          <div style={{ height: 'var(--tv-safe-bottom, 0px)' }} />
        </div>
      }
    />
  );
}

const page = definePage(ReportTableDetail, 'ReportTableDetail');
export { page as ReportTableDetail };
