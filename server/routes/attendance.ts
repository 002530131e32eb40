// Attendance apps (fixtures/attendance/attendance.json): their root configuration, the statistics check, the
// punch records filtered by user and time window, and the first/second punch (create) and later ones
// (overwrite). Records are stamped with the platform clock. Other apps' requests pass on to their areas.
import { ApiError, PASS_ON, parseJsonText, type Ctx, type Router } from '../http.ts';
import { readFixture, type Row, type State } from '../state.ts';
import { platformNow } from './checkin.ts';
import { authorize, may } from '../access.ts';
import { pathApp } from './scopes.ts';
import { punchRow, recordFromPunch, recordsOf } from '../model/records.ts';
import { bodyOf, copy, isMap, platformTime } from '../model/util.ts';

const DEFAULT_PAGE = 20;
const OWN_KEYS = new Set(['_id', 'appId', 'companyId', 'relaId', 'upDataId', 'createUserId', 'ts']);

interface Fixture {
  apps: Row[];
}

/** The value at a dotted path ("sign.userId"). */
function at(row: Row, path: string): unknown {
  let v: unknown = row;
  for (const k of path.split('.')) v = isMap(v) ? v[k] : undefined;
  return v;
}

const COMPARE: Record<string, (a: number, b: number) => boolean> = {
  $gte: (a, b) => a >= b,
  $gt: (a, b) => a > b,
  $lt: (a, b) => a < b,
  $lte: (a, b) => a <= b,
};

/** Whether a record passes every condition of the filter list (the sort entry aside). */
export function matches(row: Row, filter: unknown[]): boolean {
  for (const cond of filter) {
    if (!isMap(cond)) continue;
    for (const [key, want] of Object.entries(cond)) {
      if (key === 'sort') continue;
      const have = at(row, key);
      if (isMap(want)) {
        for (const [op, bound] of Object.entries(want)) {
          const cmp = COMPARE[op];
          if (!cmp || typeof have !== 'number' || typeof bound !== 'number' || !cmp(have, bound)) return false;
        }
      } else if (have !== want) return false;
    }
  }
  return true;
}

function sortOf(filter: unknown[]): [string, number] | null {
  const entry = filter.find((c) => isMap(c) && isMap(c.sort));
  const sort = isMap(entry) && isMap(entry.sort) ? Object.entries(entry.sort)[0] : undefined;
  return sort ? [sort[0], Number(sort[1]) < 0 ? -1 : 1] : null;
}

export function register(router: Router, state: State) {
  const fixture = readFixture<Fixture>('attendance/attendance.json');
  const appOf = (appId: unknown) => fixture.apps.find((a) => a.appId === appId);
  // the punches are the model's records of the attendance apps (seeded by server/model)
  const punches = () => recordsOf(state).filter((r) => r.extra.punch === true);

  const root = (ctx: Ctx) => {
    const app = appOf(ctx.params.appId);
    if (!app) return PASS_ON;
    const config = copy(app.config) as Row;
    const form = isMap(config.form) ? config.form : {};
    for (const k of ['formDef', 'dataDef']) if (isMap(form[k])) form[k] = JSON.stringify(form[k]);
    return config;
  };
  router.part('GET', '/api/v1/process/query/root/{appId}', 'attendance', root);
  router.part('GET', '/api/v1/process/query/childroot/{appId}/{dataId}', 'attendance', root);

  router.part('POST', '/api/v1/data/hasreport', 'attendance', (ctx) => {
    const app = appOf(bodyOf(ctx.body).appId);
    return app ? app.hasReport === true : PASS_ON;
  });

  /** The punch app's company; the caller must belong to it. */
  const guard = (ctx: Ctx, appId: unknown, action: 'READ' | 'ADD' | 'MODI', record?: Row) => {
    const app = appOf(appId);
    return authorize(state, ctx, action, {
      appId,
      app: app ? { appId, companyId: app.companyId, power: app.power } : null,
      record,
    });
  };
  /** The server's stamps on a punch's check-in value: who punched, when and where it counts. */
  const stampValues = (values: Row, userId: string, companyId: string, at: number): Row => {
    const out: Row = {};
    for (const [k, v] of Object.entries(values)) {
      if (OWN_KEYS.has(k)) continue;
      out[k] = isMap(v) && 'userId' in v ? { ...v, userId, companyId, time: at, timeStr: platformTime(at) } : v;
    }
    return out;
  };

  router.part('POST', '/api/v1/data/app/form', 'attendance', (ctx) => {
    const b = bodyOf(ctx.body);
    if (!appOf(b.appId)) return PASS_ON;
    const caller = guard(ctx, b.appId, 'READ');
    const filter = Array.isArray(b.filter) ? b.filter : [];
    // members see their own punches; administrators the company's
    const admin = caller.standing === 'main' || caller.standing === 'sub';
    const rows = punches()
      .filter(
        (r) =>
          r.appId === b.appId &&
          r.companyId === caller.companyId &&
          (admin || r.creatorId === caller.userId) &&
          r.relaId === (b.relaId ?? null) &&
          r.upDataId === (b.upDataId ?? null),
      )
      .map(punchRow)
      .filter((r) => matches(r, filter));
    const sort = sortOf(filter);
    if (sort) rows.sort((x, y) => (Number(at(x, sort[0])) - Number(at(y, sort[0]))) * sort[1]);
    const size = Math.max(1, Number(b.pageSize) || DEFAULT_PAGE);
    const page = Math.max(1, Number(b.pageNum) || 1);
    return { data: rows.slice((page - 1) * size, page * size), total: rows.length };
  });

  router.part('POST', '/api/v1/data/project/create', 'attendance', (ctx) => {
    const b = bodyOf(ctx.body);
    const app = appOf(b.appId);
    if (!app) return PASS_ON;
    const caller = guard(ctx, b.appId, 'ADD');
    if (b.relaType !== 'c' || b.isCollect !== 'NO') throw new ApiError('参数错误', '400');
    const values = parseJsonText(b.processData);
    if (!isMap(values)) throw new ApiError('数据格式错误', '400');
    const oid = state.nextId('att-');
    const ts = platformNow(state);
    // the server's stamps win over anything in the values
    recordsOf(state).push(
      recordFromPunch({
        ...stampValues(values, caller.userId, caller.companyId, ts),
        _id: { $oid: oid },
        appId: b.appId,
        companyId: caller.companyId,
        relaId: b.relaId ?? null,
        upDataId: b.upDataId ?? null,
        createUserId: caller.userId,
        ts,
      }),
    );
    return { dataId: oid };
  });

  router.post('/api/v1/data/formupdate/{appId}/{oId}', may(state, 'MEMBER', pathApp(state)), (ctx) => {
    if (!appOf(ctx.params.appId)) return PASS_ON;
    const r = punches().find((x) => x.appId === ctx.params.appId && x.oid === ctx.params.oId);
    if (!r) throw new ApiError('记录不存在', '404');
    guard(ctx, ctx.params.appId, 'READ', punchRow(r));
    if (r.creatorId !== ctx.userId) throw new ApiError('无权修改', '403');
    // only the values change; the record's own keys stay, and a later punch counts at the platform's time
    Object.assign(r.values, stampValues(bodyOf(ctx.body), r.creatorId, r.companyId, platformNow(state)));
    return true;
  });
}
