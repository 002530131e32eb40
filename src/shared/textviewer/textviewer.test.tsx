/*
 * Checks the font steps and the copy button of the text viewer, with the clipboard plugin replaced
 * by a mock.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` is moved above the imports, so the object its factory uses has to be hoisted with it.
 */
const clipboard = vi.hoisted(() => ({ write: vi.fn(async () => undefined) }));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: clipboard }));

import { Toast } from '../../core/toast/Toast';
import { ShowTextPage } from './ShowTextPage';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // The clipboard mock is shared by the whole file; clearing it drops recorded calls but keeps its
  // implementation.
  clipboard.write.mockClear();
});

const size = () => screen.getByTestId('text-body').style.fontSize;
const press = (id: string, times: number) => {
  for (let i = 0; i < times; i++) fireEvent.click(screen.getByTestId(id));
};

describe('ShowTextPage', () => {
  // Three steps down give 27 - 15 = 12; the fourth and later ones stay at the floor of 10.
  it.each([
    ['text-smaller', 1, '22px'],
    ['text-smaller', 3, '12px'],
    ['text-smaller', 4, '10px'],
    ['text-smaller', 6, '10px'],
    ['text-bigger', 3, '42px'],
  ])('%s pressed %i times gives %s', (id, times, want) => {
    render(<ShowTextPage text="长文本" />);
    expect(size()).toBe('27px');
    press(id, times);
    expect(size()).toBe(want);
  });

  it.each([['一段很长的说明\n第二行'], ['']])('copies the whole text %j and says so', async (text) => {
    const toast = vi.spyOn(Toast, 'showText').mockImplementation(() => {});
    render(<ShowTextPage text={text} />);
    // The copy goes through a dynamic import and an awaited write, so pending promises are flushed
    // before checking the message.
    await act(async () => fireEvent.click(screen.getByTestId('text-copy')));
    await act(async () => {});
    expect(clipboard.write).toHaveBeenCalledWith({ string: text });
    expect(toast).toHaveBeenCalledWith('已复制到剪贴板');
  });
});
