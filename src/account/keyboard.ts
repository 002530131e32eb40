// Closes the on-screen keyboard by taking the focus off the text field that has it.
export function hideKeyboard() {
  const el = document.activeElement as HTMLElement | null;
  if (el && (el.tagName === 'INPUT' || el.tagName === 'TEXTAREA')) el.blur();
}
