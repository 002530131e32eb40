// Letter-pattern date texts in local time ("yyyy-MM-dd HH:mm:ss"); dates without a time are local midnight.
// The app has one formatter, in core; the engine's modules take it from here.
import { DateTimeExt } from '../../core/ext/DateTimeExt';

export function formatDate(d: Date, pattern = 'yyyy-MM-dd HH:mm:ss'): string {
  return DateTimeExt.format(d, pattern);
}
