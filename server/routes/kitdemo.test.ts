/*
 * Calls `kitDemoPage` directly, with no server, over its 45 rows. Page 3 of 20 holds d41 to d45,
 * and the key matches d4 and d40 to d45, seven rows.
 */
import { describe, expect, it } from 'vitest';
import { kitDemoPage } from './kitdemo.ts';

describe('kit demo pages', () => {
  it.each([
    [{ pageNum: 1 }, 20, true, 2, 'd1'],
    [{ pageNum: 2 }, 20, true, 3, 'd21'],
    [{ pageNum: 3 }, 5, false, 3, 'd41'],
    [{ pageNum: '2', pageSize: 40 }, 5, false, 2, 'd41'],
    [{ pageNum: 1, key: '演示数据 4' }, 7, false, 1, 'd4'],
  ])('%o → %i rows, hasNextPage %s, nextPage %i', (body, count, hasNext, next, first) => {
    const p = kitDemoPage(body);
    expect(p.list).toHaveLength(count);
    expect(p.hasNextPage).toBe(hasNext);
    expect(p.nextPage).toBe(next);
    expect(p.list[0].id).toBe(first);
  });
});
