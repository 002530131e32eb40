// The frame around every report block: type icon, title, the table's "导出" action, then the report.
import type { ReactNode } from 'react';
import { AppTheme } from '../../core/theme/AppTheme';
import { str, type JsonMap } from '../../core/json';
import { IconSvg } from '../../kit/icon/ZelkaIcon';
import type { IconName } from '../../kit/icon/glyphs';
import { kitColor } from '../../kit/text/kitStyle';

/**
 * Per report type, the icon and its index into AppTheme.colors. Both table types share one entry,
 * so they look the same in the frame.
 */
const ICONS: Record<string, [IconName, number]> = {
  cards: ['apps', 0],
  tables: ['table', 1],
  mtables: ['table', 1],
  pie: ['pieChart', 2],
  line: ['lineChart', 3],
  bar: ['barChart', 4],
};

function ChartIcon({ type }: { type: unknown }) {
  // A type without an entry draws no icon; the title and the report still appear.
  const entry = ICONS[str(type)];
  if (!entry) return null;
  return <IconSvg icon={entry[0]} size={17} color={AppTheme.colors[entry[1]]} />;
}

/**
 * Of the report itself the frame reads only title, name and type; the drawn content comes in as
 * children.
 */
export interface ReportFrameProps {
  report: JsonMap;
  padding?: string;
  /** The table's export; only "tables" reports get the action. */
  onExport?: (() => void) | null;
  children: ReactNode;
}

/**
 * The export button needs both a handler and the exact type "tables", so an "mtables" report shows
 * none even when a handler is passed.
 */
export function ReportFrame({ report, padding = '10px', onExport, children }: ReportFrameProps) {
  // An empty title leaves out the section's aria-label instead of setting a blank one.
  const title = str(report.title);
  return (
    <section
      className="st-frame"
      aria-label={title || undefined}
      data-testid={`report-${str(report.name)}`}
      style={{ padding }}
    >
      <div className="st-frame-head">
        <ChartIcon type={report.type} />
        <span style={{ width: 5 }} />
        <span className="st-frame-title">{title}</span>
        <span style={{ flex: 1 }} />
        {onExport && report.type === 'tables' && (
          <button type="button" className="st-tap st-export" onClick={onExport} aria-label="导出">
            <span style={{ fontSize: 14 }}>导出</span>
            <IconSvg icon="arrowOutward" size={17} color={kitColor.icon} />
          </button>
        )}
      </div>
      <div style={{ height: 10 }} />
      {children}
    </section>
  );
}
