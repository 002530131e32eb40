// Statistics: report answers by app id (fixtures/stats/reports.json; "<appId>:filtered" answers a filter
// change), the records behind cards paged by 20 (cardRecords.json, by the card request's "formId", narrowed by
// the equality conditions of filter[0].$match) and the record behind an option (options.json, each naming the
// report app it shows in). A report whose app is in no app table (the test pages' R1, R-drill, R-empty) names
// its company in the fixture; the fixture's own keys are never answered.
import { ApiError, PASS_ON, type Ctx, type Router } from '../http.ts';
import { readFixture, type Row, type State } from '../state.ts';
import { authorize, companyOfApp, may } from '../access.ts';
import { bodyApp } from './scopes.ts';
import { bodyOf, isMap } from '../model/util.ts';

interface CardRecordsFixture {
  form: Row;
  records: Row[];
}

export const CARD_PAGE_SIZE = 20;

/** The text of a report cell: an option's label, a person's name, else the value. */
const cellText = (v: unknown): string =>
  isMap(v) ? String(v.label ?? v.nickName ?? v.v ?? '') : v == null ? '' : String(v);

/** Whether a cell meets a filter condition: a text is equal, {$regex} matches, {$gte}/{$lte} bound a number or date. */
function meets(cell: unknown, cond: unknown): boolean {
  if (!isMap(cond)) return cellText(cell) === cellText(cond);
  if (typeof cond.value === 'string') return isMap(cell) ? cell.value === cond.value : cellText(cell) === cond.value;
  const t = cellText(cell);
  if (typeof cond.$regex === 'string') {
    try {
      if (!new RegExp(cond.$regex).test(t)) return false;
    } catch {
      return false;
    }
  }
  const n = (x: unknown) =>
    typeof x === 'number' ? x : Number.isFinite(Number(x)) && String(x).trim() !== '' ? Number(x) : String(x);
  if (cond.$gte !== undefined && n(t) < n(cond.$gte)) return false;
  if (cond.$lte !== undefined && n(t) > n(cond.$lte)) return false;
  return true;
}

/**
 * A report answer whose table rows are narrowed by the bar's filters ({form: [{column: condition}]}): a condition
 * applies to the tables that have its column; cards and charts stay as they are.
 */
export function narrowTables(answer: Row, filters: Row[]): Row {
  const conds: [string, unknown][] = [];
  for (const f of filters)
    for (const list of Object.values(f))
      if (Array.isArray(list))
        for (const c of list.filter(isMap)) for (const [k, v] of Object.entries(c)) if (k !== '') conds.push([k, v]);
  // a table's rows, also of each table of merged tables
  const rows = (t: unknown): unknown => {
    if (!isMap(t) || !isMap(t.datas) || !Array.isArray(t.datas.data)) return t;
    const kept = t.datas.data.filter(isMap).filter((r) => conds.every(([k, c]) => !(k in r) || meets(r[k], c)));
    return { ...t, datas: { ...t.datas, data: kept } };
  };
  const narrow = (d: unknown): unknown => {
    if (!isMap(d)) return d;
    if (d.type === 'tables') return rows(d);
    if (d.type === 'mtables' && Array.isArray(d.datas)) return { ...d, datas: d.datas.map(rows) };
    return d;
  };
  return { ...answer, datas: Array.isArray(answer.datas) ? answer.datas.map(narrow) : answer.datas };
}

export function register(router: Router, state: State) {
  const answers = readFixture<Record<string, Row>>('stats/reports.json');
  const cardRecords = readFixture<Record<string, CardRecordsFixture>>('stats/cardRecords.json');
  const options = readFixture<Record<string, Row>>('stats/options.json');
  // what is answered is for those who may read the app; an app of no company is refused
  const guard = (ctx: Ctx, key: string) => {
    const appId = key.replace(/:filtered$/, '');
    const companyId = companyOfApp(state, appId) || String(answers[appId]?.companyId ?? '');
    authorize(state, ctx, 'READ', { appId, companyId });
  };

  router.post('/api/v1/data/report', may(state, 'MEMBER', bodyApp(state)), (ctx) => {
    const body = bodyOf(ctx.body);
    const appId = String(body.appId ?? '');
    // an app without reports here has an empty one, which tells nothing
    if (!Object.hasOwn(answers, appId)) return { datas: [] };
    guard(ctx, appId);
    const filters = Array.isArray(body.filters) ? body.filters.filter(isMap) : [];
    const filtered = filters.length > 0 && Object.hasOwn(answers, `${appId}:filtered`);
    const { companyId: _companyId, ...answer } = answers[filtered ? `${appId}:filtered` : appId];
    return filters.length > 0 && !filtered ? narrowTables(answer, filters) : answer;
  });

  // apps with reports here say so; others are left to the form app area
  router.part('POST', '/api/v1/data/hasreport', 'stats', (ctx) => {
    const body = bodyOf(ctx.body);
    const appId = String(body.appId ?? '');
    if (!Object.hasOwn(answers, appId)) return PASS_ON;
    guard(ctx, appId);
    return true;
  });

  router.post('/api/v1/data/reportdetails', may(state, 'MEMBER', bodyApp(state)), (ctx) => {
    const body = bodyOf(ctx.body);
    const fixture = cardRecords[String(body.formId ?? '')];
    if (!fixture) throw new ApiError('未找到数据');
    // the records' apps decide, as for their reports
    for (const appId of new Set(fixture.records.map((r) => String(r.appId ?? '')))) guard(ctx, appId);
    const first = Array.isArray(body.filter) && isMap(body.filter[0]) ? body.filter[0] : {};
    const match = isMap(first.$match) ? first.$match : {};
    const kept = fixture.records.filter((r) =>
      Object.entries(match).every(([k, v]) =>
        isMap(v) && typeof v.$gt === 'number' ? Number(r[k]) > v.$gt : String(r[k]) === String(v),
      ),
    );
    const page = Math.max(1, Number(body.pageNum) || 1);
    return { form: fixture.form, data: kept.slice((page - 1) * CARD_PAGE_SIZE, page * CARD_PAGE_SIZE) };
  });

  router.part('GET', '/api/v1/data/optdata/{formId}/{oId}', 'stats', (ctx) => {
    const found = Object.hasOwn(options, ctx.params.oId) ? options[ctx.params.oId] : undefined;
    if (!found) throw new ApiError('未找到记录', '404');
    const { appId, ...record } = found;
    guard(ctx, String(appId ?? ''));
    return record;
  });
}
