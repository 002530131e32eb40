// Creating records from an app's root step: the root configuration, the creation check, the creation itself
// (which starts the app's process: server/model) and the fill-in share of collection mode.
import { formAppOf } from '../model/apps.ts';
import { ApiError, PASS_ON, parseJsonText, type Ctx, type Router } from '../http.ts';
import type { Row, State } from '../state.ts';
import { processOf } from '../model/index.ts';
import { defOf, powerOf, userName } from '../model/process.ts';
import { authorize, may } from '../access.ts';
import { bodyApp } from './scopes.ts';
import { bodyOf, copy, isMap, now, text } from '../model/util.ts';

/** The values sent as JSON text: absent is none, anything but a map (or nested too deep) is refused. */
function submitted(v: unknown): Row {
  if (v === '' || v === null || v === undefined) return {};
  const m = parseJsonText(v);
  if (!isMap(m)) throw new ApiError('数据格式错误', '400');
  return m;
}

/** Where the demo forms name this platform's outside services (a directory, an option address). */
const platformAddress = 'http://platform.local';

/** The configuration as the server sends it: definitions as JSON text, the platform's address as reached. */
function asSent(config: Row, self: string): Row {
  const c = copy(config);
  const form = isMap(c.form) ? c.form : {};
  for (const k of ['formDef', 'dataDef'])
    if (isMap(form[k])) form[k] = JSON.stringify(form[k]).split(platformAddress).join(self);
  return c;
}

export function register(router: Router, state: State) {
  state.onSeed((s) => s.tables.set('createdShares', []));
  const process = processOf(state);

  const root = (ctx: Ctx) => {
    const def = defOf(state, ctx.params.appId);
    // a host name, and a port at most: nothing else of the header reaches the form
    const host = /^[\w.-]+(:\d{1,5})?$/.test(text(ctx.headers.host)) ? text(ctx.headers.host) : '127.0.0.1';
    return def && isMap(def.config) ? asSent(def.config, `http://${host}`) : null;
  };
  router.part('GET', '/api/v1/process/query/root/{appId}', 'workflow-create', root);
  router.part('GET', '/api/v1/process/query/childroot/{appId}/{dataId}', 'workflow-create', root);

  /** A step without named handlers offers the members of the app's company. */
  const withMembers = (answer: Row, companyId: string) => {
    const members = ((state.table('companies').find((c) => c.companyId === companyId)?.members ?? []) as Row[]).map(
      (m) => ({
        userId: m.userId,
        nickName: userName(state, m.userId),
      }),
    );
    for (const s of Array.isArray(answer.next) ? answer.next : []) {
      if (
        isMap(s) &&
        text(s.userCount) !== '0' &&
        !(Array.isArray(s.objects) && s.objects.length) &&
        !(Array.isArray(s.optobjects) && s.optobjects.length)
      ) {
        s.optobjects = members;
      }
    }
    return answer;
  };

  // The creation check. Step submissions (a body with "procDataId") share the path with the step actions'
  // own check, which takes them; each handler passes on the other's bodies.
  router.part('POST', '/api/v1/data/process/check', 'workflow-create', (ctx) => {
    const b = bodyOf(ctx.body);
    if (b.procDataId !== undefined && b.procDataId !== null) return PASS_ON;
    const def = defOf(state, b.appId);
    if (!def) throw new ApiError('应用不存在', '404');
    // the answer names the company's members: only someone who may create there asks
    authorize(state, ctx, 'ADD', {
      app: { appId: def.appId, companyId: def.companyId, power: powerOf(state, def.appId) },
    });
    const values = submitted(b.processData);
    const answer = isMap(def.checks[text(b.processId)])
      ? withMembers(copy(def.checks[text(b.processId)] as Row), def.companyId)
      : {};
    if (def.warnAbove !== null && Number(values.amount) > def.warnAbove)
      answer.warning = { message: `报销金额超过${def.warnAbove}元，确定继续提交吗？` };
    return answer;
  });

  router.part('POST', '/api/v1/data/project/create', 'workflow-create', (ctx) => {
    const r = process.create(String(ctx.userId), bodyOf(ctx.body));
    return { dataId: r.dataId };
  });

  router.post('/api/v1/share/create', may(state, 'MEMBER', bodyApp(state)), (ctx) => {
    const b = bodyOf(ctx.body);
    const def = defOf(state, b.appId);
    if (!def) throw new ApiError('应用不存在', '404');
    // a fill-in link collects records into the app: only someone who may create there hands one out
    authorize(state, ctx, 'ADD', {
      app: { appId: def.appId, companyId: def.companyId, power: powerOf(state, def.appId) },
    });
    const expiredTime = text(b.expiredTime);
    if (!/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(expiredTime)) throw new ApiError('有效期格式错误', '400');
    const shares = state.table('createdShares');
    const id = `s${shares.length + 1}`;
    shares.push({ id, ...copy(b), expiredTime, userId: ctx.userId });
    // a collection app lists the link as a new task, newest first
    const app = formAppOf(state, def.appId);
    const collect = app && app.info.formType === 'C' ? app : undefined;
    if (collect) {
      collect.tasks.unshift({
        dataId: `t-${id}`,
        appId: def.appId,
        dataName: text(b.dataName),
        dataTime: now().slice(0, 16),
        nickName: userName(state, ctx.userId),
        finish: 0,
      });
    }
    return `https://fill.tavro.local/f/${id}`;
  });
}
