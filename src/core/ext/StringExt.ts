// Text helpers: path templates, digests, JSON, small parsers and the name-avatar text.
import { DateCN } from './DateCN';
import { md5Hex } from './md5';
import { parseDateTime } from './parseDateTime';
import { print } from './print';

/** A placeholder: the shortest run from "{" to the next "}" on one line. */
const placeholder = /\{.*?\}/;

function fillTemplate(s: string, values: unknown, text: (item: unknown) => string): string {
  const items = Array.isArray(values) ? values : [values == null ? 'null' : String(values)];
  if (!placeholder.test(s)) return s;
  let out = s;
  for (const item of items) {
    if (item === null || item === undefined) continue;
    const t = text(item);
    // A function replacement keeps "$" and "\" in the value literal.
    out = out.replace(placeholder, () => t);
  }
  return out;
}

/**
 * A value from a user or the network, made safe for one path placeholder: "/", "?", "#", "%", braces and
 * non-ASCII are percent-encoded. A value of just "." or ".." would still be read as a dot segment (browsers
 * normalise "%2E" too), so its dots are encoded twice: the server sees a plain unknown id, not a parent path.
 */
export function encodePathValue(value: unknown): string {
  const t = String(value);
  if (t === '.' || t === '..') return t.replace(/\./g, '%252E');
  return encodeURIComponent(t);
}

const cjk = /[\u4e00-\u9fa5]/;
const firstCharOk = /^[\u4e00-\u9fa5A-Za-z0-9]$/;

function getStringFirstChar(s: string): string {
  const chars = Array.from(s);
  for (let i = 0; i < chars.length; i++) {
    if (i === chars.length - 1 || firstCharOk.test(chars[i])) return chars[i];
  }
  return '';
}

function reverse(s: string): string {
  const Seg = (Intl as { Segmenter?: typeof Intl.Segmenter }).Segmenter;
  const parts = Seg
    ? Array.from(new Seg(undefined, { granularity: 'grapheme' }).segment(s), (x) => x.segment)
    : Array.from(s);
  return parts.reverse().join('');
}

export const StringExt = {
  /**
   * Fills the brace placeholders of a path template in order, each value inserted literally. Nulls in a list
   * are skipped; a single non-list value is used as its text ("null" for null). For values that come from
   * users or the network use `replaceCurlyBracketEncoded`, so they cannot change the endpoint.
   */
  replaceCurlyBracket(s: string, values: unknown): string {
    return fillTemplate(s, values, (item) => String(item));
  },

  /** `replaceCurlyBracket` with every value passed through `encodePathValue`. */
  replaceCurlyBracketEncoded(s: string, values: unknown): string {
    return fillTemplate(s, values, encodePathValue);
  },

  /** MD5 of the UTF-8 bytes, 32 lower-case hex digits. */
  md5(s: string): string {
    return md5Hex(s);
  },

  findMd5(bytes: ArrayLike<number>): string {
    return md5Hex(Uint8Array.from(bytes));
  },

  /** The decoded JSON value, or null (printing "json 转化失败") when the text is not JSON. */
  toJsonObject(s: string | null | undefined): unknown {
    if (s === null || s === undefined) return null;
    try {
      return JSON.parse(s);
    } catch {
      print('json 转化失败');
      return null;
    }
  },

  /** True when the pattern matches anywhere in s; a pattern that does not compile matches nothing. */
  isMatch(s: string, pattern: string): boolean {
    let re: RegExp;
    try {
      re = new RegExp(pattern);
    } catch {
      return false;
    }
    return re.test(s);
  },

  /** The text after the last "."; null without one. */
  suffix(s: string | null | undefined): string | null {
    if (!s) return null;
    const i = s.lastIndexOf('.');
    return i < 0 ? null : s.slice(i + 1);
  },

  /** The text after the last "/"; null without one. */
  suffixOf(s: string | null | undefined): string | null {
    if (!s) return null;
    const i = s.lastIndexOf('/');
    return i < 0 ? null : s.slice(i + 1);
  },

  /** The first run directly enclosed in "(" and ")", e.g. the department of "张三(销售部)". */
  findRegx(s: string): string | null {
    return /(?<=\()[^()]+(?=\))/.exec(s)?.[0] ?? null;
  },

  /** How long ago the ISO-8601 date-time text was, in Chinese; null when it is not a date. */
  dateStringFormatCN(s: string | null | undefined): string | null {
    const d = parseDateTime(s);
    return d ? DateCN.dateFormat(d) : null;
  },

  /** The first CJK ideograph, ASCII letter or digit of s; the last character when there is none. */
  getStringFirstChar,

  /** The short name shown in a name avatar. */
  getFirstName(s: string): string {
    const t = s.replace(/\s/g, '');
    const c = Array.from(t)
      .filter((ch) => cjk.test(ch))
      .join('');
    // The assistant account's name holds Latin letters, so compare the unfiltered name.
    if (t === 'Tavro小助手') return '助手';
    if (c === '系统管理员' || c === '管理员') return '管理';
    switch (c.length) {
      case 1:
      case 2:
        return c;
      case 3:
        return s.substring(1, 3);
      case 4:
        return s.substring(2, 4).trim();
      default:
        return getStringFirstChar(t);
    }
  },

  /** Groups the integer digits by thousands: "1234567.891" → "1,234,567.891"; a text with "," is kept. */
  formatDigitPatterOnEnd(s: string): string {
    if (s.includes(',')) return s;
    const t = s.replace(/\s/g, '');
    const dot = t.indexOf('.');
    let int = dot < 0 ? t : t.slice(0, dot);
    const frac = dot < 0 ? null : t.slice(dot + 1);
    const negative = int.includes('-');
    if (negative) int = int.replace(/-/g, '');
    const chars = Array.from(int);
    let grouped = '';
    chars.forEach((ch, i) => {
      const fromRight = chars.length - i;
      grouped += ch;
      if (fromRight > 1 && (fromRight - 1) % 3 === 0) grouped += ',';
    });
    return (negative ? '-' : '') + grouped + (frac === null ? '' : '.' + frac);
  },

  /** s with its user-perceived characters in reverse order. */
  reverse,
};
