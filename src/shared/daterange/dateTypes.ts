// The presets of the date-range chooser and the custom range it returns.
import { DateHelper, type DateRange } from '../../core/ext/DateHelper';
import { dayjs } from '../../core/ext/dayjs';

export interface DateType {
  title: string;
  value: string;
}

/** The presets in display order; a new list on every call, so a caller may change its copy. */
export function dateTypes(): DateType[] {
  return [
    { title: '今天', value: 'today' },
    { title: '昨天', value: 'yestoday' },
    { title: '本周', value: 'week' },
    { title: '上周', value: 'lastweek' },
    { title: '本月', value: 'month' },
    { title: '上月', value: 'lastmonth' },
    { title: '本季度', value: 'season' },
    { title: '上季度', value: 'lastseason' },
    { title: '本年', value: 'year' },
    { title: '上年', value: 'lastyear' },
    { title: '最近7日', value: 'sevenday' },
  ];
}

/** The range of a preset. */
export const presetRange = (value: string): DateRange => DateHelper.convertDate(value);

/** The custom range of the picked days: the first day from 00:00:00, the last up to 23:59:59. */
export function customRange(first: Date, last: Date): DateRange {
  const [a, b] = first <= last ? [first, last] : [last, first];
  return {
    begin: dayjs(a).startOf('day').toDate(),
    end: dayjs(b).startOf('day').hour(23).minute(59).second(59).toDate(),
  };
}

/** The range field's text: "yyyy-MM-dd ~ yyyy-MM-dd". */
export const rangeText = (r: DateRange): string =>
  `${dayjs(r.begin).format('YYYY-MM-DD')} ~ ${dayjs(r.end).format('YYYY-MM-DD')}`;

/** The picker's bounds. */
export const firstPickableDay = new Date(1970, 0, 1);
export const lastPickableDay = new Date(2099, 0, 1);
