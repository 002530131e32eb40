// A paged demo list for the kit's list views: the paged-list contract over 45 fixed rows.
import { ApiError, type Router } from '../http.ts';
import { signedIn } from '../access.ts';

export const kitDemoRows = Array.from({ length: 45 }, (_, i) => ({ id: `d${i + 1}`, name: `演示数据 ${i + 1}` }));

/**
 * Query values arrive as strings, so "2" counts as 2; 0, -1, 2.5 and "abc" all give the fallback.
 */
function num(v: unknown, fallback: number): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : NaN;
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

export function kitDemoPage(body: Record<string, unknown>) {
  const pageNum = num(body.pageNum, 1);
  const pageSize = Math.min(num(body.pageSize, 20), 200);
  const key = typeof body.key === 'string' ? body.key : '';
  const rows = key ? kitDemoRows.filter((r) => r.name.includes(key)) : kitDemoRows;
  // Page 3 of size 20 is slice(40, 60), which yields the last 5 rows; a page past the end yields
  // an empty list.
  const list = rows.slice((pageNum - 1) * pageSize, pageNum * pageSize);
  const hasNextPage = pageNum * pageSize < rows.length;
  // On the last page `nextPage` stays at the current number, so check `hasNextPage` before asking
  // again.
  return { list, hasNextPage, nextPage: hasNextPage ? pageNum + 1 : pageNum, pageNum, pageSize, total: rows.length };
}

export function register(router: Router) {
  const handler = (body: unknown, query: URLSearchParams) => {
    const b = body && typeof body === 'object' ? (body as Record<string, unknown>) : Object.fromEntries(query);
    // Only a missing `pageNum` is refused; an unusable one falls back to page 1 in `num`.
    if (b.pageNum === undefined) throw new ApiError('缺少参数 pageNum', '400');
    return kitDemoPage(b);
  };
  router.post('/api/v1/kitdemo/page', signedIn, (ctx) => handler(ctx.body, ctx.query));
  router.get('/api/v1/kitdemo/page', signedIn, (ctx) => handler(null, ctx.query));
}
