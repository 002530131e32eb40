// One page of an outside source through the platform's relay, and the paging it reports.
import { Toast } from '../../core/toast/Toast';
import { asMaps, isEmpty, isMap, readInt, str, type JsonMap } from '../../core/json';
import { formAppApi } from '../api';
import { decodedContent, detailDataMap, detailValues, listDataMap, pagingKeys, walk } from './externalBody';
import { print } from '../../core/ext/print';

/** The part of the list's state the relay reads and sets. */
export interface PagingState {
  /**
   * The page that the next non-refresh call fetches. It moves on only when a further page is
   * expected, so after the last page it keeps that page's number.
   */
  pageNum: number;
  hasNextPage: boolean;
}

type Relay = typeof formAppApi.relay;

/**
 * Decides from one answer whether a further page follows and writes the result into `state`.
 * `fetched` is the page just requested and `rows` the number of records it brought.
 */
function nextPaging(
  decoded: unknown,
  wasText: boolean,
  external: JsonMap,
  fetched: number,
  rows: number,
  state: PagingState,
) {
  const keys = pagingKeys(external);
  // without paging entries the source has one page
  if (!keys) {
    state.hasNextPage = false;
    return;
  }
  const pagepath = str(external.pagepath);
  let paging: JsonMap | null = null;
  // Only an answer that arrived as JSON text is searched for a paging object; one that is already
  // a map is judged by its rows below.
  if (pagepath !== '' && wasText && isMap(decoded)) {
    // Each part is looked up at the top level, not inside the part before it, and the last one
    // that holds a map wins.
    for (const seg of pagepath.split('@')) if (isMap(decoded[seg])) paging = decoded[seg] as JsonMap;
  }
  // With no page count to go by, paging continues until a page comes back empty, which costs one
  // request beyond the last full or partial page.
  if (!paging) {
    state.hasNextPage = rows > 0;
    if (rows > 0) state.pageNum = fetched + 1;
    return;
  }
  const read = (key: string | null, fallback: number) =>
    key && paging![key] !== undefined ? (readInt(paging![key]) ?? fallback) : fallback;
  const total = read(keys.total, 1);
  const page = read(keys.page, fetched);
  const size = read(keys.size, 20);
  // 45 records by 20 make 3 pages. A size of zero or less gives 0 pages and ends the paging
  // instead of dividing by it.
  const count = size > 0 ? Math.ceil(total / size) : 0;
  state.hasNextPage = page + 1 <= count;
  if (state.hasNextPage) state.pageNum = page + 1;
}

/** Fetches page 1 (`refresh`) or the state's page; returns the raw rows with their "nextDetail". */
export async function requestRelayPage(
  external: JsonMap,
  values: readonly JsonMap[],
  refresh: boolean,
  state: PagingState,
  companyId: unknown,
  relay: Relay = formAppApi.relay,
  onFailure: (message: string) => void = () => {},
): Promise<JsonMap[]> {
  const keys = pagingKeys(external);
  // A source without paging entries has nothing after its first page, so a request for more ends
  // here without a relay call.
  if (!keys && !refresh) return [];
  const fetched = refresh ? 1 : state.pageNum;
  const r = await relay({
    url: external.url,
    method: isEmpty(external.method) ? 'get' : external.method,
    data: listDataMap(external, values, fetched, companyId),
    contentType: external.type,
  });
  // The status is tested before `ok`. Both failure exits skip nextPaging, so the state still names
  // the same page for another try.
  if (r.status != null && r.status !== 200) {
    const message = `请求失败 ${r.statusMessage ?? ''}`;
    Toast.showText(message);
    onFailure(message);
    return [];
  }
  if (!r.ok) {
    Toast.showText(r.error.message);
    onFailure(r.error.message);
    return [];
  }
  // A bare array is taken as the rows themselves: no detail settings are attached and the paging
  // state stays untouched.
  if (Array.isArray(r.data)) return asMaps(r.data);
  const { value, wasText } = decodedContent(r.data);
  const datapath = str(external.datapath);
  if (datapath === '') {
    print('无「datapath」配置');
    return [];
  }
  const list = isMap(value) ? walk(value, datapath) : null;
  // Copies each row so the answer's own objects stay unchanged, and attaches the settings that
  // fetchRowDetail needs later.
  const rows = asMaps(list).map((row) => ({ ...row, nextDetail: external.detail }));
  nextPaging(value, wasText, external, fetched, rows.length, state);
  return rows;
}

/** Fills a tapped outside row with its details; a failure leaves it as it was. */
export async function fetchRowDetail(
  external: JsonMap,
  row: JsonMap,
  values: readonly JsonMap[],
  relay: Relay = formAppApi.relay,
): Promise<void> {
  const detail = isMap(row.nextDetail) ? row.nextDetail : null;
  if (!detail) return;
  const r = await relay({
    url: detail.url,
    method: isEmpty(detail.method) ? 'get' : detail.method,
    data: detailDataMap(detail, row, values),
    contentType: detail.type,
  });
  if (!r.ok) return;
  const datapath = str(detail.datapath);
  if (datapath === '') return;
  const { value } = decodedContent(r.data);
  const result = isMap(value) ? walk(value, datapath) : null;
  if (!isMap(result) || isEmpty(result)) return;
  // Empty detail values are skipped so that they cannot wipe what the row already shows.
  for (const [k, v] of Object.entries(detailValues(external, result))) if (!isEmpty(v)) row[k] = v;
}
