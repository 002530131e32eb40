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
 * The ids of each list the chat showed, kept with it: a message arriving into a long chat is checked against them
 * without a pass over the whole list.
 */
const idSets = new WeakMap<ImMessage[], Set<string>>();

function idsOf(list: ImMessage[]): Set<string> {
  let ids = idSets.get(list);
  if (!ids) {
    ids = new Set(list.map((m) => m.msgID));
    idSets.set(list, ids);
  }
  return ids;
}

/**
 * The list with `arrived` (oldest first, as they came) put at the newest end, leaving out what it already
 * shows; the same list when nothing is new.
 */
export function prependNew(shown: ImMessage[], arrived: ImMessage[]): ImMessage[] {
  const known = idsOf(shown);
  const fresh: ImMessage[] = [];
  const added = new Set<string>();
  for (const m of arrived) {
    if (known.has(m.msgID) || added.has(m.msgID)) continue;
    added.add(m.msgID);
    fresh.push(m);
  }
  if (!fresh.length) return shown;
  // concat copies the long list in one go, where a spread walks it
  const next = fresh.reverse().concat(shown);
  // the set moves on to the new list; the old one gets its own again should it be asked for
  idSets.delete(shown);
  for (const id of added) known.add(id);
  idSets.set(next, known);
  return next;
}

/** The list with each message once (the first, newest, copy): a history page may hold one id twice. */
export function uniqueById(list: ImMessage[]): ImMessage[] {
  if (idsOf(list).size === list.length) return list;
  const seen = new Set<string>();
  const once = list.filter((m) => !seen.has(m.msgID) && (seen.add(m.msgID), true));
  idSets.set(once, seen);
  return once;
}
