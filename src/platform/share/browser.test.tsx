/*
 * Drives copyText through a clipboard that takes or refuses the text and a copy command that
 * works, returns false or throws, checking the result and the page left behind.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is lifted above the imports, so its factory can only use a variable that vi.hoisted
 * lifts with it.
 */
const clipboard = vi.hoisted(() => ({ write: vi.fn() }));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: clipboard }));

import { browserShare } from './browser';

afterEach(() => vi.restoreAllMocks());

describe('copying in the browser', () => {
  it.each<[string, () => void, boolean]>([
    ['the clipboard takes it', () => clipboard.write.mockResolvedValue(undefined), true],
    [
      'refused, the copy command takes it',
      () => (clipboard.write.mockRejectedValue(new Error('denied')), (document.execCommand = () => true)),
      true,
    ],
    [
      'refused, and the copy command too',
      () => (clipboard.write.mockRejectedValue(new Error('denied')), (document.execCommand = () => false)),
      false,
    ],
    [
      'refused, and no copy command',
      () => (
        clipboard.write.mockRejectedValue(new Error('denied')),
        (document.execCommand = () => {
          throw new Error('unsupported');
        })
      ),
      false,
    ],
  ])('%s', async (_n, arrange, copied) => {
    // Run inside the test, not while the table is built, so each row's setup is in place for its
    // own call.
    arrange();
    expect(await browserShare.copyText('abc')).toBe(copied);
    // the helper box never stays behind
    expect(document.querySelector('textarea')).toBeNull();
  });
});
