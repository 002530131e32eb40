// Loading a to-do page under a type chip: the chip filters the rows here, so a page that holds none of its
// type is skipped and the next one asked for, until rows show or the list ends.
import type { ApiError, ApiResult } from '../../core/net/api';
import type { JsonMap } from '../../core/session/records';
import type { PageAnswer } from '../api';
import { firstPaging, nextPaging, rowsOfChip } from './todoModel';

export interface Paging {
  hasNextPage: boolean;
  pageNum: number;
}

export type Loaded =
  { ok: true; rows: JsonMap[]; paging: Paging; total: number | null } | { ok: false; error: ApiError };

type Fetch = (pageNum: number) => Promise<ApiResult<PageAnswer>>;

async function skipEmpty(
  fetch: Fetch,
  rows: JsonMap[],
  paging: Paging,
  chip: number,
): Promise<{ rows: JsonMap[]; paging: Paging }> {
  let asked = -1;
  // a page number that does not move on would ask for the same page for ever
  while (rows.length === 0 && paging.hasNextPage && paging.pageNum !== asked) {
    asked = paging.pageNum;
    const r = await fetch(paging.pageNum);
    if (!r.ok) break;
    paging = nextPaging(r.data, paging);
    rows = rowsOfChip(r.data.list, chip);
  }
  return { rows, paging };
}

/** The first page; `total` is the answer's own (0 when it has none). */
export async function loadFirst(fetch: Fetch, chip: number): Promise<Loaded> {
  const r = await fetch(1);
  if (!r.ok) return r;
  const found = await skipEmpty(fetch, rowsOfChip(r.data.list, chip), firstPaging(r.data), chip);
  return { ok: true, ...found, total: r.data.total ?? 0 };
}

/** A next page; a failure keeps the paging as it was. */
export async function loadNext(fetch: Fetch, paging: Paging, chip: number): Promise<Loaded> {
  const r = await fetch(paging.pageNum);
  if (!r.ok) return r;
  const found = await skipEmpty(fetch, rowsOfChip(r.data.list, chip), nextPaging(r.data, paging), chip);
  return { ok: true, ...found, total: null };
}
