// Bar, line and pie reports: the framed chart, drawn by ECharts (SVG) once the library has loaded.
import { useEffect, useMemo, useRef } from 'react';
import { AppTheme, useIsDark } from '../../core/theme/AppTheme';
import { asList, asMap, type JsonMap } from '../../core/json';
import { CHART_HEIGHT, chartData, chartOption, type ChartKind } from '../model/chartOption';
import { ReportFrame } from './ReportFrame';
import { frameIdle } from '../../core/ext/idle';

const PADDING: Record<ChartKind, string> = { bar: '10px 15px 0', line: '10px 10px 5px', pie: '10px 15px 0' };

let loading: Promise<typeof import('./echartsSetup')> | null = null;
const loadCharts = () => (loading ??= import('./echartsSetup'));

function Chart({ report, kind }: { report: JsonMap; kind: ChartKind }) {
  const box = useRef<HTMLDivElement | null>(null);
  const dark = useIsDark();
  const data = useMemo(() => chartData(report, kind), [report, kind]);
  useEffect(() => {
    let disposed = false;
    let chart: { dispose(): void; resize(): void } | null = null;
    let observer: ResizeObserver | null = null;
    // a chart is nothing a page's first frames wait for (a report card in a tab drawn ahead): the library's load
    // and the drawing each wait for an idle moment of their own
    void (async () => {
      await frameIdle(3000);
      const { echarts } = await loadCharts();
      await frameIdle(3000);
      const el = box.current;
      if (disposed || !el) return;
      // drawn where nobody sees it (a tab laid out ahead), it does not animate: every animation frame redraws it
      const unseen = el.closest('[hidden]') !== null;
      const c = echarts.init(el, undefined, { renderer: 'svg' });
      const option = chartOption(kind, data, AppTheme.colors, dark ? '#E0E0E0' : '#333333');
      c.setOption(unseen ? { ...option, animation: false } : option);
      chart = c;
      // redrawn for a new size only: a kept page's box reports changes (none while skipped) that leave it as drawn
      let size = `${el.clientWidth}x${el.clientHeight}`;
      observer = new ResizeObserver(([entry]) => {
        const { width, height } = entry.contentRect;
        const now = `${Math.round(width)}x${Math.round(height)}`;
        if (now === size || width === 0 || height === 0) return;
        size = now;
        c.resize();
      });
      observer.observe(el);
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
