// Keyboard focus across the stack: a route that takes input gets the focus (its own autofocus wins), a
// route that gives input up remembers what had focus in it and gets it back when it is on top again, so
// closing a page or dialog returns to the control that opened it. Sheets, bottom pages and dialogs keep
// Tab inside them.
import type { KeyboardEvent } from 'react';
import type { RouteKind } from './AppNavigator';
import { isRendered, visibleTitle } from './documentTitle';

const tabbable =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

/** The elements of `root` Tab stops at, in order (hidden ones left out). */
function tabStops(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(tabbable)].filter(
    (el) => !el.closest('[hidden], [inert]') && isRendered(el),
  );
}

const modal = (kind: RouteKind) => kind === 'dialog' || kind === 'sheet' || kind === 'bottom';

/** Moves the focus into a route that just opened: a modal's first stop, else the page's title or the route itself. */
export function focusInto(root: HTMLElement, kind: RouteKind) {
  if (root.contains(document.activeElement)) return;
  const first = modal(kind)
    ? (root.querySelector<HTMLElement>('[role="dialog"], [role="alertdialog"]') ?? tabStops(root)[0])
    : (visibleTitle(root) ?? undefined);
  (first ?? root).focus({ preventScroll: true });
}

/** Gives the focus back to `saved` when it is still there, else into the route. */
export function focusBack(root: HTMLElement, kind: RouteKind, saved: HTMLElement | null) {
  if (saved && saved.isConnected && root.contains(saved)) saved.focus({ preventScroll: true });
  else focusInto(root, kind);
}

/** Tab and Shift+Tab wrap around inside a modal route, and inside a page while it opens (the page below turns
 *  inert only once it is covered). */
export function trapTab(kind: RouteKind, opening = false) {
  if (!modal(kind) && !opening) return undefined;
  return (e: KeyboardEvent<HTMLElement>) => {
    if (e.key !== 'Tab') return;
    const stops = tabStops(e.currentTarget);
    if (stops.length === 0) {
      e.preventDefault();
      return;
    }
    const first = stops[0];
    const last = stops[stops.length - 1];
    const at = document.activeElement;
    // back from the first stop, or from what comes before it (the page title that took the focus on opening)
    const beforeFirst =
      at instanceof Node && (at.compareDocumentPosition(first) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
    if (e.shiftKey && (at === first || beforeFirst || !e.currentTarget.contains(at) || at === e.currentTarget)) {
      e.preventDefault();
      last.focus();
    } else if (!e.shiftKey && at === last) {
      e.preventDefault();
      first.focus();
    }
  };
}
