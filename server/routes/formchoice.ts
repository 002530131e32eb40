// Endpoints behind the choice fields' records of other forms: the other form's app record and one record
// with its definition (the record view). Records come from fixtures/rules/options.json, apps (with the company
// each belongs to) and definitions from fixtures/choice/linked.json; a record is for those who may read its app.
import { ApiError, PASS_ON, type Router } from '../http.ts';
import { readFixture, type Row, type State } from '../state.ts';
import { authorize, may } from '../access.ts';
import { pathCompany } from './scopes.ts';

interface Linked {
  apps: Record<string, Row>;
  forms: Record<string, { formDef: Row; hideFields?: string }>;
}
interface Options {
  forms: Record<string, { records: Row[] }>;
}

export function register(router: Router, state: State) {
  state.onSeed((s) => {
    s.values.set('choice.linked', readFixture<Linked>('choice/linked.json'));
  });
  const linked = () => state.values.get('choice.linked') as Linked;

  router.get('/api/v1/app/formapp/{companyId}/{formId}', may(state, 'MEMBER', pathCompany(state)), (ctx) => {
    const app = Object.hasOwn(linked().apps, ctx.params.formId) ? linked().apps[ctx.params.formId] : undefined;
    if (!app) throw new ApiError('应用不存在', '404');
    // the app's own company answers; the path only has to agree with it
    const companyId = String(app.companyId ?? '') || ctx.params.companyId;
    authorize(state, ctx, 'MEMBER', { app: { appId: app.appId, companyId }, companyId: ctx.params.companyId });
    return { ...app, companyId, formId: ctx.params.formId };
  });

  router.part('GET', '/api/v1/data/optdata/{formId}/{oId}', 'formchoice', (ctx) => {
    const form = Object.hasOwn(linked().forms, ctx.params.formId) ? linked().forms[ctx.params.formId] : undefined;
    // a form unknown here may be another area's (the table reports' option records)
    if (!form) return PASS_ON;
    const app = Object.hasOwn(linked().apps, ctx.params.formId) ? linked().apps[ctx.params.formId] : undefined;
    authorize(state, ctx, 'READ', { app: { appId: app?.appId, companyId: app?.companyId } });
    const options = readFixture<Options>('rules/options.json').forms[ctx.params.formId];
    const record = options?.records.find((r) => String(r.value) === ctx.params.oId);
    if (!record) throw new ApiError('数据不存在', '404');
    const { when: _when, ...data } = record;
    return {
      data,
      form: { formDef: JSON.stringify(form.formDef), dataDef: null },
      hideFields: form.hideFields ?? null,
    };
  });
}
