/*
 * Runs shareText with a fake share service and no share sheet, and checks that the link reaches
 * the clipboard and that exactly one toast tells the outcome.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Toast } from '../core/toast/Toast';
import { FakeShare, setShareService } from '../platform/share';
import { shareText } from './shareOut';

afterEach(() => {
  // Removes the fake service so that later tests don't inherit it.
  setShareService(null);
  vi.restoreAllMocks();
});

describe('a share link without a share sheet', () => {
  it.each([
    ['goes to the clipboard', true, '链接已复制', ['https://s/1']],
    ['says so when no clipboard took it', false, '复制失败', []],
  ])('%s', async (_n, clipboard, said, copied) => {
    const share = new FakeShare();
    share.clipboard = clipboard;
    setShareService(share);
    const toast = vi.spyOn(Toast, 'showText').mockImplementation(() => {});
    await shareText('https://s/1', '分享');
    expect(toast.mock.calls).toEqual([[said]]);
    expect(share.copied).toEqual(copied);
  });
});
