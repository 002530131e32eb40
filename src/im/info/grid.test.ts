/*
 * Checks how the member grid divides a screen's width and where the owner's cell goes.
 */
import { describe, expect, it } from 'vitest';
import { gridCells, ownerFirst } from './grid';

describe('member grid', () => {
  // At 360, four cells of 80 leave exactly 40, which is allowed, so each grows by 10. At 390 they
  // leave 70, so five cells of 75 share the remaining 15.
  it.each([
    [360, 4, 90],
    [375, 5, 75],
    [390, 5, 78],
  ])('a screen %i wide has %i cells of %i', (w, count, cell) => {
    expect(gridCells(w)).toEqual({ count, cell });
  });

  it('puts the owner first and keeps the order of the rest', () => {
    const list = [
      { userID: 'a', role: 200 },
      { userID: 'o', role: 400 },
      { userID: 'b', role: 300 },
    ];
    expect(ownerFirst(list).map((m) => m.userID)).toEqual(['o', 'a', 'b']);
    expect(ownerFirst([{ userID: 'a', role: 200 }]).map((m) => m.userID)).toEqual(['a']);
  });
});
