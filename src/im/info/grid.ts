// The member grid's cell width, and the owner first.
import type { ImGroupMember } from '../../platform/im';

/** Cells to a row and their width for a screen width. */
export function gridCells(width: number): { count: number; cell: number } {
  let d = 80;
  let n = Math.floor(width / 80);
  while (width - n * d > 40) {
    d -= 5;
    n = Math.floor(width / d);
  }
  return { count: n, cell: d + (width - n * d) / n };
}

/** Every owner entry out, the last one removed back at the front. */
export function ownerFirst(list: readonly ImGroupMember[]): ImGroupMember[] {
  const owners = list.filter((m) => m.role === 400);
  const rest = list.filter((m) => m.role !== 400);
  return owners.length ? [owners[owners.length - 1], ...rest] : rest;
}
