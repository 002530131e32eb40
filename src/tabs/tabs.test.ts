/*
 * Checks that myTaskOf takes a number or numeric string as the to-do count and gives 0 for
 * anything else listed.
 */
import { describe, expect, it } from 'vitest';
import { myTaskOf } from './CooperationPage';

describe('tab counts read from the answers', () => {
  it.each([
    [{ myTask: 3 }, 3],
    [{ myTask: '4' }, 4],
    [{ myTask: '12abc' }, 0],
    [{ myTask: '' }, 0],
    [{}, 0],
    [null, 0],
  ])('to-do count of %o is %i', (content, n) => {
    expect(myTaskOf(content)).toBe(n);
  });
});
