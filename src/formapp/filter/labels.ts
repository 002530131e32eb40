// Labels of the date-range codes that filter defaults and chips carry.
const rangeLabels: Record<string, string> = {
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

/** The label of a date-range code; any other text as it is. */
export function singleTypeStr(text: string): string {
  return Object.prototype.hasOwnProperty.call(rangeLabels, text) ? rangeLabels[text] : text;
}
