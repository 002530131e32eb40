// Puts the soft keyboard away before a chooser, a page or a check opens: a focused text entry lets go. A button
// or a picker keeps the focus, so a keyboard user goes on from there when the chooser closes.
const notText = new Set(['button', 'submit', 'reset', 'checkbox', 'radio', 'file', 'image', 'range', 'color']);

export function hideKeyboard(): void {
  const el = document.activeElement as HTMLElement | null;
  if (!el) return;
  const text =
    el.tagName === 'TEXTAREA' ||
    (el.tagName === 'INPUT' && !notText.has((el as HTMLInputElement).type)) ||
    el.isContentEditable ||
    ['', 'true'].includes(el.getAttribute('contenteditable') ?? '-');
  if (text) el.blur();
}
