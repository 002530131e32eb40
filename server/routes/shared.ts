// Paths several areas serve (an app's settings, rights, records and steps, whichever area owns the app): each is
// registered once, with its caller rule; its areas answer in the order given here, the first that owns the app or
// record answers (`Router.part`), the areas' own checks narrow the rule.
import { RawAnswer, type Ctx, type Router } from '../http.ts';
import type { State } from '../state.ts';
import { bodyMap, may, publicRoute } from '../access.ts';
import { appScope, bodyApp, companyScope, recordScope, stepScope } from './scopes.ts';
import { fileReaders } from './attachments.ts';

const nobody = (ctx: Ctx) =>
  new RawAnswer(404, {
    status: 'ERROR',
    content: null,
    errorCode: '404',
    errorMsg: `no route ${ctx.method} ${ctx.path}`,
  });

export function register(router: Router, state: State) {
  const ofBodyApp = may(state, 'MEMBER', bodyApp(state));
  const ofPathApp = may(state, 'MEMBER', (ctx) => appScope(state, ctx.params.appId));
  const ofRecord = may(state, 'MEMBER', (ctx) => recordScope(state, bodyMap(ctx).dataId));
  const get = (path: string, who: ReturnType<typeof may>, areas: string[]) =>
    router.get(path, who, router.parts('GET', path, areas, nobody));
  const post = (path: string, who: ReturnType<typeof may>, areas: string[]) =>
    router.post(path, who, router.parts('POST', path, areas, nobody));

  // an unknown app of the catalogue answers empty content
  router.get(
    '/api/v1/app/info/{companyId}/{appId}',
    may(state, 'MEMBER', (ctx) => appScope(state, ctx.params.appId, ctx.params.companyId)),
    router.parts('GET', '/api/v1/app/info/{companyId}/{appId}', ['formapp', 'project', 'workbench']),
  );
  get('/api/v1/process/query/root/{appId}', ofPathApp, ['attendance', 'workflow-create']);
  get('/api/v1/process/query/childroot/{appId}/{dataId}', ofPathApp, ['attendance', 'workflow-create']);
  get(
    '/api/v1/data/optdata/{formId}/{oId}',
    may(state, 'MEMBER', (ctx) => appScope(state, ctx.params.formId)),
    ['formchoice', 'stats'],
  );
  post('/api/v1/data/hasreport', ofBodyApp, ['attendance', 'formapp', 'stats', 'workbench']);
  post('/api/v1/data/app/form', ofBodyApp, ['attendance', 'formapp']);
  post('/api/v1/data/project/create', ofBodyApp, ['attendance', 'workflow-create']);
  post('/api/v1/app/apppower/c', ofBodyApp, ['formapp', 'project', 'workbench']);
  post('/api/v1/data/project/list', ofBodyApp, ['formapp', 'workbench']);
  post(
    '/api/v1/app/myApp',
    may(state, 'MEMBER', (ctx) => companyScope(state, bodyMap(ctx).companyId)),
    ['org-roles', 'workbench'],
  );
  post(
    '/api/v1/app/children/{mainAppId}',
    may(state, 'MEMBER', (ctx) => appScope(state, ctx.params.mainAppId, bodyMap(ctx).companyId)),
    ['org-roles', 'project'],
  );
  post('/api/v1/data/emptydata', ofRecord, ['project', 'workflow-actions']);
  post('/api/v1/data/app/procdata', ofRecord, ['project', 'workflow-record']);
  // a record's attachment for its readers, an upload for its company: the client's image and download requests
  // to the file server carry the sign-in
  router.get(
    '/download/file/{fileId}',
    fileReaders(state),
    router.parts('GET', '/download/file/{fileId}', ['files-project', 'images'], nobody),
    { sites: ['file'] },
  );
  // the public storage: a record's attachment by the company that holds it, else an upload of that company
  router.get(
    '/public/{companyId}/{fileName}',
    publicRoute,
    router.parts('GET', '/public/{companyId}/{fileName}', ['files-project', 'images'], nobody),
    { sites: ['file'] },
  );
  // a step's submission is the step's record's; a creation check the app's
  post(
    '/api/v1/data/process/submit',
    may(state, 'MEMBER', (ctx) => stepScope(state, bodyMap(ctx).procDataId)),
    ['coop', 'workflow-actions'],
  );
  post(
    '/api/v1/data/process/check',
    may(state, 'MEMBER', (ctx) =>
      bodyMap(ctx).procDataId == null ? bodyApp(state)(ctx) : stepScope(state, bodyMap(ctx).procDataId),
    ),
    ['workflow-actions', 'workflow-create'],
  );
}
