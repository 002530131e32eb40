/*
 * Checks the session helpers against an in-memory preferences store. The sign-in accessors and
 * form copies go through the settings store, so those tests write a record first and then read it
 * back through `Constant`, while the record classes, the singleton lookup and the change provider
 * are tested on plain values. The opened settings store is static state shared by all tests, so it
 * is replaced and reopened before each one. The name-page opener is shared in the same way and is
 * put back to null by the block that sets it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferences, setPreferencesStore } from '../../platform/preferences';
import { SpHelper, SpKeys } from '../store/SpHelper';
import { Constant, setFirstNamePageOpener } from './Constant';
import { BeanUtil } from './BeanUtil';
import { AppData, SimpleData } from './records';
import { ZelkaChangeProvider } from './ZelkaChangeProvider';

// The order matters: `initSpHelper` takes whichever platform store is installed when it runs, and
// without the reset it would hand back the already opened store with the previous test's values.
beforeEach(async () => {
  setPreferencesStore(new MemoryPreferences());
  SpHelper.resetForTest();
  await SpHelper.initSpHelper();
});

describe('sign-in accessors', () => {
  it('read the stored record anew each time and give null without one', async () => {
    expect([Constant.userInfo, Constant.userId, Constant.token, Constant.nickName, Constant.phoneNum]).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
    expect(Constant.isLoged).toBe(false);
    // The new record shows up in the accessors without reopening anything, because a write updates
    // the in-memory copy that reads are served from.
    await SpHelper.setMap(SpKeys.localUserInfo, {
      userId: 'u1',
      userToken: 't1',
      nickName: '张三',
      phoneNum: '13800001234',
    });
    expect([Constant.userId, Constant.token, Constant.nickName, Constant.phoneNum]).toEqual([
      'u1',
      't1',
      '张三',
      '13800001234',
    ]);
    expect(Constant.isLoged).toBe(true);
    // `setMap` replaces the whole record instead of merging into it, so the token written above is
    // gone and must read as null.
    await SpHelper.setMap(SpKeys.localUserInfo, { userId: 'u1' });
    expect(Constant.token).toBeNull();
  });

  describe('updateNickName', () => {
    // One mock serves every row below, so its call count has to be cleared before each; otherwise
    // the single call of the first row would be counted in the later ones.
    const opener = vi.fn();
    beforeEach(() => {
      opener.mockClear();
      setFirstNamePageOpener(opener);
    });
    afterEach(() => setFirstNamePageOpener(null));

    // The last column is the expected number of opener calls. The phone number 13800001234 ends in
    // 1234, so the nickname "1234" opens the page once; a different name, or a record with no
    // phone number to compare with, opens nothing.
    it.each([
      ['name equal to the last four digits', { phoneNum: '13800001234', nickName: '1234' }, 1],
      ['any other name', { phoneNum: '13800001234', nickName: '张三' }, 0],
      ['no phone number', { nickName: '1234' }, 0],
    ])('%s', async (_n, record, calls) => {
      await SpHelper.setMap(SpKeys.localUserInfo, record);
      Constant.updateNickName();
      expect(opener).toHaveBeenCalledTimes(calls);
    });
  });
});

describe('project states', () => {
  // An unknown state gives null, not its own name, and a missing state is accepted without an
  // error.
  it.each([
    ['RUN', '进行中'],
    ['FILED', '已归档'],
    ['CANCEL', '已取消'],
    ['OTHER', null],
    [null, null],
    [undefined, null],
  ])('%s → %s', (name, title) => {
    expect(Constant.findProjectStateTitle(name)).toBe(title);
  });
});

describe('form copies', () => {
  it('keep one entry per form id; removing without an id removes every copy', async () => {
    expect(Constant.getFormCopyData('f1')).toBeNull();
    await Constant.setFormCopyData({ field1: 'a' }, 'f1');
    await Constant.setFormCopyData({ field2: 'b' }, 'f2');
    expect(Constant.getFormCopyData('f1')).toEqual({ field1: 'a' });
    await Constant.removeFormCopyData({ formId: 'f1' });
    expect(Constant.getFormCopyData('f1')).toBeNull();
    expect(Constant.getFormCopyData('f2')).toEqual({ field2: 'b' });
    // Without a form id the whole key goes, including the copy of f2 that the previous removal
    // left alone; the stored map is then null, not an empty object.
    await Constant.removeFormCopyData();
    expect(SpHelper.getMap(SpKeys.localFormCopy)).toBeNull();
  });

  it('copy gives a deep copy of any JSON value', () => {
    const v = { a: [1, { b: 'x' }], n: null };
    const c = Constant.copy(v);
    expect(c).toEqual(v);
    // Changing a nested object proves the copy is deep: a shallow one would share this element and
    // the source would read "y" too. The cast is needed because the list mixes numbers and
    // objects.
    (c.a[1] as { b: string }).b = 'y';
    expect(v.a[1]).toEqual({ b: 'x' });
    expect(Constant.copy(undefined)).toBeNull();
  });
});

describe('cloud-disk sign-in address', () => {
  it('carries the query parameters in order with the redirect encoded', () => {
    const url = new URL(Constant.baiduAuthUrl);
    expect([...url.searchParams.keys()]).toEqual([
      'response_type',
      'client_id',
      'redirect_uri',
      'scope',
      'display',
      'qrcode',
      'force_login',
    ]);
    // `searchParams` returns decoded values, so the encoding itself can only be checked on the raw
    // address, as the last two assertions do.
    expect(url.searchParams.get('redirect_uri')).toMatch(/\/sso\/auth\/netdisk$/);
    expect(Constant.baiduAuthUrl).toContain('&scope=basic,netdisk&display=mobile&qrcode=1&force_login=1');
    expect(Constant.baiduAuthUrl).toMatch(/redirect_uri=http%3A%2F%2F/);
  });
});

describe('SimpleData', () => {
  // Competing keys hold different values, so each assertion shows which key was used: "n1" can
  // only come from `newAppId`, "a1" only from `appId`.
  const map = {
    newAppId: 'n1',
    appId: 'a1',
    dataId: 'd1',
    upDataId: 'up1',
    relaId: 'r1',
    companyId: 'c1',
    status: 'RUN',
    FiledStatus: 'YES',
    filedStatus: 'NO',
  };

  it('format takes "newAppId" and "FiledStatus" first; firstData and upperData take "appId"', () => {
    expect(SimpleData.format(map)).toMatchObject({
      appId: 'n1',
      dataId: 'd1',
      companyId: 'c1',
      status: 'RUN',
      filedStatus: 'YES',
      processData: map,
    });
    expect(SimpleData.firstData(map)).toMatchObject({ appId: 'a1', dataId: 'up1' });
    expect(SimpleData.upperData(map)).toMatchObject({ appId: 'a1', dataId: 'r1' });
  });

  // An empty id counts as absent, so a record with `upDataId` or `relaId` set to "" has no related
  // project, the same as one without the key.
  it.each([
    ['format of null', () => SimpleData.format(null)],
    ['firstData with an empty "upDataId"', () => SimpleData.firstData({ appId: 'a', upDataId: '' })],
    ['firstData without "upDataId"', () => SimpleData.firstData({ appId: 'a' })],
    ['upperData with an empty "relaId"', () => SimpleData.upperData({ appId: 'a', relaId: '' })],
  ])('%s gives null', (_n, make) => {
    expect(make()).toBeNull();
  });

  it('toMap gives the source map, else the five fields', () => {
    // `toBe` compares identity: the source map itself comes back, not a copy, so a change made
    // through `toMap()` also reaches the record's `processData`.
    expect(SimpleData.format(map)!.toMap()).toBe(map);
    expect(new SimpleData('a', 'd', 'c').toMap()).toEqual({
      appId: 'a',
      dataId: 'd',
      companyId: 'c',
      status: null,
      filedStatus: null,
    });
  });
});

describe('AppData', () => {
  // A given `isMain` wins. Only without one is it derived: no `upDataId` makes the app a main one
  // ("YES"), an `upDataId` makes it "NO". The third row has both and keeps its own "YES".
  it.each([
    [{ appId: 'a1' }, 'YES'],
    [{ appId: 'a1', upDataId: 'u' }, 'NO'],
    [{ appId: 'a1', upDataId: 'u', isMain: 'YES' }, 'YES'],
  ])('isMain of %o is %s', (map, isMain) => {
    expect(AppData.format(map)!.isMain).toBe(isMain);
  });

  it('takes "newAppId" first, keeps the source map, and rebuilds seven fields without one', () => {
    const map = {
      newAppId: 'n1',
      appId: 'a1',
      appName: '请假',
      appType: 'form',
      companyId: 'c1',
      companyName: '公司',
      formType: 'data',
    };
    const app = AppData.format(map)!;
    expect(app.appId).toBe('n1');
    expect(app.toMap()).toBe(map);
    expect(new AppData('r1', '报表', 'report').toMap()).toEqual({
      appId: 'r1',
      appName: '报表',
      appType: 'report',
      companyId: null,
      companyName: null,
      formType: null,
      isMain: null,
    });
    expect(AppData.format(null)).toBeNull();
  });
});

describe('BeanUtil and ZelkaChangeProvider', () => {
  it('finds a singleton by its class and refuses an unregistered one', () => {
    class Service {}
    class Other {}
    const s = new Service();
    BeanUtil.registerSingleton(Service, s);
    expect(BeanUtil.get(Service)).toBe(s);
    expect(() => BeanUtil.get(Other)).toThrow(/Other/);
  });

  it('notifies when its value is set', () => {
    const p = new ZelkaChangeProvider(1);
    const seen: number[] = [];
    // The listener reads the value back from the provider, so seeing 2 rather than 1 proves that
    // the value is stored before listeners run.
    p.addListener(() => seen.push(p.data));
    p.data = 2;
    expect(seen).toEqual([2]);
  });
});
