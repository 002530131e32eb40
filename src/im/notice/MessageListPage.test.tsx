/*
 * Renders the notice page with `noticeApi` and `Toast` spied on, so each test decides what the
 * server answers and counts what the page asks for and says. The page tests follow paging to the
 * end of the list, the unread count under repeated taps, and the empty list. The last table calls
 * `noticeTime` directly, without drawing a page.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Toast } from '../../core/toast/Toast';
import type { JsonMap } from '../../core/session/records';
import { MessageListPage, noticeTime } from './MessageListPage';
import { noticeApi, type NoticePage } from './api';

afterEach(() => {
  // Unmounts the drawn page and puts the real functions back, so neither rows nor counted calls
  // carry over into the next test.
  cleanup();
  vi.restoreAllMocks();
});

const notice = (i: number): JsonMap => ({
  msgId: `n${i}`,
  msgTitle: `通知${i}`,
  msgContent: '内容',
  createTime: '2024-05-06T01:30:00Z',
  companyName: '星河科技',
  readStatus: 1,
});
const answer = (data: NoticePage) => ({ ok: true as const, data });

/** Scrolls a list of `height` to its very end in one jump, as a fast swipe does. */
async function scrollToEnd(c: HTMLElement, height: number) {
  const el = c.querySelector('[data-list-scroll]') as HTMLElement;
  Object.defineProperty(el, 'clientHeight', { value: 400, configurable: true });
  // `configurable` lets a second call set a new height on the same element; without it, going from
  // 1000 to 1400 would throw.
  Object.defineProperty(el, 'scrollHeight', { value: height, configurable: true });
  el.scrollTop = height - 400;
  // The async `act` also waits for the promises the scroll starts, so an appended page is drawn
  // before the test goes on.
  await act(async () => fireEvent.scroll(el));
}

describe('the notices of a category', () => {
  it('loads the next page at the end of the list and then says there is no more', async () => {
    const page = vi
      .spyOn(noticeApi, 'page')
      .mockResolvedValueOnce(answer({ list: [notice(1)], hasNextPage: true, nextPage: 2 }))
      .mockResolvedValueOnce(answer({ list: [notice(2)], hasNextPage: false, nextPage: null }));
    const toast = vi.spyOn(Toast, 'showText').mockImplementation(() => undefined as never);
    const { container } = render(<MessageListPage category={{ msgType: 'SYS' }} />);
    await screen.findByText('通知1');
    expect(screen.getByText('2024-05-06 09:30:00')).toBeTruthy();
    await scrollToEnd(container, 1000);
    await screen.findByText('通知2');
    expect(page.mock.calls).toEqual([
      ['SYS', 1],
      ['SYS', 2],
    ]);
    // At the first arrival `hasNextPage` was still true, so the page loaded more and said nothing.
    expect(toast).not.toHaveBeenCalledWith('没有更多了');
    // the appended page made the list longer: its new end is a new arrival
    await scrollToEnd(container, 1400);
    // The end moved from 1000 - 400 = 600 to 1400 - 400 = 1000, which the page takes as a new
    // arrival; with no next page left it shows the text and requests nothing.
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith('没有更多了');
    expect(page).toHaveBeenCalledTimes(2);
  });

  it('a tap on an unread notice lowers the count once, however often it is opened', async () => {
    vi.spyOn(noticeApi, 'page').mockResolvedValue(
      answer({ list: [{ ...notice(1), readStatus: 0 }], hasNextPage: false, nextPage: null }),
    );
    const mark = vi.spyOn(noticeApi, 'markRead').mockResolvedValue({ ok: true, data: 1 });
    // With no process nodes, `open` stops at a toast and pushes no detail page, so the same cell
    // can be tapped again.
    vi.spyOn(noticeApi, 'procData').mockResolvedValue({ ok: true, data: [] });
    vi.spyOn(Toast, 'showText').mockImplementation(() => undefined as never);
    render(<MessageListPage category={{ msgType: 'SYS', unreadCount: 2 }} />);
    const cell = (await screen.findByText('通知1')).closest('button')!;
    expect(screen.getByText('2')).toBeTruthy();
    await act(async () => fireEvent.click(cell));
    // By now the answer to `markRead` has set the row's `readStatus` to 1, so this tap skips both
    // the count and the request.
    await act(async () => fireEvent.click(cell));
    expect(screen.getByText('1')).toBeTruthy();
    expect(mark).toHaveBeenCalledTimes(1);
  });

  it('shows "无消息" for an empty category', async () => {
    vi.spyOn(noticeApi, 'page').mockResolvedValue(answer({ list: [], hasNextPage: false, nextPage: null }));
    render(<MessageListPage category={{ msgType: 'SYS' }} />);
    expect(await screen.findByText('无消息')).toBeTruthy();
  });

  it.each([
    ['a zoned date-time', '2024-05-06T01:30:00Z', '2024-05-06 09:30:00'],
    ['a local one without seconds', '2024-05-06 09:30', '2024-05-06 09:30:00'],
    ['a server date-time', '2024-05-06 09:30:00', '2024-05-06 09:30:00'],
    ['a text that is no date-time', '昨天', '昨天'],
    ['no time', undefined, ''],
  ])('writes %s as the app writes date-times', (_n, v, want) => {
    expect(noticeTime(v)).toBe(want);
  });
});
