/*
 * Checks that hideKeyboard takes the focus off elements that accept typed text and leaves it on a
 * combobox, a button and a tick box. A row supplies markup and the expected outcome; its first
 * element is focused, then compared with the active element after the call.
 */
import { describe, expect, it } from 'vitest';
import { hideKeyboard } from './hideKeyboard';

describe('hideKeyboard', () => {
  it.each([
    ['a text input lets go', '<input type="text">', false],
    ['a number input lets go', '<input type="number">', false],
    ['a text area lets go', '<textarea></textarea>', false],
    ['an editable box lets go', '<div contenteditable="true" tabindex="0"></div>', false],
    ['a picker keeps the focus', '<div role="combobox" tabindex="0"></div>', true],
    ['a button keeps the focus', '<button>提交</button>', true],
    ['a tick box keeps the focus', '<input type="checkbox">', true],
  ])('%s', (_n, html, kept) => {
    document.body.innerHTML = html;
    const el = document.body.firstElementChild as HTMLElement;
    el.focus();
    // Without this check, an element that never took the focus would pass as having let go.
    expect(document.activeElement).toBe(el);
    hideKeyboard();
    expect(document.activeElement === el).toBe(kept);
    document.body.innerHTML = '';
  });
});
