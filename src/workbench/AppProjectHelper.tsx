// Two small helpers of the project, form-list and statistics pages: the filter bars' thin separator and the labels
// of the date-range presets.
import { useIsDark } from '../core/theme/AppTheme';

const presetLabels: Record<string, string> = {
  all: '全部',
  today: '今天',
  yestoday: '昨天',
  week: '本周',
  lastweek: '上周',
  month: '本月',
  lastmonth: '上月',
  season: '本季度',
  lastseason: '上季度',
  year: '本年',
  lastyear: '上年',
  sevenday: '最近7日',
  before: '当前之前',
  after: '当前之后',
};

function SmallSplit() {
  const dark = useIsDark();
  return (
    <span
      aria-hidden
      data-testid="small-split"
      style={{
        display: 'inline-block',
        flexShrink: 0,
        width: 1,
        height: 17,
        margin: '0 7px',
        boxSizing: 'border-box',
        borderLeft: `1px solid ${dark ? 'rgba(255, 255, 255, 0.12)' : 'rgba(0, 0, 0, 0.12)'}`,
      }}
    />
  );
}

export const AppProjectHelper = {
  /** The vertical line between the items of a filter bar. */
  get smallSplit() {
    return <SmallSplit />;
  },
  /** The label of a date-range preset code; anything else comes back unchanged. */
  singleTypeStr<T>(code: T): string | T {
    return typeof code === 'string' && Object.hasOwn(presetLabels, code) ? presetLabels[code] : code;
  },
};
