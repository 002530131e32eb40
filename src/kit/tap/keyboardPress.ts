// Enter and Space press any focused element that calls itself a control (role button, tab, checkbox…)
// but is no native control, so a page only has to make such an element focusable. Handlers of its own
// that already took the key (preventDefault) win; the listener sits on the document, after React's.
const controlRoles = new Set([
  'button',
  'tab',
  'checkbox',
  'link',
  'radio',
  'switch',
  'menuitem',
  'menuitemcheckbox',
  'menuitemradio',
  'option',
]);
const nativeTags = new Set(['BUTTON', 'INPUT', 'SELECT', 'TEXTAREA', 'SUMMARY', 'A']);

function pressesByKey(el: Element): boolean {
  const role = el.getAttribute('role');
  if (!role || !controlRoles.has(role) || nativeTags.has(el.tagName)) return false;
  return el.getAttribute('aria-disabled') !== 'true';
}

function onKeyDown(e: KeyboardEvent) {
  if (e.defaultPrevented || e.repeat || (e.key !== 'Enter' && e.key !== ' ')) return;
  if (e.altKey || e.ctrlKey || e.metaKey) return;
  const el = e.target;
  if (!(el instanceof HTMLElement) || !pressesByKey(el)) return;
  e.preventDefault();
  el.click();
}

let installs = 0;
/** Installs the document listener while at least one shell is mounted; returns the uninstall. */
export function installKeyboardPress(doc: Document = document): () => void {
  if (installs++ === 0) doc.addEventListener('keydown', onKeyDown);
  return () => {
    if (--installs === 0) doc.removeEventListener('keydown', onKeyDown);
  };
}
