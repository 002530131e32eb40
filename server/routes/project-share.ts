// Sharing projects: favourites ("coopFavourites" of the cooperation tab), the child apps a
// project app offers for sharing, people by phone number, and new app shares ("coopShares").
import { isProjectApp, projectAppOf } from '../model/apps.ts';
import type { ShareRow } from '../store/rows.ts';
import { ApiError, type Router } from '../http.ts';
import type { State } from '../state.ts';
import { defOf } from '../model/process.ts';
import { findRecord } from '../model/records.ts';
import { may } from '../access.ts';
import { bodyApp, readScope } from './scopes.ts';
import { bodyOf, copy, text } from '../model/util.ts';

/**
 * Both routes that write check that the caller may read the record named by dataId; the handlers
 * then append to their tables without a further access check.
 */
export function register(router: Router, state: State) {
  // 0 when the record was a favourite already; only a record the caller may read, its company its own
  router.post(
    '/api/v1/fav/add',
    may(state, 'READ', (ctx) => readScope(state, bodyOf(ctx.body).dataId)),
    (ctx) => {
      const b = bodyOf(ctx.body);
      // A tag of blanks alone counts as missing, and so does an empty record id; either gives 400
      // before the table is touched.
      if (text(b.favTag).trim() === '' || text(b.dataId) === '') throw new ApiError('参数错误', '400');
      const favs = state.table('coopFavourites');
      // Owner, record and app together identify a favourite. The tag is not compared, so adding
      // the same record under another tag answers 0 and keeps the first tag.
      if (favs.some((f) => f.ownerId === ctx.userId && f.dataId === b.dataId && f.appId === b.appId)) return 0;
      const p = findRecord(state, b.dataId);
      // Names are taken from the record only for project apps; a favourite of another app's record
      // is stored with empty dataName and appName.
      const project = p && isProjectApp(state, p.appId) ? p : undefined;
      favs.push({
        favId: state.nextId('fv-'),
        ownerId: ctx.userId,
        favTag: text(b.favTag),
        dataName: project?.values.field1 ?? '',
        prjName: '',
        appName: project ? (project.extra.appName ?? defOf(state, project.appId)?.appName ?? '') : '',
        appType: 'app',
        addTime: '2027-01-01 10:00:00',
        companyId: p?.companyId ?? b.companyId,
        appId: b.appId,
        dataId: b.dataId,
        procDataId: b.procDataId ?? null,
        upDataId: null,
      });
      return 1;
    },
  );

  // An app with no project entry, or one without shareApps, answers an empty list instead of an
  // error.
  router.post('/api/v1/appshare/childapp', may(state, 'MEMBER', bodyApp(state)), (ctx) =>
    copy(projectAppOf(state, bodyOf(ctx.body).appId)?.shareApps ?? []),
  );

  // a person by phone number is answered by the organisation routes (server/routes/org.ts)

  router.post(
    '/api/v1/appshare/project/share',
    may(state, 'READ', (ctx) => readScope(state, bodyOf(ctx.body).dataId)),
    (ctx) => {
      const b = bodyOf(ctx.body);
      // Empty pieces are dropped: "u1002,,u1003," gives two ids, while "," gives none and is
      // refused below with 400.
      const ids = text(b.userId)
        .split(',')
        .filter((x) => x !== '');
      if (!Array.isArray(b.childAppIds) || b.childAppIds.length === 0 || ids.length === 0)
        throw new ApiError('参数错误', '400');
      const receivers: ShareRow['receivers'] = {};
      // Keyed by user id, so an id sent twice still makes one receiver.
      for (const u of ids) receivers[u] = { titleShort: '', remark: null, workStationShow: '01', useState: '01' };
      // The record's own company wins over the one in the body, which serves only when the record
      // yields none. The child app ids are stored as JSON text, not as an array.
      state.table('coopShares').push({
        shareId: state.nextId('sh-'),
        shareUserId: ctx.userId,
        title: b.title ?? null,
        appId: b.appId,
        appName: b.appName,
        dataId: b.dataId,
        companyId: findRecord(state, b.dataId)?.companyId ?? b.companyId,
        childAppIds: JSON.stringify(b.childAppIds),
        sharePower: b.sharePower,
        dataPower: b.dataPower,
        notifyConfig: b.notifyConfig,
        expiredTime: b.expiredTime ?? null,
        useState: '01',
        shareToUserName: ids.map((id) => text(state.table('users').find((u) => u.userId === id)?.nickName)).join('、'),
        receivers,
      });
      return null;
    },
  );
}
