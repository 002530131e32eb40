// Whether a tap landed on something that takes taps itself (a button, field, link or kit tap surface)
// between the target and an outer catcher; outer catchers (page onTap, WidgetExt.onTap) then stay quiet.
const interactive =
  'button, a[href], input, textarea, select, label, summary, [role="button"], [role="link"], [contenteditable=""], [contenteditable="true"], [data-tap]';

export function tapTakenBelow(target: EventTarget | null, outer: Element): boolean {
  for (let n = target instanceof Element ? target : null; n && n !== outer; n = n.parentElement) {
    if (n.matches(interactive)) return true;
    // kit views mark tappable boxes with a pointer cursor
    if (n instanceof HTMLElement && n.style.cursor === 'pointer') return true;
  }
  return false;
}
