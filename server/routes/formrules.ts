// Endpoints of the form rules: options from other forms' records, the dictionary, serial-number counters,
// statistic queries and an outside option address, answered from fixtures/rules/.
import { ApiError, RawAnswer, type Router } from '../http.ts';
import { readFixture, type Row, type State } from '../state.ts';
import { authorize, signedIn, publicRoute, may } from '../access.ts';
import { pathCompany } from './scopes.ts';
import { recordsOf } from '../model/records.ts';
import { bodyOf, isMap } from '../model/util.ts';

/**
 * A form record may carry `when`, a map from form field to the key it needs; it filters the record
 * and is removed from the answer. A dic entry without pcode is a top-level one.
 */
interface OptionFixture {
  forms: Record<string, { records: Row[]; matched?: unknown; describe?: unknown }>;
  dic: Record<string, Row[]>;
  outside: Record<string, Row[]>;
}
/**
 * Rows by source name; their columns are what conditions compare and sums add up.
 */
type StatFixture = Record<string, Row[]>;

/** The key text of a value: an option's value, a person's userId, a department's deptId, else the text. */
function keyOf(v: unknown): string {
  // A missing value and an empty text share the same key and therefore compare as equal.
  if (v === null || v === undefined) return '';
  // The order of the elements counts: options a and b give a、b, which differs from b、a.
  if (Array.isArray(v)) return v.map(keyOf).join('、');
  if (isMap(v)) {
    // The first of the three that is neither null nor undefined wins, so 0 or an empty text still
    // counts. For example, {label: '一号', value: 's1'} becomes s1.
    for (const k of ['value', 'userId', 'deptId']) if (v[k] !== undefined && v[k] !== null) return String(v[k]);
    return '';
  }
  return String(v);
}

/**
 * Encoding the parts as a JSON array keeps their borders, so ('a', 'bc') and ('ab', 'c') cannot
 * share a counter, nor can null and the text 'null'.
 */
const counterKey = (...parts: unknown[]) => JSON.stringify(parts);

export function register(router: Router, state: State) {
  state.onSeed((s) => {
    s.values.set('rules.options', readFixture<OptionFixture>('rules/options.json'));
    s.values.set('rules.stats', readFixture<StatFixture>('rules/stats.json'));
    // Seeding starts with an empty map, so each sequence begins again at 1.
    s.values.set('rules.counters', new Map<string, number>());
  });
  // Looked up on each request, so handlers see what the latest seeding stored instead of holding
  // on to an older object.
  const options = () => state.values.get('rules.options') as OptionFixture;

  router.post('/api/v1/data/formMutiOpt/{companyId}', may(state, 'MEMBER', pathCompany(state)), (ctx) => {
    authorize(state, ctx, 'MEMBER', { companyId: ctx.params.companyId });
    const body = bodyOf(ctx.body);
    const form = options().forms[String(body.from ?? '')];
    if (!form) throw new ApiError('表单不存在', '404');
    // Without a usable filter map no field counts as given, and every record of the form is
    // returned.
    const filter = isMap(body.filterValue) ? body.filterValue : {};
    const data = form.records
      .filter((r) => {
        const when = isMap(r.when) ? r.when : {};
        // A field absent from the filter does not exclude a record. One that is present but null
        // has the empty key, so it drops records wanting s1, for instance.
        return Object.entries(when).every(([k, want]) => !(k in filter) || keyOf(filter[k]) === String(want));
      })
      .map(({ when: _when, ...option }) => option);
    return { data, matched: form.matched ?? null, describe: form.describe ?? null };
  });

  router.post('/api/v1/sys/dic', signedIn, (ctx) => {
    const body = bodyOf(ctx.body);
    // An unknown dictionary gives an empty list, whereas an unknown form above is an error.
    const list = options().dic[String(body.dicType ?? '')] ?? [];
    // A null, missing or empty parent code all lead to the top level.
    const parent = body.pdicCode === null || body.pdicCode === undefined ? '' : String(body.pdicCode);
    return list
      .filter((d) => (parent === '' ? d.pcode === undefined : d.pcode === parent))
      .map(({ pcode: _pcode, ...item }) => item);
  });

  router.post('/api/v1/data/incrkey/{companyId}/{formId}', may(state, 'MEMBER', pathCompany(state)), (ctx) => {
    authorize(state, ctx, 'MEMBER', { companyId: ctx.params.companyId });
    const body = bodyOf(ctx.body);
    // Numeric text is accepted. A width of 3 stays 3 and 20 is cut to 12, while 0, 2.5 or a
    // missing width falls back to 4.
    const bit = Number.isInteger(Number(body.bit)) && Number(body.bit) > 0 ? Math.min(Number(body.bit), 12) : 4;
    const counters = state.values.get('rules.counters') as Map<string, number>;
    const key = counterKey(ctx.params.companyId, ctx.params.formId, body.field ?? null, body.seqKey ?? null);
    // There is no await between reading and storing the counter, so two requests cannot draw the
    // same number. Each call uses one up.
    const next = (counters.get(key) ?? 0) + 1;
    counters.set(key, next);
    // Padding only lengthens: with width 3, 7 becomes 007 but 1000 keeps its four digits.
    return String(next).padStart(bit, '0');
  });

  router.post('/api/v1/data/formcalc/{companyId}', may(state, 'MEMBER', pathCompany(state)), (ctx) => {
    authorize(state, ctx, 'MEMBER', { companyId: ctx.params.companyId });
    const body = bodyOf(ctx.body);
    const source = isMap(body.source) ? body.source : {};
    const from = String(source.from ?? '');
    // a statistic over a form app of the company counts its records; other sources are the fixture's tables
    const rows =
      (state.values.get('rules.stats') as StatFixture)[from] ??
      recordsOf(state)
        .filter((r) => r.appId === from && r.companyId === ctx.params.companyId)
        .map((r) => r.values);
    const filter = isMap(body.filterValue) ? body.filterValue : {};
    // Entries that are not maps are dropped; with no conditions left, every row matches.
    const conditions = Array.isArray(source.conditions) ? source.conditions.filter(isMap) : [];
    const matching = rows.filter((r) =>
      conditions.every((c) => {
        const local = String(c.localfield ?? '');
        if (!(local in filter)) return true;
        // The row's column defaults to the form field's own name. Both sides go through keyOf, so
        // a chosen option {label, value: 'c1'} equals a column holding plain c1.
        return keyOf(r[String(c.field ?? local)]) === keyOf(filter[local]);
      }),
    );
    const column = String(source.field ?? '');
    // Numeric text is converted, and a row without the column gives NaN, which would spoil the
    // whole sum if it stayed in.
    const numbers = matching.map((r) => Number(r[column])).filter((n) => Number.isFinite(n));
    // A count takes the matching rows themselves, whether or not they hold a number; a sum over
    // nothing is 0.
    const data = source.juhe === 'count' ? matching.length : numbers.reduce((a, b) => a + b, 0);
    return { data };
  });

  // An outside option address as form authors configure it: plain JSON with "content", no platform envelope.
  router.get('/outside/options/{name}', publicRoute, (ctx) => {
    const list = options().outside[ctx.params.name];
    if (!list) return new RawAnswer(404, { message: 'not found' });
    return new RawAnswer(200, { content: list });
  });
}
