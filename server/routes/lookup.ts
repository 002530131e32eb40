// An outside customer directory that form authors point a field's lookup at (outside "/api/", no token):
// GET filters by "keyword" and answers {code, data: {rows}}; POST takes the same filter as a JSON body.
// An "Authorization" header of "Bearer demo-crm" is required, as a real directory would want a key.
import { RawAnswer, type JsonMap, type Router } from '../http.ts';
import { readFixture, type Row, type State } from '../state.ts';
import { serviceRoute } from '../access.ts';

interface Customers {
  customers: Row[];
}

export const lookupKey = 'Bearer demo-crm';

export function register(router: Router, state: State) {
  state.onSeed((s) => {
    s.values.set('lookup.customers', readFixture<Customers>('lookup/customers.json').customers);
  });
  const customers = () => (state.values.get('lookup.customers') as Row[]) ?? [];

  const answer = (authorization: unknown, keyword: unknown, region: unknown) => {
    if (authorization !== lookupKey) return new RawAnswer(401, { code: 401, msg: 'unauthorized' });
    const k = typeof keyword === 'string' ? keyword.trim() : '';
    const r = typeof region === 'string' ? region.trim() : '';
    const rows = customers().filter(
      (c) => (k === '' || String(c.custName).includes(k)) && (r === '' || c.region === r),
    );
    return new RawAnswer(200, { code: 0, data: { total: rows.length, rows } });
  };

  router.get('/outside/crm/customers', serviceRoute, (ctx) =>
    answer(ctx.headers.authorization, ctx.query.get('keyword'), ctx.query.get('region')),
  );
  router.post('/outside/crm/customers', serviceRoute, (ctx) => {
    const b = (ctx.body && typeof ctx.body === 'object' ? ctx.body : {}) as JsonMap;
    return answer(ctx.headers.authorization, b.keyword, b.region);
  });
}
