// The document's title follows the page on top: the visible title of the top route, after the app's name.
const appName = 'Tavro';

/** Whether `el` is drawn (it has a box, outside skipped content). Asked through the style alone where the browser
 *  can: its boxes' positions (getClientRects) would lay out the page on the spot, in the task that drew it. */
export function isRendered(el: Element): boolean {
  return typeof el.checkVisibility === 'function' ? el.checkVisibility() : el.getClientRects().length > 0;
}

/** The visible page title in a route (an h1 that takes the focus), if any. */
export function visibleTitle(root: ParentNode): HTMLElement | null {
  for (const h of root.querySelectorAll<HTMLElement>('h1[tabindex]'))
    if (isRendered(h) && !h.closest('[hidden]')) return h;
  return null;
}

/** Sets `document.title` from the top route's title; the app's name alone when it has none. */
export function syncDocumentTitle() {
  if (typeof document === 'undefined') return;
  const routes = document.querySelectorAll<HTMLElement>('.tv-nav > .tv-route:not([inert])');
  const top = routes[routes.length - 1];
  const text = top ? visibleTitle(top)?.textContent?.trim() : '';
  const next = text ? `${text} - ${appName}` : appName;
  if (document.title !== next) document.title = next;
}

let pending = 0;

/** `syncDocumentTitle` in the next frame, once however many pages ask: asked in the task that draws a page, the
 *  visibility check would restyle the page there, before the frame does. */
export function syncDocumentTitleSoon() {
  if (pending || typeof requestAnimationFrame === 'undefined') return;
  pending = requestAnimationFrame(() => {
    pending = 0;
    syncDocumentTitle();
  });
}
