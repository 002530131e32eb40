// ECharts options of the bar, line and pie reports, as plain data (the chart view only hands them over).
import { findSelectLabel } from '../../form/engine/display';
import { asMap, asMaps, readNumber, str, type JsonMap } from '../../core/json';
import { pieLabels } from './format';

export type ChartKind = 'bar' | 'line' | 'pie';

export const CHART_HEIGHT: Record<ChartKind, number> = { bar: 200, line: 200, pie: 210 };

interface ChartSeries {
  key: string;
  name: string;
  values: (number | null)[];
}

export interface ChartData {
  categories: string[];
  series: ChartSeries[];
}

/** Categories and one series per "ytitle" key; an absent or unreadable value is a gap. */
export function chartData(report: JsonMap, kind: ChartKind): ChartData {
  const d = asMap(report.datas);
  const items = asMaps(d.data);
  const ytitle = asMap(d.ytitle);
  const categories = items.map((it) => (kind === 'line' && typeof it.x === 'string' ? it.x : findSelectLabel(it.x)));
  const series = Object.keys(ytitle).map((key) => ({
    key,
    name: str(ytitle[key]),
    values: items.map((it) => readNumber(it[key])),
  }));
  return { categories, series };
}

/** The option object handed to `setOption`. */
export function chartOption(kind: ChartKind, data: ChartData, palette: string[], textColor: string): JsonMap {
  const legendText = { color: textColor, fontSize: 12 };
  if (kind === 'pie') {
    const n = data.series.length;
    return {
      color: palette,
      tooltip: { trigger: 'item', confine: true },
      legend: { orient: 'vertical', right: 0, top: 'middle', type: 'scroll', textStyle: legendText },
      series: data.series.map((s, i) => {
        const labels = pieLabels(data.categories, s.values);
        // several series share the circle as rings; the circle leaves room on its left for the labels, which
        // the chart would otherwise cut to "..." or drop at a phone's width
        const outer = 48 - (i * 32) / n;
        const inner = n > 1 ? outer - 32 / n + 3 : 0;
        return {
          type: 'pie',
          name: s.name,
          center: ['40%', '50%'],
          radius: [`${inner}%`, `${outer}%`],
          data: data.categories.map((c, j) => ({ name: c, value: s.values[j] ?? 0 })),
          label: { formatter: (p: { dataIndex: number }) => labels[p.dataIndex], color: textColor, fontSize: 11 },
          labelLine: { length: 8, length2: 6 },
        };
      }),
    };
  }
  const common = {
    color: palette,
    animationDuration: 1500,
    grid: { left: 4, right: 8, top: 24, bottom: 30, containLabel: true },
    legend: { bottom: 0, type: 'scroll', textStyle: legendText },
    xAxis: { type: 'category', data: data.categories, axisLabel: { color: textColor, hideOverlap: true } },
    yAxis: { type: 'value', axisLabel: { color: textColor } },
  };
  if (kind === 'bar') {
    return {
      ...common,
      tooltip: {
        trigger: 'item',
        confine: true,
        formatter: (p: { seriesName: string; name: string; value: unknown }) =>
          `${p.seriesName}<br/>${p.name}: ${p.value ?? ''}`,
      },
      series: data.series.map((s) => ({
        type: 'bar',
        name: s.name,
        data: s.values,
        barWidth: `${30 / Math.max(1, data.series.length)}%`,
        label: { show: true, position: 'top', color: textColor },
      })),
    };
  }
  return {
    ...common,
    // one tap shows one tooltip for every series of the category
    tooltip: { trigger: 'axis', triggerOn: 'click', confine: true },
    series: data.series.map((s) => ({
      type: 'line',
      name: s.name,
      data: s.values,
      lineStyle: { width: 1.5 },
      symbol: 'circle',
      symbolSize: 3,
      itemStyle: { borderWidth: 2 },
      label: { show: data.categories.length <= 31, color: textColor },
    })),
  };
}
