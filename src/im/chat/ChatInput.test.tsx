/*
 * Drives the chat's input row through its visible controls, with the message facade replaced by a
 * mock so that no send leaves the test. The mock's calls tell what was sent and under which key,
 * while the recording Sending object writes each show, settle and drop into one list whose order
 * can be checked. Both are reset before each test. Sends finish asynchronously, so a test waits
 * for the field, the list or the mock before it judges the outcome. The last cases check the emoji
 * helpers directly, without rendering.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is moved above the imports, so the object its factory returns has to be created by
 * vi.hoisted; a plain const would not be initialised yet.
 */
const tim = vi.hoisted(() => ({ sendTextMessage: vi.fn() }));
vi.mock('../TimManager', () => ({ TimManager: tim }));

import { ChatInput, type Sending } from './ChatInput';
import type { ImMessage } from '../../platform/im';
import { dropLastCharacter, emojiCodePoints } from './emoji';

beforeEach(() => {
  // Drops recorded calls and also any rejection or pending promise set up by the test before, so
  // the default below has to be put back each time.
  tim.sendTextMessage.mockReset();
  tim.sendTextMessage.mockImplementation(async (_g: unknown, text: string) => ({ msgID: 'm1', text }));
});
afterEach(cleanup);

type Step = { emoji: string } | { tap: '删除' | '发送' } | { type: string };

/** What the chat was told: bubbles shown, settled (sent or failed) and dropped. */
let seen: string[];
/**
 * Turns each callback into a short string, so that one array comparison checks both what happened
 * and in which order. The local id is left out because it comes from a counter that runs on across
 * tests.
 */
const sending: Sending = {
  show: (m: ImMessage) => seen.push(`show ${m.text} ${m.status}`),
  settle: (_id: string, m: ImMessage | null) => seen.push(m ? `sent ${m.msgID}` : 'failed'),
  drop: () => seen.push('drop'),
};
beforeEach(() => {
  seen = [];
});

const field = () => screen.getByLabelText<HTMLTextAreaElement>('输入消息', { selector: 'textarea' });

/**
 * Opens the emoji panel first, since 删除 and 发送 exist only inside it. The steps run one after
 * another without waiting for a send, so callers wait for the result themselves. A type step
 * replaces the whole field value, while an emoji step adds to its end.
 */
function run(steps: Step[]) {
  render(<ChatInput userId="u1002" groupId={null} onSent={() => {}} sending={sending} />);
  fireEvent.click(screen.getByRole('button', { name: '表情' }));
  for (const s of steps) {
    // by label and text: a role query weighs all 131 emoji buttons at each step, seconds on a loaded machine
    if ('emoji' in s) fireEvent.click(screen.getByLabelText(s.emoji, { selector: 'button' }));
    else if ('tap' in s) fireEvent.click(screen.getByText(s.tap, { selector: 'button' }));
    else fireEvent.change(field(), { target: { value: s.type } });
  }
}

describe('the emoji panel', () => {
  it.each<[string, Step[], string, string[]]>([
    ['"😁" then "删除" leaves the field empty', [{ emoji: '😁' }, { tap: '删除' }], '', []],
    ['"发送" with an empty field sends nothing', [{ tap: '发送' }], '', []],
    ['"删除" on an empty field does nothing', [{ tap: '删除' }], '', []],
    ['"删除" takes the whole emoji, not half of it', [{ type: 'ab' }, { emoji: '😂' }, { tap: '删除' }], 'ab', []],
    ['an emoji goes to the end of the text', [{ type: '你好' }, { emoji: '🚀' }], '你好🚀', []],
    ['spaces alone are sent as they are', [{ type: '  ' }, { tap: '发送' }], '', ['  ']],
    [
      '"发送" sends the text with its emoji and clears it',
      [{ type: '好' }, { emoji: '😁' }, { tap: '发送' }],
      '',
      ['好😁'],
    ],
  ])('%s', async (_name, steps, left, sent) => {
    run(steps);
    // The field is emptied only after the awaited send resolves, so it still holds the text right
    // after the tap.
    await vi.waitFor(() => expect(field().value).toBe(left));
    // The second argument of sendTextMessage is the text; the group id comes before it. The text
    // is sent untrimmed, which is why two spaces arrive as two spaces.
    expect(tim.sendTextMessage.mock.calls.map((c) => c[1])).toEqual(sent);
  });

  it('a tap on the page outside the input row closes the panel; a tap inside it does not', () => {
    render(
      <div>
        <p>消息列表</p>
        <ChatInput userId="u1002" groupId={null} onSent={() => {}} sending={sending} />
      </div>,
    );
    fireEvent.click(screen.getByRole('button', { name: '表情' }));
    // The closing handler listens on the document for pointerdown, so a click event alone would
    // not exercise it.
    fireEvent.pointerDown(screen.getByLabelText('😁', { selector: 'button' }));
    expect(screen.getByTestId('emoji-panel')).toBeInTheDocument();
    fireEvent.pointerDown(screen.getByText('消息列表'));
    expect(screen.queryByTestId('emoji-panel')).toBeNull();
  });

  it('a failed send keeps the text', async () => {
    tim.sendTextMessage.mockRejectedValue(new Error('发送消息失败'));
    run([{ type: '留着' }, { tap: '发送' }]);
    await vi.waitFor(() => expect(tim.sendTextMessage).toHaveBeenCalledTimes(1));
    expect(field().value).toBe('留着');
  });

  it('a send shows at once without the overlay; a failed one sent again replaces its bubble and repeats its key', async () => {
    tim.sendTextMessage.mockRejectedValueOnce(new Error('发送消息失败'));
    run([{ type: '再试' }, { tap: '发送' }]);
    // Checked without waiting: show is called before the first await in send, so the bubble is
    // there as soon as the tap returns.
    expect(seen[0]).toBe('show 再试 1');
    // The second tap has to wait for the failure, because send returns at once while an earlier
    // one is still running.
    await vi.waitFor(() => expect(seen).toEqual(['show 再试 1', 'failed']));
    fireEvent.click(screen.getByText('发送', { selector: 'button' }));
    await vi.waitFor(() => expect(field().value).toBe(''));
    expect(seen).toEqual(['show 再试 1', 'failed', 'drop', 'show 再试 1', 'sent m1']);
    // The third argument holds the options. The key belongs to the text and not to the attempt, so
    // the repeated send carries the key of the failed one.
    const [first, second] = tim.sendTextMessage.mock.calls.map((c) => c[2]);
    expect(first).toMatchObject({ toUserId: 'u1002', quiet: true });
    expect(second.key).toBe(first.key);
  });

  it('what is typed while a text is being sent stays in the field', async () => {
    // A promise's executor runs at once, so the tap on 发送 puts the real resolver here, and the
    // test decides when the send is answered.
    let answer: (m: ImMessage) => void = () => {};
    tim.sendTextMessage.mockImplementation(() => new Promise((r) => (answer = r)));
    run([{ type: '一' }, { tap: '发送' }, { type: '一二' }]);
    answer({ msgID: 'm1', text: '一', sender: 'u1', nickName: '', timestamp: 1, elemType: 'text' });
    await vi.waitFor(() => expect(seen).toEqual(['show 一 1', 'sent m1']));
    // The field is cleared only if it still equals the sent text: '一二' is not '一', so it stays.
    expect(field().value).toBe('一二');
  });

  it('each new text gets a key of its own', async () => {
    run([{ type: '一' }, { tap: '发送' }]);
    await vi.waitFor(() => expect(field().value).toBe(''));
    fireEvent.change(field(), { target: { value: '二' } });
    fireEvent.click(screen.getByText('发送', { selector: 'button' }));
    await vi.waitFor(() => expect(tim.sendTextMessage).toHaveBeenCalledTimes(2));
    // The first send succeeded and left no failed text behind, so the second one takes a new key.
    const [a, b] = tim.sendTextMessage.mock.calls.map((c) => c[2].key);
    expect(a).not.toBe(b);
  });

  // One visible character may be several code points: the family is three emoji held together by
  // joiners, the scissors carry a variation selector, and a flag is two regional indicators.
  // Cutting by code unit or code point would leave pieces behind.
  it.each([
    ['😁', ''],
    ['a👨‍👩‍👧', 'a'],
    ['x✂️', 'x'],
    ['🇨🇳好', '🇨🇳'],
  ])('dropping the last character of %s leaves %s', (text, left) => {
    expect(dropLastCharacter(text)).toBe(left);
  });

  it('holds the 131 characters from "😁" (128513) to "🆕" (127381), "✂" (9986) among them', () => {
    expect(emojiCodePoints).toHaveLength(131);
    expect(emojiCodePoints[0]).toBe(128513);
    expect(emojiCodePoints.at(-1)).toBe(127381);
    expect(emojiCodePoints).toContain(9986);
  });
});
