// Date-time text in the patterns the server and form definitions use ("yyyy-MM-dd HH:mm:ss", "yyyy年MM月dd日").
import type { Dayjs } from 'dayjs';

type DateInput = Date | number | Dayjs;

/**
 * Sunday comes first because getDay counts from 0 for Sunday; the short names follow the same
 * order.
 */
const weekdays = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];
const weekdaysShort = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];
const months = ['一月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '十一月', '十二月'];

/**
 * Fills up to the width but never cuts: 5 at width 2 gives "05", 12 at width 1 stays "12".
 */
const pad = (n: number, width: number) => String(n).padStart(width, '0');

/**
 * `width` is the length of the letter run. Null means the letter is no field, and `format` then
 * copies the run unchanged.
 */
function field(d: Date, letter: string, width: number): string | null {
  switch (letter) {
    case 'y': {
      const y = d.getFullYear();
      return width === 2 ? pad(y % 100, 2) : pad(y, width);
    }
    case 'M': {
      const m = d.getMonth();
      if (width >= 4) return months[m];
      if (width === 3) return `${m + 1}月`;
      return pad(m + 1, width);
    }
    case 'd':
      return pad(d.getDate(), width);
    case 'H':
      return pad(d.getHours(), width);
    case 'h':
      // Hours 0 and 12 both leave 0, which becomes 12; 13 gives 1.
      return pad(d.getHours() % 12 || 12, width);
    case 'm':
      return pad(d.getMinutes(), width);
    case 's':
      return pad(d.getSeconds(), width);
    case 'S':
      // Digits are cut or extended on the right: 7 ms is "007", so S gives "0" and SSSS "0070".
      return pad(d.getMilliseconds(), 3).padEnd(width, '0').slice(0, width);
    case 'a':
      return d.getHours() < 12 ? '上午' : '下午';
    case 'E':
      return (width >= 4 ? weekdays : weekdaysShort)[d.getDay()];
    default:
      return null;
  }
}

function toDate(d: DateInput): Date {
  if (d instanceof Date) return d;
  if (typeof d === 'number') return new Date(d);
  return d.toDate();
}

/** d as text in pattern; runs of one letter are fields, text in single quotes is literal ('' is a quote). */
function format(d: DateInput, pattern = 'yyyy-MM-dd HH:mm:ss'): string {
  const date = toDate(d);
  if (Number.isNaN(date.getTime())) return '';
  let out = '';
  let i = 0;
  while (i < pattern.length) {
    const ch = pattern[i];
    if (ch === "'") {
      if (pattern[i + 1] === "'") {
        out += "'";
        i += 2;
        continue;
      }
      // quoted text; a doubled quote inside it is one quote
      let j = i + 1;
      while (j < pattern.length) {
        if (pattern[j] === "'" && pattern[j + 1] === "'") {
          out += "'";
          j += 2;
        } else if (pattern[j] === "'") {
          break;
        } else {
          out += pattern[j++];
        }
      }
      // Steps past the closing quote. With no closing quote, j is at the end and the rest was
      // taken as literal text.
      i = j + 1;
      continue;
    }
    let j = i;
    // Collects a run of one character, so "HH:mm" is handled as "HH", ":" and "mm".
    while (j < pattern.length && pattern[j] === ch) j++;
    const text = /[A-Za-z]/.test(ch) ? field(date, ch, j - i) : null;
    out += text ?? pattern.slice(i, j);
    i = j;
  }
  return out;
}

export const DateTimeExt = { format };
