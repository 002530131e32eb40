/*
 * Checks the recent list and the app opener together: first the pure list functions, then
 * `pushPageWithType` against the real navigator and an in-memory preference store. The two halves
 * share module-level state, namely the navigator, the page seams and `SpHelper`, so a hook puts
 * all three back before each test. A test that needs earlier records calls `storeWith` before it
 * opens an app, then reads the outcome from `appNavigator` and from the store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../core/nav/AppNavigator';
import { SpHelper, SpKeys } from '../core/store/SpHelper';
import { Toast } from '../core/toast/Toast';
import { MemoryPreferences, setPreferencesStore } from '../platform/preferences';
import type { JsonMap } from '../core/session/records';
import { pushPageWithType } from './opener';
import { recentAppsOf, recentEntryOf, withRecent } from './recent';
import { appPageSeams } from './seams';

const key = SpKeys.localTempAppClicked;
/**
 * Defaults make a "form" app of company c1; `extra` is spread last, so a test can override any of
 * them or add project context.
 */
const app = (id: string, extra: JsonMap = {}): JsonMap => ({
  newAppId: id,
  appName: `应用${id}`,
  appType: 'form',
  companyId: 'c1',
  ...extra,
});
/**
 * Falls back to `appId` because an entry may be stored under either key, and reads a null list as
 * empty so a missing record compares as `[]`.
 */
const ids = (list: JsonMap[] | null) => (list ?? []).map((a) => a.newAppId ?? a.appId);

/**
 * The order matters: the old state is dropped, the new store put in place, and only then is
 * `SpHelper` initialised from it. The value is stringified twice because the stored text is itself
 * a JSON string that holds JSON. `undefined` gives a store without the key, which differs from one
 * holding an empty list.
 */
async function storeWith(value: unknown) {
  SpHelper.resetForTest();
  setPreferencesStore(
    new MemoryPreferences(value === undefined ? {} : { [key]: JSON.stringify(JSON.stringify(value)) }),
  );
  await SpHelper.initSpHelper();
}

beforeEach(async () => {
  appNavigator.clear();
  appPageSeams.formAppPage = null;
  appPageSeams.projectAppPage = null;
  appPageSeams.statisticsPage = null;
  await storeWith(undefined);
});

describe('the recent list', () => {
  // a0 to a11 fill the list to its limit of 12. Opening n makes 13 entries, so the last one, a11,
  // is popped and n, a0 to a10 remain.
  const twelve = Array.from({ length: 12 }, (_, i) => app(`a${i}`));
  it.each([
    ['a new app goes to the front', [app('a'), app('b')], app('c'), ['c', 'a', 'b']],
    [
      'an app already listed moves to the front, the length stays',
      [app('a'), app('b'), app('c')],
      app('b'),
      ['b', 'a', 'c'],
    ],
    ['the 13th distinct app drops the oldest', twelve, app('n'), ['n', ...twelve.slice(0, 11).map((a) => a.newAppId)]],
    ['"newAppId" x and "appId" x are the same app', [{ appId: 'x', appType: 'form' }, app('y')], app('x'), ['x', 'y']],
  ])('%s', (_name, list, opened, want) => {
    expect(ids(withRecent(list, opened))).toEqual(want);
  });

  it('keeps what reopening needs and no whole project records', () => {
    // `formDef` is a plain string here, yet it must go because it is not among the reference keys.
    // The app's own `formDef` goes for another reason: it is an object. `upperProject: null`
    // counts as a plain value and stays.
    const project = {
      appId: 'p',
      dataId: 'd1',
      companyId: 'c1',
      status: 'RUN',
      upDataId: 'u0',
      dataName: '工程',
      formDef: '{"big":1}',
      data: { many: [1, 2, 3] },
    };
    const entry = recentEntryOf(
      app('a', {
        shareId: 's1',
        firstData: project,
        currentProject: project,
        upperProject: null,
        formDef: { nested: true },
      }),
    );
    expect(entry).toEqual({
      newAppId: 'a',
      appName: '应用a',
      appType: 'form',
      companyId: 'c1',
      shareId: 's1',
      upperProject: null,
      firstData: { appId: 'p', dataId: 'd1', companyId: 'c1', status: 'RUN', upDataId: 'u0', dataName: '工程' },
      currentProject: { appId: 'p', dataId: 'd1', companyId: 'c1', status: 'RUN', upDataId: 'u0', dataName: '工程' },
    });
  });
});

describe('opening an app', () => {
  it.each([
    ['form', 'FormAppExtend'],
    ['app', 'AppProjectPage'],
    ['report', 'ZelkaScaffold'],
  ])('a %s app opens its page with the route arguments and is recorded', (appType, route) => {
    const map = app('a', { appType });
    pushPageWithType(map);
    expect(appNavigator.top?.name).toBe(route);
    expect(appNavigator.top?.spec.arguments).toEqual({ fromType: 'app', type: appType, appInfo: map });
    // Read straight after the push with nothing awaited, so the recording has to be visible
    // synchronously.
    expect(ids(recentAppsOf('c1'))).toEqual(['a']);
  });

  it.each([
    ['no type', {}, '不支持的应用类型\nnull'],
    ['an unknown type', { appType: 'web' }, '不支持的应用类型\nweb'],
  ])('%s toasts, opens nothing and leaves the record alone', async (_name, extra, text) => {
    // An entry is stored beforehand so that both a wrong recording and a wrong removal would show.
    await storeWith({ c1: [app('old')] });
    const toast = vi.spyOn(Toast, 'showText').mockImplementation(() => {});
    const map = app('a', extra);
    // The helper fills in "form" by default, so the case without a type has to delete the key; the
    // toast then ends in the text null.
    if (!('appType' in extra)) delete map.appType;
    pushPageWithType(map);
    expect(toast).toHaveBeenCalledWith(text);
    expect(appNavigator.routes).toHaveLength(0);
    expect(ids(recentAppsOf('c1'))).toEqual(['old']);
  });

  it('an app of another company is recorded under that company; without a company it opens unrecorded', () => {
    pushPageWithType(app('a', { companyId: 'c2' }));
    // This app still gets its page, hence two routes, but the recording returns before writing
    // because there is no company to file it under.
    pushPageWithType(app('b', { companyId: '' }));
    expect(appNavigator.routes).toHaveLength(2);
    expect(Object.keys(SpHelper.getMap(key) ?? {})).toEqual(['c2']);
  });

  it.each([
    ['a non-empty list of the older layout is removed, even for an app without a company', [{ appId: 'x' }], '', null],
    ['an empty list is overwritten by the next recording', [], 'c1', { c1: ['a'] }],
  ])('%s', async (_name, stored, companyId, want) => {
    // Both rows store a list where a map by company is expected. The one with an entry is removed
    // before the company is looked at, so '' leaves null; the empty one is not removed but
    // replaced when c1 is written.
    await storeWith(stored);
    pushPageWithType(app('a', { companyId }));
    const map = SpHelper.getMap(key);
    expect(map && Object.fromEntries(Object.entries(map).map(([k, v]) => [k, ids(v as JsonMap[])]))).toEqual(want);
  });

  it('with rep the new page takes the place of the top page', () => {
    // Gives the replacement a route to displace. The check below skips routes in the "leaving"
    // phase, since a displaced page can still be listed while it goes.
    void appNavigator.push(<div key="caller" />);
    pushPageWithType(app('a'), null, { rep: true });
    expect(appNavigator.routes.filter((r) => r.phase !== 'leaving').map((r) => r.name)).toEqual(['FormAppExtend']);
  });

  it('hands a filled seam the references of the project the app is opened in', () => {
    const seen = vi.fn(() => <div />);
    appPageSeams.formAppPage = seen;
    const project = { appId: 'p', dataId: 'd1', companyId: 'c1', status: 'RUN' };
    // The two references carry different `dataId` values, d1 and d2, so swapping them on the way
    // to the seam would fail the test.
    pushPageWithType(app('a', { firstData: project, currentProject: { ...project, dataId: 'd2' }, shareId: 's' }));
    expect(seen).toHaveBeenCalledWith(
      expect.objectContaining({
        firstData: expect.objectContaining({ dataId: 'd1' }),
        currentProject: expect.objectContaining({ dataId: 'd2' }),
        shareId: 's',
      }),
    );
  });
});
