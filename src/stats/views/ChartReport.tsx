// Bar, line and pie reports: the framed chart, drawn by ECharts (SVG) once the library has loaded.
import { useEffect, useMemo, useRef } from 'react';
import { AppTheme, useIsDark } from '../../core/theme/AppTheme';
import { asList, asMap, type JsonMap } from '../../form/engine/json';
import { CHART_HEIGHT, chartData, chartOption, type ChartKind } from '../model/chartOption';
import { ReportFrame } from './ReportFrame';

const PADDING: Record<ChartKind, string> = { bar: '10px 15px 0', line: '10px 10px 5px', pie: '10px 15px 0' };

let loading: Promise<typeof import('./echartsSetup')> | null = null;
const loadCharts = () => (loading ??= import('./echartsSetup'));

/** The next idle moment: a chart is nothing a page's first frames wait for (a report card in a tab drawn ahead). */
const idle = () =>
  new Promise<void>((r) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => r(), { timeout: 3000 });
    else setTimeout(r, 0);
  });

function Chart({ report, kind }: { report: JsonMap; kind: ChartKind }) {
  const box = useRef<HTMLDivElement | null>(null);
  const dark = useIsDark();
  const data = useMemo(() => chartData(report, kind), [report, kind]);
  useEffect(() => {
    let disposed = false;
    let chart: { dispose(): void; resize(): void } | null = null;
    let observer: ResizeObserver | null = null;
    // the library's load and the drawing each wait for an idle moment of their own
    void (async () => {
      await idle();
      const { echarts } = await loadCharts();
      await idle();
      if (disposed || !box.current) return;
      const c = echarts.init(box.current, undefined, { renderer: 'svg' });
      c.setOption(chartOption(kind, data, AppTheme.colors, dark ? '#E0E0E0' : '#333333'));
      chart = c;
      observer = new ResizeObserver(() => c.resize());
      observer.observe(box.current);
    })();
    return () => {
      disposed = true;
      observer?.disconnect();
      chart?.dispose();
    };
  }, [data, kind, dark]);
  return <div ref={box} data-testid={`chart-${kind}`} style={{ height: CHART_HEIGHT[kind], width: '100%' }} />;
}

/** The framed chart of one report; nothing at all when its "data" is empty. */
export function ChartReport({ report, kind }: { report: JsonMap; kind: ChartKind }) {
  if (asList(asMap(report.datas).data).length === 0) return null;
  return (
    <ReportFrame report={report} padding={PADDING[kind]}>
      <Chart report={report} kind={kind} />
    </ReportFrame>
  );
}
