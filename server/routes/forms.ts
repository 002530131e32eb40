// The forms of fixtures/forms/*.json and the duplicate-key check of the form engine, which looks at the form's own
// records (the model's) and at the records of the form apps using the form.
import { formApps } from '../model/apps.ts';
import { ApiError, type Router } from '../http.ts';
import { listFixtures, readFixture, type Row, type State } from '../state.ts';
import { may } from '../access.ts';
import { allowed } from '../model/process.ts';
import { pathCompany } from './scopes.ts';
import { formRecordData, recordsOf } from '../model/records.ts';
import { bodyOf, isMap } from '../model/util.ts';

function sorted(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(sorted);
  if (isMap(v))
    return Object.fromEntries(
      Object.keys(v)
        .sort()
        .map((k) => [k, sorted(v[k])]),
    );
  return v;
}

const same = (a: unknown, b: unknown) => JSON.stringify(sorted(a ?? null)) === JSON.stringify(sorted(b ?? null));

export interface FormFixture {
  formId: string;
  companyId: string;
  title: string;
  formDef: Row;
  dataDefs: Record<string, Row>;
  records: Row[];
}

/** The values of the records of the form apps whose form is `formId`, those created since included; a record the
 *  caller may not read is only its id (the check still says the value is taken). */
function appRecords(state: State, formId: string, companyId: string, userId: string | null): Row[] {
  const ids = new Set(
    formApps(state)
      .filter(
        (a) => a.companyId === companyId && isMap(a.config) && isMap(a.config.form) && a.config.form.formId === formId,
      )
      .map((a) => a.appId),
  );
  return recordsOf(state)
    .filter((r) => ids.has(r.appId) && r.status !== '02')
    .map((r) =>
      allowed(state, userId, 'READ', r) ? { ...r.values, dataId: r.dataId } : { dataId: r.dataId, _keys: r.values },
    );
}

export function register(router: Router, state: State) {
  state.onSeed((s) => {
    // their records are the model's (server/model seeds them)
    const forms: Row[] = [];
    for (const file of listFixtures('forms')) {
      const f = readFixture<FormFixture>(`forms/${file}`);
      if (!f || typeof f.formId !== 'string') continue;
      forms.push({ formId: f.formId, companyId: f.companyId, title: f.title, formDef: JSON.stringify(f.formDef) });
    }
    s.tables.set('forms', forms);
  });

  // Content {data: record} for the first other record with equal key values; null when the values are free.
  // Only plain equality and "dataId": {"$ne": id} are understood; other operators are taken literally.
  router.post('/api/v1/data/formpkchk/{companyId}', may(state, 'MEMBER', pathCompany(state)), (ctx) => {
    const body = bodyOf(ctx.body);
    const check = body.check;
    if (typeof body.form !== 'string' || !isMap(check)) throw new ApiError('参数错误', '400');
    const { dataId, ...keys } = check;
    const exclude = isMap(dataId) && '$ne' in dataId ? String(dataId.$ne) : null;
    const seeded = recordsOf(state)
      .filter((r) => r.extra.formId === body.form && r.companyId === ctx.params.companyId)
      .map(formRecordData);
    const valuesOf = (d: Row) => (isMap(d._keys) ? d._keys : d);
    const found = [...seeded, ...appRecords(state, body.form, ctx.params.companyId, ctx.userId)].find(
      (d) =>
        (exclude === null || String(d.dataId ?? 'null') !== exclude) &&
        Object.entries(keys).every(([k, v]) => same(valuesOf(d)[k], v)),
    );
    if (!found) return null;
    return { data: isMap(found._keys) ? { dataId: found.dataId } : found };
  });
}
