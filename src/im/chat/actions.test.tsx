/*
 * Opens the message sheet inside a real `AppShell`, taps the copy row and checks the toast and
 * what reached the clipboard. The fake share service decides whether the copy succeeds, and both
 * it and the navigator are shared, so they are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { FakeShare, setShareService } from '../../platform/share';
import type { ImMessage } from '../../platform/im';
import { Toast } from '../../core/toast/Toast';
import { AppShell } from '../../kit/shell/AppShell';
import { appNavigator } from '../../core/nav/AppNavigator';
import { openMessageActions } from './actions';

afterEach(() => {
  cleanup();
  appNavigator.clear();
  setShareService(null);
  vi.restoreAllMocks();
});

/**
 * Any kind but `custom` gets the copy row; the cast allows leaving out fields such as the sender.
 */
const message = { msgID: 'm1', elemType: 'text', text: '明天开会', isSelf: false } as unknown as ImMessage;

describe('the message sheet', () => {
  it.each([
    ['a clipboard takes the text', true, '已复制到剪贴板', ['明天开会']],
    ['no clipboard takes it', false, '复制失败', []],
  ])('"复制消息内容": %s', async (_n, clipboard, said, copied) => {
    const share = new FakeShare();
    share.clipboard = clipboard;
    setShareService(share);
    const toast = vi.spyOn(Toast, 'showText').mockImplementation(() => {});
    render(<AppShell home={<div />} systemBack={false} />);
    openMessageActions(message, { revoked: () => {}, removed: () => {} }, { userId: 'u1002' });
    fireEvent.click(await screen.findByText('复制消息内容'));
    // The tap closes the sheet and leaves the copy running, so the toast comes only after the
    // click has returned.
    await waitFor(() => expect(toast).toHaveBeenCalledWith(said));
    expect(toast).toHaveBeenCalledTimes(1);
    expect(share.copied).toEqual(copied);
  });
});
