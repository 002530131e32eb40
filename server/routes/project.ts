// Project apps: projects by app and status (the model's records of the project apps, server/model), the apps' forms,
// rights, child apps and display rules (apps.json), archiving and deleting. Requests for records of other apps are
// passed on to their own areas; a project with process steps opens on the record page's own route.
import { ApiError, PASS_ON, type Ctx, type Router } from '../http.ts';
import type { Row, State } from '../state.ts';
import { authorize, can, readable, rightsOf, signedIn, may } from '../access.ts';
import { bodyApp, bodyRecord } from './scopes.ts';
import { processOf } from '../model/index.ts';
import { defOf } from '../model/process.ts';
import { isProjectApp, projectAppOf } from '../model/apps.ts';
import { isOpen, projectRow, projectStatus, projectsOf, recordsOf, type RecordRow } from '../model/records.ts';
import { bodyOf, copy, isMap, platformTime, text } from '../model/util.ts';

export const PROJECT_PAGE = 20;

/** "yyyy-MM-dd HH:mm:ss" in Beijing time: the root node was made when the project was. */
export function stampOf(ts: unknown): string {
  return platformTime(typeof ts === 'number' ? ts : Date.now());
}

export function register(router: Router, state: State) {
  const projectApp = (appId: unknown) => projectAppOf(state, appId);
  // the projects created since, newest first, then the seeded ones, as the form apps list their records
  const records = () => projectsOf(state, (appId) => isProjectApp(state, appId));
  const record = (dataId: unknown) => records().find((r) => r.dataId === dataId);
  const rowOf = (r: RecordRow) => projectRow(state, r, defOf(state, r.appId)?.appName ?? '');
  // what the access rules read of a stored project: its values, company and creator
  const stored = (r: RecordRow): Row => ({ ...r.values, companyId: r.companyId, createUserId: r.creatorId });
  const pageOf = (b: Row) => {
    const n = Number(b.pageNum ?? 1);
    if (!Number.isInteger(n) || n < 1) throw new ApiError('参数错误', '400');
    return n;
  };
  // the app's company comes from the platform's app tables; the body's only has to agree with it
  const appScope = (appId: unknown, companyId: unknown) => ({
    appId,
    companyId,
    app: { appId, power: projectApp(text(appId))?.rights },
  });
  // the caller must read the app in its company, and sees the projects of his data scope
  const ofApp = (ctx: Ctx, b: Row) => {
    authorize(state, ctx, 'READ', appScope(b.appId, b.companyId));
    const see = readable(state, ctx, appScope(b.appId, b.companyId));
    return records().filter((r) => r.appId === b.appId && r.companyId === b.companyId && see(stored(r)));
  };
  const page = (b: Row, rows: RecordRow[]) => {
    const n = pageOf(b);
    return rows.slice((n - 1) * PROJECT_PAGE, n * PROJECT_PAGE).map(rowOf);
  };
  const formOf = (appId: unknown) => copy((projectApp(text(appId))?.form as Row) ?? null);

  router.post('/api/v1/data/project/query', may(state, 'MEMBER', bodyApp(state)), (ctx) => {
    const b = bodyOf(ctx.body);
    const filter = Array.isArray(b.filter) ? b.filter.filter(isMap) : [];
    const status = filter.find((c) => 'FiledStatus' in c)?.FiledStatus ?? 'RUN';
    const rows = ofApp(ctx, b).filter((r) => projectStatus(r) === status);
    return { form: formOf(b.appId), total: rows.length, data: page(b, rows) };
  });

  router.post('/api/v1/data/project/count', may(state, 'MEMBER', bodyApp(state)), (ctx) => {
    const rows = ofApp(ctx, bodyOf(ctx.body));
    return ['RUN', 'FILED', 'CANCEL'].map((s) => ({
      appStatus: s,
      StatusCount: rows.filter((r) => projectStatus(r) === s).length,
    }));
  });

  // started by the user; every project he sees; those with a step open for him
  const mine = (rows: RecordRow[], type: unknown, userId: string | null) =>
    rows.filter((r) =>
      type === 'create'
        ? r.creatorId === userId
        : type === 'participate'
          ? true
          : type === 'task'
            ? r.nodes.some((n) => isOpen(n) && n.processData.dataUserId === userId)
            : false,
    );

  router.post('/api/v1/data/project/statmy', signedIn, (ctx) => {
    const rows = ofApp(ctx, bodyOf(ctx.body)).filter((r) => projectStatus(r) === 'RUN');
    return ['create', 'participate', 'task'].map((type) => ({ type, count: mine(rows, type, ctx.userId).length }));
  });

  router.post('/api/v1/data/project/my', signedIn, (ctx) => {
    const b = bodyOf(ctx.body);
    const rows = mine(ofApp(ctx, b), b.dataType, ctx.userId).filter((r) => projectStatus(r) === b.filedStatus);
    return { form: formOf(b.appId), data: page(b, rows) };
  });

  router.part('POST', '/api/v1/app/apppower/c', 'project', (ctx) => {
    const b = bodyOf(ctx.body);
    const app = projectApp(text(b.appId));
    if (!app) return PASS_ON;
    const caller = authorize(state, ctx, 'MEMBER', appScope(b.appId, b.companyId));
    // the caller's own rights, and on a project those its data scope leaves him
    const rights = rightsOf(state, caller.userId, caller.companyId, b.appId, app.rights);
    const r = record(b.dataId);
    if (r && r.appId === b.appId)
      for (const k of ['MODI', 'DEL', 'FILE'] as const)
        rights[k] = rights[k] && can(state, ctx, k, { ...appScope(r.appId, r.companyId), record: stored(r) });
    // an app that turns archiving or deleting off refuses it to administrators too (see the routes below)
    for (const k of ['DEL', 'FILE'] as const) rights[k] = rights[k] && (app.rights as Row | undefined)?.[k] === true;
    return rights;
  });

  // a project app's statistics are the statistics area's to tell

  router.post('/api/v1/data/project/filed', may(state, 'MEMBER', bodyRecord(state)), (ctx) => {
    const b = bodyOf(ctx.body);
    const r = record(b.dataId);
    if (!r) throw new ApiError('项目不存在', '404');
    authorize(state, ctx, 'FILE', { ...appScope(r.appId, r.companyId), record: stored(r) });
    if ((projectApp(text(r.appId))?.rights as Row)?.FILE !== true) throw new ApiError('无权限', '403');
    if (b.status !== 'FILED' && b.status !== 'CANCEL') throw new ApiError('状态错误', '400');
    if (projectStatus(r) !== 'RUN') throw new ApiError('项目已结束', '400');
    processOf(state).archive(r, b.status);
    return null;
  });

  router.part('POST', '/api/v1/data/emptydata', 'project', (ctx) => {
    const b = bodyOf(ctx.body);
    const r = record(b.dataId);
    if (!r || r.appId !== b.appId) return PASS_ON;
    authorize(state, ctx, 'DEL', { ...appScope(r.appId, r.companyId), record: stored(r) });
    if ((projectApp(text(r.appId))?.rights as Row)?.DEL !== true) throw new ApiError('无权限', '403');
    const all = recordsOf(state);
    all.splice(all.indexOf(r), 1);
    return null;
  });

  router.part('POST', '/api/v1/app/children/{mainAppId}', 'project', (ctx) => {
    if (projectApp(ctx.params.mainAppId))
      authorize(state, ctx, 'MEMBER', appScope(ctx.params.mainAppId, bodyOf(ctx.body).companyId));
    return copy((projectApp(ctx.params.mainAppId)?.children as Row[]) ?? []);
  });

  // a seeded project's one root node: the project's own values; a project with steps has its steps
  router.part('POST', '/api/v1/data/app/procdata', 'project', (ctx) => {
    const b = bodyOf(ctx.body);
    const r = record(b.dataId);
    if (!r || r.appId !== b.appId || r.nodes.length > 0) return PASS_ON;
    authorize(state, ctx, 'READ', { ...appScope(r.appId, r.companyId), record: stored(r) });
    const form = formOf(r.appId) as Row;
    const group = JSON.stringify((JSON.parse(text(form.formDef)) as { groups: Row[] }).groups[0]);
    const made = stampOf(r.extra.ts);
    const row = rowOf(r);
    const creator = row.mdfuser as Row | undefined;
    // a chat card of the project reads "<creator>发起的<app>" and "由<creator>…发起" from these
    const named = { createUserId: creator?.userId, createUserName: creator?.nickName, appName: row.appName };
    const processData = {
      appId: r.appId,
      dataId: r.dataId,
      companyId: r.companyId,
      formId: form.formId,
      procDataId: `pd-${text(r.dataId)}`,
      processId: 'root',
      processType: 'root',
      processName: '项目立项',
      dataUserId: creator?.userId,
      dataUserName: creator?.nickName,
      ...named,
      createTime: made,
      endTime: made,
    };
    return {
      formconfig: { [text(form.formId)]: group },
      data: [
        {
          processData,
          form: { formId: form.formId, dataDef: '' },
          data: { _id: { $oid: `o-${text(r.dataId)}` }, ...row },
        },
      ],
    };
  });

  router.part('GET', '/api/v1/app/info/{companyId}/{appId}', 'project', (ctx) => {
    const app = projectApp(ctx.params.appId);
    if (!app) return PASS_ON;
    authorize(state, ctx, 'MEMBER', appScope(ctx.params.appId, ctx.params.companyId));
    return { appId: ctx.params.appId, appStyle: app.appStyle ?? null };
  });

  router.get('/api/v1/data/rolemanager/myrole/{appId}/{dataId}', signedIn, () => null);
}
