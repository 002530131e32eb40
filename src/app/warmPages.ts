// Hidden tab pages are laid out ahead, one per idle moment after start, and then kept with their drawing state
// (content-visibility: hidden), so showing a tab only paints: a page taken from display:none to shown restyles
// and lays out its whole tree in the tapping frame.
import { useEffect, useRef, useState } from 'react';
import { afterFrameIdle } from '../core/ext/idle';

/** 'lay': drawn once behind the shown page, transparent; 'kept': laid out, skipped until shown. */
export type WarmStage = 'lay' | 'kept';

/** How long a hidden page's content, or its surroundings, stay unchanged before it is laid out or restyled again:
 *  answers and the loading cover come in bursts after a start, and each page is worked on once per burst. */
export const WARM_QUIET_MS = 400;

/** A page that never stops changing (a running clock) lets the others be laid out after this long. */
const QUIET_AT_MOST_MS = 4000;

/** Calls `fn` once `el` has gone `ms` without a change to its content, or after QUIET_AT_MOST_MS; returns the cancel. */
function whenQuiet(el: HTMLElement, ms: number, fn: () => void): () => void {
  let timer = setTimeout(done, ms);
  const cap = setTimeout(done, QUIET_AT_MOST_MS);
  const watcher = new MutationObserver(() => {
    clearTimeout(timer);
    timer = setTimeout(done, ms);
  });
  watcher.observe(el, { subtree: true, childList: true, characterData: true, attributes: true });
  function done() {
    clearTimeout(timer);
    clearTimeout(cap);
    watcher.disconnect();
    fn();
  }
  return () => {
    clearTimeout(timer);
    clearTimeout(cap);
    watcher.disconnect();
  };
}

/** A laid-out page is hidden from sight, taps and focus by inherited styles (visibility); each of its elements is
 *  restyled visible here, in one idle task, before its drawing state is kept. Kept with the hiding styles still on,
 *  the restyle of the whole tree would wait for the tap that shows it. */
function settle(el: HTMLElement) {
  el.dataset.warm = '';
  void el.offsetWidth;
  el.dataset.warm = 'kept';
}

/** The elements around the pages (their ancestors) and the document's style sheets: a change there (the loading
 *  overlay's inert, the theme, a sheet that loads) restyles what a page inherits or matches, and the browser holds
 *  that restyle back for a kept page until the tap that shows it. Calls `changed` after each such change. */
function watchAround(pages: HTMLElement, changed: () => void): () => void {
  const watcher = new MutationObserver((records) => {
    for (const r of records) {
      if (r.type === 'attributes') changed();
      else if (r.addedNodes.length > 0) sheetsIn(r.addedNodes);
    }
  });
  // a linked sheet applies once it has loaded
  const links = new Set<HTMLLinkElement>();
  const sheetsIn = (nodes: NodeList) => {
    for (const n of nodes) {
      if (n instanceof HTMLStyleElement) changed();
      else if (n instanceof HTMLLinkElement && n.rel === 'stylesheet') {
        links.add(n);
        n.addEventListener('load', changed, { once: true });
      }
    }
  };
  for (let el = pages.parentElement; el; el = el.parentElement) watcher.observe(el, { attributes: true });
  watcher.observe(document.head, { childList: true });
  return () => {
    watcher.disconnect();
    links.forEach((n) => n.removeEventListener('load', changed));
  };
}

/** Kept hidden pages to restyle again, one per idle moment: the shown page, and a page under an inert cover (it
 *  goes stale again once the cover goes), are left alone. */
function restyleQueue(
  pageAt: (i: number) => HTMLElement | null,
  now: () => { stages: readonly (WarmStage | undefined)[]; current: number },
) {
  const stale = new Set<number>();
  let cancel: (() => void) | undefined;
  let quiet: ReturnType<typeof setTimeout> | undefined;
  const next = () => {
    cancel = undefined;
    const { stages, current } = now();
    for (const i of stale) {
      stale.delete(i);
      const el = pageAt(i);
      if (i === current || stages[i] !== 'kept' || !el?.hidden || el.closest('[inert]')) continue;
      settle(el);
      break;
    }
    if (stale.size > 0) cancel = afterFrameIdle(next);
  };
  return {
    mark(pages: number[]) {
      pages.forEach((i) => stale.add(i));
      // restyled once the surroundings have stopped changing
      cancel?.();
      cancel = undefined;
      clearTimeout(quiet);
      quiet = setTimeout(() => (cancel ??= afterFrameIdle(next)), WARM_QUIET_MS);
    },
    stop() {
      clearTimeout(quiet);
      cancel?.();
      cancel = undefined;
    },
  };
}

/** Each page's warm stage; the shown page, once shown, is kept from then on. A kept hidden page whose content
 *  changes (answers that come in while it is hidden) is laid out again, and one whose surroundings change is
 *  restyled again in idle time, each once the changes have paused, so its first show still only paints. */
export function useWarmPages(
  count: number,
  current: number,
  pageAt: (i: number) => HTMLElement | null,
): readonly (WarmStage | undefined)[] {
  const [stages, setStages] = useState<readonly (WarmStage | undefined)[]>(() =>
    Array.from({ length: count }, (_, i) => (i === current ? 'kept' : undefined)),
  );
  if (stages[current] !== 'kept') setStages(stages.map((s, i) => (i === current ? 'kept' : s)));
  const latest = useRef({ stages, current });
  latest.current = { stages, current };
  const [restyle] = useState(() => restyleQueue(pageAt, () => latest.current));
  useEffect(() => () => restyle.stop(), [restyle]);
  const next = stages.findIndex((s) => s !== 'kept');
  const stage = next < 0 ? 'kept' : stages[next];
  // the first page laid out ahead waits until the shown one has stopped changing (its answers drawn): what the
  // user does not wait for comes after what they do
  const [shownSettled, setShownSettled] = useState(false);
  useEffect(() => {
    const el = pageAt(current);
    if (shownSettled || typeof MutationObserver !== 'function' || !el)
      return void (shownSettled || setShownSettled(true));
    return whenQuiet(el, WARM_QUIET_MS, () => setShownSettled(true));
  }, [shownSettled, current, pageAt]);
  useEffect(() => {
    if (next < 0 || !shownSettled) return;
    return afterFrameIdle(() => {
      const el = pageAt(next);
      if (stage === 'lay' && el?.hidden) settle(el);
      setStages((all) => all.map((s, i) => (i === next ? (s === undefined ? 'lay' : 'kept') : s)));
    });
  }, [next, stage, pageAt, shownSettled]);
  // new content goes through a frame drawn hidden again, once it has stopped changing: settled straight from the
  // kept stage, it would be laid out without that frame's work (off-screen sections placed, paint properties), left
  // to the tap
  useEffect(() => {
    if (typeof MutationObserver !== 'function') return;
    const timers: ReturnType<typeof setTimeout>[] = [];
    const watchers = stages.flatMap((s, i) => {
      const el = pageAt(i);
      if (s !== 'kept' || i === current || !el) return [];
      const watcher = new MutationObserver((records) => {
        if (!records.some((r) => r.target !== el)) return;
        clearTimeout(timers[i]);
        timers[i] = setTimeout(() => {
          watcher.disconnect();
          setStages((all) => all.map((x, j) => (j === i && x === 'kept' ? 'lay' : x)));
        }, WARM_QUIET_MS);
      });
      watcher.observe(el, { subtree: true, childList: true, characterData: true, attributes: true });
      return [watcher];
    });
    return () => {
      watchers.forEach((w) => w.disconnect());
      timers.forEach((t) => clearTimeout(t));
    };
  }, [stages, current, pageAt]);
  useEffect(() => {
    const first = pageAt(0);
    if (typeof MutationObserver !== 'function' || !first) return;
    return watchAround(first, () => restyle.mark(latest.current.stages.flatMap((s, i) => (s === 'kept' ? [i] : []))));
  }, [pageAt, restyle]);
  return stages;
}
