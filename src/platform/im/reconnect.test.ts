/*
 * Pins the reconnect waits and the duplicate filter as pure logic, without sockets or timers.
 */
import { describe, expect, it } from 'vitest';
import { backoffDelay, MessageDedup } from './reconnect';

describe('reconnect back-off', () => {
  it.each([
    [0, 500],
    [1, 1000],
    [2, 2000],
    [4, 8000],
    [5, 15000],
    [60, 15000],
    [-1, 500],
    [Number.NaN, 500],
  ])('attempt %d waits %d ms', (attempt, ms) => {
    expect(backoffDelay(attempt)).toBe(ms);
  });
});

describe('message de-duplication', () => {
  it.each([
    ['each id once', ['a', 'b', 'a', 'c', 'b'], ['a', 'b', 'c']],
    ['an empty id never', ['', 'a', ''], ['a']],
  ])('%s', (_name, offered, passed) => {
    const d = new MessageDedup();
    expect(offered.filter((id) => d.accept(id))).toEqual(passed);
  });

  it('forgets the oldest past its limit', () => {
    const d = new MessageDedup(2);
    ['a', 'b', 'c'].forEach((id) => d.accept(id));
    // With limit 2, adding c evicted a, leaving b and c. Accepting a again evicts b in turn, so c
    // is still refused.
    expect(d.accept('a')).toBe(true);
    expect(d.accept('c')).toBe(false);
  });
});
