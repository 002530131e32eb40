// Shared projects and favourites of the cooperation tab. Shares (fixtures/coop/shares.json → "coopShares") keep
// the sharer's state and each receiver's own group setting ("receivers" by user id); favourites
// (fixtures/coop/favourites.json → "coopFavourites") belong to their "ownerId".
import { ApiError, type Router } from '../http.ts';
import { readFixture, type Row, type State } from '../state.ts';
import { signedIn } from '../access.ts';
import type { FavouriteRow, ShareReceiver, ShareRow } from '../store/rows.ts';
import { bodyOf, copy, isMap, text } from '../model/util.ts';

/**
 * Page 2 covers the indexes 10 to 19 of the favourites found.
 */
export const favPageSize = 10;

/**
 * A receiver's setting is saved as a whole, so each of these keys must be in the body, even if its
 * value is null.
 */
const receiverKeys = ['titleShort', 'remark', 'workStationShow', 'useState'] as const;
/**
 * Anything except '00' counts as in use, so a missing or unknown state turns into '01'.
 */
const inUse = (v: unknown) => (v === '00' ? '00' : '01');

/**
 * Fixture rows hold one group setting and a list of receivers. Each receiver gets its own object
 * with those values, so that a later change by one does not show for another: two ids in
 * "toUserIds" give two separate entries.
 */
function seedShares(rows: Row[]): ShareRow[] {
  return rows.map((r) => {
    const receivers: ShareRow['receivers'] = {};
    // Without a list of receivers the share stays in the table for its sharer, but nobody receives
    // it.
    for (const u of Array.isArray(r.toUserIds) ? (r.toUserIds as string[]) : []) {
      receivers[u] = {
        titleShort: text(r.titleShort),
        remark: r.remark ?? null,
        workStationShow: r.workStationShow ?? '01',
        useState: inUse(r.useState ?? '01'),
      };
    }
    // These three live on per receiver, so they are taken off the share itself. "useState" stays
    // on both levels: the sharer's state here and each receiver's own.
    const { titleShort: _t, remark: _r, workStationShow: _w, ...rest } = r;
    return {
      ...rest,
      shareId: text(r.shareId),
      shareUserId: text(r.shareUserId),
      appId: r.appId,
      dataId: r.dataId,
      companyId: r.companyId,
      childAppIds: text(r.childAppIds),
      useState: text(r.useState),
      receivers,
    };
  });
}

/** A share as one receiver sees it: the sharer's fields with the receiver's own setting. */
function asReceived(share: ShareRow, userId: string): Row {
  // The caller must have checked that this user is a receiver; reading the state of a missing
  // entry would throw.
  const mine = share.receivers[userId];
  const { receivers: _r, toUserIds: _u, shareUserId: _s, ...rest } = share;
  // The sharer's end overrides the receiver's choice. A share at '00' with a receiver at '01'
  // gives '00'; a share at '01' leaves the receiver's own state in force.
  const useState = share.useState === '00' ? '00' : inUse(mine.useState);
  return copy({ ...rest, ...mine, useState });
}

/**
 * The sharer gets fixed neutral group values, because the real ones belong to the individual
 * receivers.
 */
function asShared(share: ShareRow): Row {
  const { receivers: _r, toUserIds: _u, shareUserId: _s, ...rest } = share;
  return copy({ ...rest, titleShort: '', remark: null, workStationShow: '01' });
}

export function register(router: Router, state: State) {
  state.onSeed((s) => {
    s.tables.set('coopShares', seedShares(readFixture<Row[]>('coop/shares.json')));
    s.tables.set('coopFavourites', copy(readFixture<FavouriteRow[]>('coop/favourites.json')));
  });
  const shares = () => state.table('coopShares');
  // Ended shares cannot be asked for on their own: '00' is refused like any other unknown status.
  const statusOk = (status: string) => {
    if (status !== 'all' && status !== '01') throw new ApiError('参数错误', '400');
  };

  router.get('/api/v1/appshare/project/sharetome/{status}', signedIn, (ctx) => {
    statusOk(ctx.params.status);
    const uid = text(ctx.userId);
    // The state filter has to follow asReceived, which works out the state from both levels. The
    // receiver filter has to come before it, as its precondition.
    return shares()
      .filter((s) => isMap(s.receivers[uid]))
      .map((s) => asReceived(s, uid))
      .filter((s) => ctx.params.status === 'all' || s.useState === '01');
  });

  router.get('/api/v1/appshare/project/myshare/{status}', signedIn, (ctx) => {
    statusOk(ctx.params.status);
    // Only the sharer's own state is compared here, so a share stays listed as in use even if a
    // receiver has switched it off.
    return shares()
      .filter((s) => s.shareUserId === ctx.userId)
      .map(asShared)
      .filter((s) => ctx.params.status === 'all' || s.useState === '01');
  });

  // The sharer ends a share ("useState" "00"); the sharing page resets its settings the same way.
  router.post('/api/v1/appshare/project/reset', signedIn, (ctx) => {
    const b = bodyOf(ctx.body);
    const share = shares().find((s) => s.shareId === b.shareId);
    if (!share) throw new ApiError('分享不存在', '404');
    if (share.shareUserId !== ctx.userId) throw new ApiError('无权限', '403');
    // Only these keys are taken from the body, which keeps ids and receivers out of reach. An
    // absent key leaves the stored value alone, while a present null overwrites it.
    for (const k of ['childAppIds', 'notifyConfig', 'expiredTime', 'dataPower', 'sharePower']) {
      // "childAppIds" is kept as text, so the array ['a','b'] is stored as the JSON string
      // '["a","b"]'.
      if (k in b) share[k] = k === 'childAppIds' && Array.isArray(b[k]) ? JSON.stringify(b[k]) : b[k];
    }
    if ('useState' in b) share.useState = inUse(b.useState);
    return null;
  });

  // A receiver's whole group setting.
  router.post('/api/v1/appshare/project/remark', signedIn, (ctx) => {
    const b = bodyOf(ctx.body);
    const share = shares().find((s) => s.shareId === b.shareId);
    const mine = share ? (share.receivers[text(ctx.userId)] as ShareReceiver | undefined) : undefined;
    // An unknown share and one the user does not receive give the same answer.
    if (!share || !isMap(mine)) throw new ApiError('分享不存在', '404');
    if (receiverKeys.some((k) => !(k in b))) throw new ApiError('参数错误', '400');
    // Twenty characters pass and twenty-one are refused.
    if (text(b.titleShort).length > 20 || text(b.remark).length > 20) throw new ApiError('内容太长', '400');
    if (b.workStationShow !== '01' && b.workStationShow !== '00') throw new ApiError('参数错误', '400');
    // This changes the stored entry in place, so it comes after all the checks; a refused request
    // leaves the old setting whole.
    Object.assign(mine, {
      titleShort: text(b.titleShort),
      remark: b.remark ?? null,
      workStationShow: b.workStationShow,
      useState: inUse(b.useState),
    });
    return null;
  });

  // The filter returns a new array holding the table's own rows: sorting it leaves the table's
  // order alone, but changing a row changes the stored favourite.
  const favourites = (userId: string | null) => state.table('coopFavourites').filter((f) => f.ownerId === userId);
  const ownFavourite = (userId: string | null, favId: unknown) => {
    // The search covers the user's own rows only, so someone else's favourite is reported as not
    // found.
    const f = favourites(userId).find((x) => x.favId === favId);
    if (!f) throw new ApiError('收藏不存在', '404');
    return f;
  };
  const sentFav = (f: FavouriteRow) => {
    const { ownerId: _o, ...rest } = f;
    return copy(rest);
  };

  router.post('/api/v1/fav/query', signedIn, (ctx) => {
    const b = bodyOf(ctx.body);
    const pageNum = Number(b.pageNum);
    // Numeric text such as '2' is accepted; a missing page number becomes NaN and null becomes 0,
    // and both are refused.
    if (!Number.isInteger(pageNum) || pageNum < 1) throw new ApiError('参数错误', '400');
    const words = text(b.keyWords);
    // Empty words match all favourites. Times are compared as text, newest first, which relies on
    // a format whose text order is also its time order.
    const found = favourites(ctx.userId)
      .filter((f) => words === '' || text(f.favTag).includes(words))
      .sort((a, c) => text(c.addTime).localeCompare(text(a.addTime)));
    // With 12 found, page 2 slices from 10 to 20 and holds two rows; 20 < 12 is false, so there is
    // no next page and "nextPage" is 0.
    const list = found.slice((pageNum - 1) * favPageSize, pageNum * favPageSize).map(sentFav);
    const hasNextPage = pageNum * favPageSize < found.length;
    return { list, pageNum, total: found.length, hasNextPage, nextPage: hasNextPage ? pageNum + 1 : 0 };
  });

  router.post('/api/v1/fav/update', signedIn, (ctx) => {
    const b = bodyOf(ctx.body);
    // Trimming serves the check alone; the tag is stored with its spaces.
    if (text(b.favTag).trim() === '') throw new ApiError('标签不能为空', '400');
    ownFavourite(ctx.userId, b.favId).favTag = text(b.favTag);
    return null;
  });

  router.post('/api/v1/fav/delete', signedIn, (ctx) => {
    const b = bodyOf(ctx.body);
    const f = ownFavourite(ctx.userId, b.favId);
    const t = state.table('coopFavourites');
    // "f" is the table's own row and not a copy, so indexOf finds it by identity.
    t.splice(t.indexOf(f), 1);
    return null;
  });
}
