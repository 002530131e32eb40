// Named date ranges ("today", "lastweek", "season" ...) as their first and last local moment.
// Day steps are calendar days, so a daylight-saving change never moves a bound onto the wrong date.
import { dayjs, type Dayjs } from './dayjs';

export interface DateRange {
  begin: Date;
  end: Date;
}

/** The calendar date `days` days from dateTime (now when absent) at 00:00:00, or at 23:59:59 when not isBegin. */
function _addDays(days: number, opts: { dateTime?: Date; isBegin?: boolean } = {}): Date {
  const { dateTime = new Date(), isBegin = true } = opts;
  const day = dayjs(dateTime).add(days, 'day');
  return bound(day, isBegin);
}

function bound(day: Dayjs, isBegin: boolean): Date {
  const d = day.startOf('day');
  return (isBegin ? d : d.hour(23).minute(59).second(59)).toDate();
}

/** The current quarter, or the one before it with upper. */
function _jidu(opts: { upper?: boolean; now?: Date } = {}): DateRange {
  const now = dayjs(opts.now ?? new Date());
  let first = now.startOf('month').month(Math.floor(now.month() / 3) * 3);
  if (opts.upper) first = first.subtract(3, 'month');
  return { begin: bound(first, true), end: bound(first.add(2, 'month').endOf('month'), false) };
}

function convertDate(key: string): DateRange {
  const nowDate = new Date();
  const now = dayjs(nowDate);
  const w = now.day() === 0 ? 7 : now.day();
  const range = (a: Dayjs, b: Dayjs): DateRange => ({ begin: bound(a, true), end: bound(b, false) });
  switch (key) {
    case 'today':
      return range(now, now);
    case 'yestoday':
      return range(now.subtract(1, 'day'), now.subtract(1, 'day'));
    case 'week': {
      const monday = now.subtract(w - 1, 'day');
      return range(monday, monday.add(6, 'day'));
    }
    case 'lastweek': {
      const sunday = now.subtract(w, 'day');
      return range(sunday.subtract(6, 'day'), sunday);
    }
    case 'month':
      return range(now.startOf('month'), now.endOf('month'));
    case 'lastmonth': {
      const prev = now.startOf('month').subtract(1, 'month');
      return range(prev, prev.endOf('month'));
    }
    case 'season':
      return _jidu({ now: nowDate });
    case 'lastseason':
      return _jidu({ upper: true, now: nowDate });
    case 'year':
      return range(now.startOf('year'), now.endOf('year'));
    case 'lastyear': {
      const prev = now.startOf('year').subtract(1, 'year');
      return range(prev, prev.endOf('year'));
    }
    case 'sevenday':
      return range(now.subtract(7, 'day'), now);
    default:
      return { begin: new Date(nowDate), end: new Date(nowDate) };
  }
}

export const DateHelper = { convertDate, _addDays, _jidu };
