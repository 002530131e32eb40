// Display texts of stored date values and where the wheels open for them.
import { formatDate } from '../../engine/dates';
import { isEmpty, str, type JsonMap } from '../../../core/json';
import { datePickerSetup, parseDateTime, type DatePickerSetup } from '../../engine/rules/dates';

const YEAR_MONTH = /^[0-9]{4}-[0-9]{1,2}$/;

/** A date or date-time text, a blank or "T" between date and time; "2024-5-6" reads too. */
function readLoose(t: string): Date | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/.exec(t.trim());
  if (!m) return null;
  const p = (i: number) => (m[i] === undefined ? '00' : m[i].padStart(2, '0'));
  return parseDateTime(`${m[1]}-${p(2)}-${p(3)} ${p(4)}:${p(5)}:${p(6)}`);
}

/** The display text of a stored value (`_formatVal`). */
export function formatDateValue(field: JsonMap, v: unknown): string {
  if (v === null || v === undefined) return '';
  let t = typeof v === 'string' ? v : String(v);
  if (t.endsWith('-')) t = t.slice(0, -1);
  else if (YEAR_MONTH.test(t)) t = `${t}-01`;
  if (field.type === 'datetime') return t;
  const format = str(field.format);
  if (isEmpty(field.format)) return t;
  if (format.toLowerCase() === 'yyyy') return t.length < 4 ? t : t.slice(0, 4);
  // a bare time cannot be read as a date: a time field keeps its text rather than showing nothing
  if (field.type === 'time') return t;
  const d = readLoose(t);
  return d ? formatDate(d, format) : '';
}

/**
 * Wheels, bounds and starting moment. A stored month ("2024-05") or year ("2024") opens the wheels there,
 * not at now.
 */
export function pickerSetupFor(field: JsonMap, stored: unknown, now: Date = new Date()): DatePickerSetup {
  let s = stored;
  if (typeof s === 'string' && field.type === 'date') {
    if (/^\d{4}$/.test(s)) s = `${s}-01-01`;
    else if (YEAR_MONTH.test(s)) {
      const [y, m] = s.split('-');
      s = `${y}-${m.padStart(2, '0')}-01`;
    } else if (parseDateTime(s) === null) {
      const d = readLoose(s);
      if (d) s = formatDate(d, 'yyyy-MM-dd HH:mm:ss');
    }
  }
  return datePickerSetup(field, s, now);
}
