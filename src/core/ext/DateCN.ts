// How long ago a moment was, in Chinese: "3分钟前", "昨天", "2年前" (months of 30 days, years of 365).

const toMinutes = (ms: number) => ms / 1000 / 60;
const toHours = (ms: number) => toMinutes(ms) / 60;
const toDays = (ms: number) => toHours(ms) / 24;
const toMonths = (ms: number) => toDays(ms) / 30;
const toYears = (ms: number) => toDays(ms) / 365;

/** At least 1, else the whole units. */
function count(x: number): string {
  return x <= 1 ? '1' : String(Math.floor(x));
}

export const DateCN = {
  toMinutes,
  toHours,
  toDays,
  toMonths,
  toYears,

  /** A future moment reads "1秒前"; an invalid one gives an empty text. */
  dateFormat(dateTime: Date | number): string {
    const t = typeof dateTime === 'number' ? dateTime : dateTime.getTime();
    if (!Number.isFinite(t)) return '';
    const d = Math.trunc(Date.now() - t);
    if (d < 60_000) return count(d / 1000) + '秒前';
    if (d < 2_700_000) return count(toMinutes(d)) + '分钟前';
    if (d < 86_400_000) return count(toHours(d)) + '小时前';
    if (d < 172_800_000) return '昨天';
    if (d < 2_592_000_000) return count(toDays(d)) + '天前';
    if (d >= 29_030_400_000) return count(toYears(d)) + '年前';
    return count(toMonths(d)) + '月前';
  },
};
