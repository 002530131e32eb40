// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetworkRequestQueue, USER_SPAN_MS, userActing } from './NetworkRequestQueue';

afterEach(() => vi.restoreAllMocks());

/** each case's clock starts well after the last one's input */
let lastCase = 1e9;

/** A request whose answer waits for `answer()`; `order` records when it starts. */
function held(order: string[], name: string) {
  // Does nothing until the queue starts the request, since only then does the promise's executor
  // put the real resolver here.
  let answer: () => void = () => {};
  const request = () =>
    new Promise<string>((r) => {
      order.push(name);
      answer = () => r(name);
    });
  // The wrapper looks up `answer` when called; returning the variable itself would hand out the
  // initial no-op for good.
  return { request, answer: () => answer() };
}

describe('the request queue', () => {
  it('a failing task fails only its own caller and the next one runs', async () => {
    const q = new NetworkRequestQueue();
    const order: string[] = [];
    const failing = q.doFunction(async () => {
      order.push('a');
      throw new Error('a failed');
    }, true);
    const next = q.doFunction(async () => {
      order.push('b');
      return 'b';
    }, true);
    await expect(failing).rejects.toThrow('a failed');
    await expect(next).resolves.toBe('b');
    expect(order).toEqual(['a', 'b']);
    // `Line.dispatch` clears `busy` in the same synchronous stretch that settles the task, so by
    // the time the awaiting test resumes the flag is already down.
    expect(q.busy).toBe(false);
  });

  it("a held load nobody asked for holds up neither the user's requests nor their order", async () => {
    const q = new NetworkRequestQueue();
    const order: string[] = [];
    const startUp = held(order, 'start-up');
    const later = held(order, 'later load');
    const search = held(order, 'search');
    const open = held(order, 'open');
    const loads = [q.doFunction(startUp.request, false), q.doFunction(later.request, false)];
    const asked = [q.doFunction(search.request, true), q.doFunction(open.request, true)];
    await Promise.resolve();
    // one at a time in each line
    expect(order).toEqual(['start-up', 'search']);
    // Only `open` is counted: `search` left the array when it started, and `later load` waits in
    // the side line, which `tasks` does not show.
    expect(q.tasks).toHaveLength(1);
    search.answer();
    await expect(asked[0]).resolves.toBe('search');
    // Polls for the start of `open`, so the test does not depend on how many microtasks the queue
    // needs between two tasks.
    await vi.waitFor(() => expect(order).toEqual(['start-up', 'search', 'open']));
    open.answer();
    await expect(asked[1]).resolves.toBe('open');
    // False although `start-up` is still unanswered, because `busy` reports the user's line alone.
    expect(q.busy).toBe(false);
    // the loads keep their own order
    startUp.answer();
    await expect(loads[0]).resolves.toBe('start-up');
    await vi.waitFor(() => expect(order).toContain('later load'));
    later.answer();
    await expect(loads[1]).resolves.toBe('later load');
  });

  it.each([
    ['a tap', () => window.dispatchEvent(new Event('pointerdown'))],
    ['a key', () => window.dispatchEvent(new KeyboardEvent('keydown', { key: 'a' }))],
    ['typed text', () => window.dispatchEvent(new Event('input'))],
  ])("a request made after %s is the user's for a while, then no longer", (_, act) => {
    // The time of the last input is module state that outlives a case. Each case starts 50,000 ms
    // after the previous start, whose input came at that start, so the 5,000 ms span has long run
    // out.
    let now = (lastCase += USER_SPAN_MS * 10);
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    expect(userActing()).toBe(false);
    act();
    // The bound is exclusive: 4,999 ms after the input still counts as the user's, and one more
    // millisecond makes 5,000, which does not.
    now += USER_SPAN_MS - 1;
    expect(userActing()).toBe(true);
    now += 1;
    expect(userActing()).toBe(false);
  });
});
