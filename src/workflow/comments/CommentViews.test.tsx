/*
 * Renders the comment block and the comment sheet inside the app shell, on a record page state
 * filled by hand. The draft lives on that page object, not in the sheet, so the tests read and set
 * page.commentDraft directly and spy on sendComment to see what would go out. The paging rule is a
 * plain function and is checked without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../core/nav/AppNavigator';
import { AppShell } from '../../kit/shell/AppShell';
import { ProcessRecordState } from '../record/ProcessRecordState';
import { nextPageState } from './commentApi';
import { CommentBlock, CommentSheet } from './CommentViews';

const node = { processData: { procDataId: 'p1', companyId: 'c1', dataUserId: 'u1', dataId: 'd1', appId: 'a1' } };
const comment = (i: number) => ({ mdfuser: { nickName: `人${i}` }, msg: `评论${i}`, ts: Date.now() - 5000 });

/**
 * Node and comments are assigned directly, so the views have data without a load. Each call builds
 * a new page, so no draft carries over between tests.
 */
function pageWith(count: number) {
  const page = new ProcessRecordState({ appInfo: null, project: {} });
  page.currentNode = node;
  page.comments = Array.from({ length: count }, (_, i) => comment(i));
  return page;
}

// The navigator is shared by the tests, so what one leaves open has to be cleared before the next;
// act lets React finish any updates this causes.
afterEach(() => {
  act(() => appNavigator.clear());
  vi.restoreAllMocks();
});

describe('comment block', () => {
  // Two rows are the limit: with 2 comments both show and no link appears, with 3 the third gives
  // way to the link.
  it.each([
    [0, 0, false, true],
    [2, 2, false, false],
    [3, 2, true, false],
  ])('%i comments: %i rows, more link %s, "无评论" %s', (count, rows, more, none) => {
    render(<AppShell systemBack={false} home={<CommentBlock page={pageWith(count)} />} />);
    expect(screen.queryAllByTestId('comment-row')).toHaveLength(rows);
    expect(screen.queryByText('更多评论>>') !== null).toBe(more);
    expect(screen.queryByText('无评论') !== null).toBe(none);
  });
});

describe('comment sheet', () => {
  it('keeps the draft on the page, refuses a 201st character, and sends a text of spaces', async () => {
    const page = pageWith(0);
    const send = vi.spyOn(page, 'sendComment').mockResolvedValue(true);
    const { unmount } = render(<AppShell systemBack={false} home={<CommentSheet page={page} />} />);
    const input = screen.getByTestId('comment-input') as HTMLTextAreaElement;
    // All 201 characters arrive in one change, as with a paste; the first 200 are kept, both in
    // the field and in the page's draft.
    fireEvent.change(input, { target: { value: 'x'.repeat(201) } });
    expect(input.value).toHaveLength(200);
    expect(page.commentDraft).toHaveLength(200);
    // A newly mounted sheet has to take its text from the page, since nothing of the first one is
    // left. Two spaces are neither trimmed nor treated as empty, so they are sent as typed.
    unmount();
    page.commentDraft = '  ';
    render(<AppShell systemBack={false} home={<CommentSheet page={page} />} />);
    expect((screen.getByTestId('comment-input') as HTMLTextAreaElement).value).toBe('  ');
    fireEvent.click(screen.getByTestId('comment-send'));
    expect(send).toHaveBeenCalledWith('  ');
  });

  it('an empty draft only closes the sheet', () => {
    const page = pageWith(0);
    const send = vi.spyOn(page, 'sendComment');
    render(<AppShell systemBack={false} home={<CommentSheet page={page} />} />);
    fireEvent.click(screen.getByTestId('comment-send'));
    expect(send).not.toHaveBeenCalled();
  });
});

describe('comment page paging', () => {
  // Twenty comments make a full page. pageNum moves on only after a full one: 20 received at page
  // 1 gives 2, while 7 at page 0 or none at page 1 leaves the number alone and ends the paging. A
  // total that is an exact multiple of 20 thus costs one more, empty, request.
  it.each([
    ['a full first page', 20, 0, true, { hasNextPage: true, pageNum: 1 }],
    ['a short first page', 7, 0, true, { hasNextPage: false, pageNum: 0 }],
    ['a full next page', 20, 1, false, { hasNextPage: true, pageNum: 2 }],
    ['an empty next page after a full one', 0, 1, false, { hasNextPage: false, pageNum: 1 }],
  ])('%s', (_, received, pageNum, first, want) => expect(nextPageState(received, pageNum, first)).toEqual(want));
});

describe('clearing the sheet', () => {
  it('the clear mark empties the draft, so "发送" sends nothing', () => {
    const page = pageWith(0);
    page.commentDraft = '旧的';
    const send = vi.spyOn(page, 'sendComment');
    render(<AppShell systemBack={false} home={<CommentSheet page={page} />} />);
    const input = screen.getByTestId('comment-input');
    fireEvent.focus(input);
    fireEvent.click(screen.getByTestId('comment-input-clear'));
    // Clearing sets the draft to null, not to an empty text, and sending must treat that as
    // nothing to send.
    expect(page.commentDraft).toBeNull();
    fireEvent.click(screen.getByTestId('comment-send'));
    expect(send).not.toHaveBeenCalled();
  });
});
