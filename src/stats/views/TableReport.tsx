// The compact table card of "tables" and "mtables" reports (and of table unions): at most three rows and a
// "更多" row that opens the full table page.
import { useMemo } from 'react';
import { appNavigator } from '../../core/nav/AppNavigator';
import { useIsDark } from '../../core/theme/AppTheme';
import { asList, str, type JsonMap } from '../../core/json';
import { IconSvg } from '../../kit/icon/ZelkaIcon';
import { kitColor, visuallyHidden } from '../../kit/text/kitStyle';
import { withDrill, type TableModel } from '../model/table';
import { CellView } from './CellView';
import { ReportFrame } from './ReportFrame';
import { ReportTableDetail } from './ReportTableDetail';
import { useStats } from './context';

/** The header text of a column: "[groupTitle]" before the title. */
import { headText } from './headText';
/**
 * The report gives the title and the "zhankai" flag, the model the columns and rows that are
 * drawn.
 */
export interface TableReportProps {
  report: JsonMap;
  model: TableModel;
  onExport?: (() => void) | null;
}

export function TableReport({ report, model, onExport }: TableReportProps) {
  const ctx = useStats();
  const dark = useIsDark();
  // The extended model is kept until the model or the share id changes, so redraws do not build it
  // again.
  const shown = useMemo(() => withDrill(model, !!ctx.shareId), [model, ctx.shareId]);
  // This return must stay below the hooks: React needs the same hooks in the same order on each
  // render, also when there are no columns to draw.
  if (shown.th.length === 0) return null;
  const expanded = report.zhankai === true;
  // Three rows are shown whole without a "更多" row. From four on, the card shows the first three
  // and "更多"; with "zhankai" strictly true it shows all of them and still offers "更多".
  const many = shown.tr.length >= 4;
  const rows = many && !expanded ? shown.tr.slice(0, 3) : shown.tr;
  // Hands over all rows, not the shortened list. The context goes along as a prop, so the full
  // page does not depend on useStats, which throws where no provider is above it.
  const openFull = () =>
    void appNavigator.push(<ReportTableDetail title={str(report.title)} th={shown.th} tr={shown.tr} ctx={ctx} />);
  // A shortened card has a fixed height of 200 pixels. An expanded one with four or more rows
  // grows with them and keeps 50 pixels free at the bottom.
  return (
    <ReportFrame report={report} onExport={onExport}>
      <div
        className="st-table-area"
        style={{ height: many && !expanded ? 200 : undefined, paddingBottom: many && expanded ? 50 : undefined }}
      >
        <div className="st-table-scroll">
          <table className="st-table" style={{ background: kitColor.canvas }}>
            <thead>
              <tr style={{ background: dark ? 'rgba(255,255,255,0.12)' : '#F9F9F9' }}>
                {shown.th.map((c, i) => (
                  <th key={i} scope="col">
                    {headText(c)}
                    {/* the head of the rows' "明细" column is blank on screen, not to a reader */}
                    {Object.keys(c).length === 0 && <span style={visuallyHidden}>明细</span>}
                  </th>
                ))}
              </tr>
            </thead>
            <tbody>
              {rows.map((r, i) => (
                <tr key={i}>
                  {asList(r.tds).map((cell, j) => (
                    <td key={j}>
                      <CellView cell={cell} ctx={ctx} />
                    </td>
                  ))}
                </tr>
              ))}
            </tbody>
          </table>
        </div>
        {many && (
          <div className="st-more-row" onClick={openFull}>
            <button
              type="button"
              className="st-tap st-more"
              style={{
                background: dark ? 'color-mix(in srgb, var(--t-canvas) 85%, transparent)' : 'rgba(245,245,245,0.8)',
              }}
              onClick={(e) => {
                // The surrounding row opens the page on click as well; without stopping the event
                // here, one tap on the button would push the page twice.
                e.stopPropagation();
                openFull();
              }}
            >
              <span style={{ fontSize: 14, color: kitColor.primary }}>更多</span>
              <IconSvg icon="chevronRight" size={13} color={kitColor.primary} />
            </button>
          </div>
        )}
      </div>
    </ReportFrame>
  );
}
