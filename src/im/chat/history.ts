// Merging the first history page with what arrived meanwhile, newest first.
import type { ImMessage } from '../../platform/im';

/** The page's messages after the newest page came: null when the page does not reach what is shown. */
export function mergeNewest(shown: ImMessage[], page: ImMessage[]): ImMessage[] | null {
  if (shown.length === 0) return page;
  const newestShown = shown[0].msgID;
  const collected: ImMessage[] = [];
  for (const m of page) {
    if (m.msgID === newestShown) return [...collected, ...shown];
    collected.push(m);
  }
  return null;
}

/** Whether item i (newest first) shows its time: more than 60 s after the next older one, or at either end. */
export function showsTime(list: ImMessage[], i: number): boolean {
  if (i === 0 || i === list.length - 1) return true;
  return list[i].timestamp - list[i + 1].timestamp > 60;
}

/**
 * The list with `arrived` (oldest first, as they came) put at the newest end, leaving out what it already
 * shows; the same list when nothing is new.
 */
export function prependNew(shown: ImMessage[], arrived: ImMessage[]): ImMessage[] {
  const known = new Set(shown.map((m) => m.msgID));
  const fresh: ImMessage[] = [];
  for (const m of arrived) {
    if (known.has(m.msgID)) continue;
    known.add(m.msgID);
    fresh.push(m);
  }
  return fresh.length ? [...fresh.reverse(), ...shown] : shown;
}

/** The list with each message once (the first, newest, copy): a history page may hold one id twice. */
export function uniqueById(list: ImMessage[]): ImMessage[] {
  const seen = new Set<string>();
  let twice = false;
  for (const m of list) {
    if (seen.has(m.msgID)) twice = true;
    seen.add(m.msgID);
  }
  if (!twice) return list;
  seen.clear();
  return list.filter((m) => !seen.has(m.msgID) && (seen.add(m.msgID), true));
}
