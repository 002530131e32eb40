// Shares as plain data: which are current, which the recent view shows, their titles, apps and end times.
import { DateTimeExt } from '../../core/ext/DateTimeExt';
import { parseDateTime } from '../../core/ext/parseDateTime';
import type { JsonMap } from '../../core/session/records';

const text = (v: unknown) => (v == null || typeof v === 'object' ? '' : String(v));

/** Not expired: no end, or an end not earlier than now (whole milliseconds). An unreadable end counts as no end. */
function notExpired(share: JsonMap, now: number): boolean {
  const end = text(share.expiredTime);
  if (end === '') return true;
  const d = parseDateTime(end);
  return d === null || d.getTime() >= now;
}

/** Listed at all: not expired and still in use. */
export const isCurrentShare = (share: JsonMap, now: number) => notExpired(share, now) && share.useState !== '00';

/** The recent view's shares: current, shown on the main screen, the first three in the answer's order. */
export function latelyShares(list: readonly JsonMap[], now: number): JsonMap[] {
  const out: JsonMap[] = [];
  for (const s of list) {
    if (out.length >= 3) break;
    // ended and removed shares stay in the answer; they are not the user's any more
    if (isCurrentShare(s, now) && s.workStationShow === '01') out.push(s);
  }
  return out;
}

/** "titleShort", else "topTitle", else "title". */
export function shareTitle(share: JsonMap): string {
  return text(share.titleShort) || text(share.topTitle) || text(share.title);
}

/** The shared child apps; none when the text is missing, no JSON or no list. */
export function childApps(share: JsonMap): JsonMap[] {
  try {
    const v = JSON.parse(text(share.childAppIds)) as unknown;
    return Array.isArray(v)
      ? v.filter((a): a is JsonMap => a != null && typeof a === 'object' && !Array.isArray(a))
      : [];
  } catch {
    return [];
  }
}

/** The end of a share as "yyyy-MM-dd HH:mm:ss结束", or null without one. */
export function endText(share: JsonMap): string | null {
  const end = text(share.expiredTime);
  if (end === '') return null;
  const d = parseDateTime(end);
  return `${d ? DateTimeExt.format(d) : end}结束`;
}

/** The group name shown in the settings: the receiver's own, else where it came from. */
export function groupName(share: JsonMap): string {
  return text(share.titleShort) || `来自${text(share.shareUserName)}的分享`;
}

/** The sharer's rights line. */
export function rightsText(share: JsonMap): string {
  return `${share.dataPower === 'SELF' ? '仅自己' : '全部'}｜${share.sharePower === 'VIEW' ? '仅查看' : '可编辑'}`;
}
