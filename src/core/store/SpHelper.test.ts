/*
 * Checks the settings store over an in-memory platform store, both before and after it is opened.
 * The shared setup leaves the store closed, so a test that needs it open has to call
 * `initSpHelper` itself, after seeding any platform data it wants loaded. Reads are served from
 * memory once the store is open, so a restart is imitated by dropping that memory and loading
 * again from the same platform store. Some tests also look at the raw platform data to see what
 * was really written.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferences, setPreferencesStore } from '../../platform/preferences';
import { SpHelper, SpKeys } from './SpHelper';

/**
 * Kept outside the setup so that tests can seed raw values before opening, inspect what was
 * written, or make writes fail.
 */
let platform: MemoryPreferences;

/**
 * Imitates an app restart: the in-memory copy is dropped while `platform` keeps its data, so the
 * next reads depend on what was written there and how it decodes.
 */
async function reopen() {
  SpHelper.resetForTest();
  return SpHelper.initSpHelper();
}

beforeEach(() => {
  platform = new MemoryPreferences();
  setPreferencesStore(platform);
  SpHelper.resetForTest();
});

describe('before the store is open', () => {
  it('reads give defaults and writes report false without storing', async () => {
    expect(SpHelper.getString(SpKeys.sysTheme, { defValue: 'system' })).toBe('system');
    expect(SpHelper.getString(SpKeys.sysTheme)).toBeNull();
    expect(SpHelper.getBool(SpKeys.localTryAppKey)).toBe(false);
    expect(SpHelper.getMap(SpKeys.localUserInfo)).toBeNull();
    expect(SpHelper.getMapList(SpKeys.localBiometricTypeKey)).toBeNull();
    expect(SpHelper.getStringList(SpKeys.imLocalSoundRead)).toBeNull();
    // With no opened store a write resolves to false straight away and is not queued for later,
    // which is why the platform is still empty at the end.
    expect(await SpHelper.setString(SpKeys.sysTheme, 'dark')).toBe(false);
    expect(await SpHelper.setMap(SpKeys.localUserInfo, { userId: 'u1' })).toBe(false);
    expect(await SpHelper.setBool(SpKeys.localTryAppKey, true)).toBe(false);
    expect(await SpHelper.remove(SpKeys.sysTheme)).toBe(false);
    expect(platform.data.size).toBe(0);
  });

  it('gives the stored values once opened, and opens only once', async () => {
    // Raw platform values are JSON of the typed value, so the text is seeded with its quotes, as a
    // normal write would leave it.
    platform.data.set(SpKeys.sysTheme, JSON.stringify('dark'));
    // Both calls start before the first has finished, so they must share the one pending open; two
    // separate opens would give two handles with separate in-memory copies.
    const [a, b] = await Promise.all([SpHelper.initSpHelper(), SpHelper.initSpHelper()]);
    expect(a).toBe(b);
    expect(await SpHelper.initSpHelper()).toBe(a);
    expect(SpHelper.getString(SpKeys.sysTheme)).toBe('dark');
  });
});

describe('every key keeps its format across a restart', () => {
  const when = '2026-12-21 10:00:00';
  // Each row gives a key, a write, a read and the expected value. The write and read are functions
  // because the table is built before any test runs, when the store is not yet open.
  it.each([
    [
      SpKeys.localUserInfo,
      () => SpHelper.setMap(SpKeys.localUserInfo, { userId: 'u1', userToken: 't' }),
      () => SpHelper.getMap(SpKeys.localUserInfo),
      { userId: 'u1', userToken: 't' },
    ],
    [
      SpKeys.localUserCurrentCompany,
      () => SpHelper.setMap(SpKeys.localUserCurrentCompany, { companyId: 'c1', severUrl: '' }),
      () => SpHelper.getMap(SpKeys.localUserCurrentCompany),
      { companyId: 'c1', severUrl: '' },
    ],
    [
      SpKeys.localPrivateServerKey,
      () => SpHelper.setString(SpKeys.localPrivateServerKey, 'https://a:1;https://b:2'),
      () => SpHelper.getString(SpKeys.localPrivateServerKey),
      'https://a:1;https://b:2',
    ],
    [
      SpKeys.localBiometricTypeKey,
      () => SpHelper.setMapList(SpKeys.localBiometricTypeKey, [{ type: 'face', use: true }]),
      () => SpHelper.getMapList(SpKeys.localBiometricTypeKey),
      [{ type: 'face', use: true }],
    ],
    [
      SpKeys.localBiometricTypeTimeKey,
      () => SpHelper.setString(SpKeys.localBiometricTypeTimeKey, when),
      () => SpHelper.getString(SpKeys.localBiometricTypeTimeKey),
      when,
    ],
    [
      SpKeys.localTryAppKey,
      () => SpHelper.setBool(SpKeys.localTryAppKey, true),
      () => SpHelper.getBool(SpKeys.localTryAppKey),
      true,
    ],
    [
      SpKeys.localFormCopy,
      () => SpHelper.setMap(SpKeys.localFormCopy, { f1: { field1: 'a' } }),
      () => SpHelper.getMap(SpKeys.localFormCopy),
      { f1: { field1: 'a' } },
    ],
    [
      SpKeys.localTempAppClicked,
      () => SpHelper.setMap(SpKeys.localTempAppClicked, { c1: [{ appId: 'a1' }] }),
      () => SpHelper.getMap(SpKeys.localTempAppClicked),
      { c1: [{ appId: 'a1' }] },
    ],
    [
      SpKeys.localTempFormParam,
      () => SpHelper.setMap(SpKeys.localTempFormParam, { a1: { field1: 1 } }),
      () => SpHelper.getMap(SpKeys.localTempFormParam),
      { a1: { field1: 1 } },
    ],
    [
      SpKeys.sysTheme,
      () => SpHelper.setString(SpKeys.sysTheme, 'light'),
      () => SpHelper.getString(SpKeys.sysTheme),
      'light',
    ],
    [
      SpKeys.sysLanguage,
      () => SpHelper.setString(SpKeys.sysLanguage, 'zh_CN'),
      () => SpHelper.getString(SpKeys.sysLanguage),
      'zh_CN',
    ],
    [
      SpKeys.tongzhiTixing,
      () => SpHelper.setString(SpKeys.tongzhiTixing, `用户关闭了推送通知提醒：${when}`),
      () => SpHelper.getString(SpKeys.tongzhiTixing),
      `用户关闭了推送通知提醒：${when}`,
    ],
  ])('%s', async (_key, write, read, expected) => {
    await SpHelper.initSpHelper();
    expect(await write()).toBe(true);
    // This read comes from memory; the one after `reopen` goes through the platform text. Maps are
    // encoded twice on the way, once by `setMap` and once by the handle, and loading undoes one
    // layer while `getMap` undoes the other.
    expect(read()).toEqual(expected);
    await reopen();
    expect(read()).toEqual(expected);
  });

  it('im_local_sound_read: a string list written by the platform is read back', async () => {
    // Placed directly on the platform as a JSON list. Loading keeps it as a list because every
    // element is a string, whereas a list saved with `setMapList` stays a text until it is read.
    platform.data.set(SpKeys.imLocalSoundRead, JSON.stringify(['m1', 'm2']));
    await SpHelper.initSpHelper();
    expect(SpHelper.getStringList(SpKeys.imLocalSoundRead)).toEqual(['m1', 'm2']);
  });

  it('a text that looks like another type stays a text', async () => {
    await SpHelper.initSpHelper();
    // The text is stored with JSON quotes around it, so it loads as the string "true" and not as a
    // boolean. `getBool` accepts only a real `true`, hence false here.
    await SpHelper.setString(SpKeys.sysLanguage, 'true');
    await SpHelper.setString(SpKeys.localPrivateServerKey, '["x"]');
    await reopen();
    expect(SpHelper.getString(SpKeys.sysLanguage)).toBe('true');
    expect(SpHelper.getBool(SpKeys.sysLanguage)).toBe(false);
    expect(SpHelper.getString(SpKeys.localPrivateServerKey)).toBe('["x"]');
  });
});

describe('JSON reads', () => {
  // Runs after the file-level setup, which has just installed an empty platform store and closed
  // the old one.
  beforeEach(() => SpHelper.initSpHelper());

  // A value of the wrong shape, a text that does not parse, a non-text value and an absent key all
  // end in null instead of an exception, so callers have one case to handle.
  it.each([
    ['getMap of a list', () => SpHelper.setMapList('k', [{ a: 1 }]), () => SpHelper.getMap('k')],
    ['getMapList of a map', () => SpHelper.setMap('k', { a: 1 }), () => SpHelper.getMapList('k')],
    ['getMap of a text that is not JSON', () => SpHelper.setString('k', '{oops'), () => SpHelper.getMap('k')],
    ['getMap of a bool', () => SpHelper.setBool('k', true), () => SpHelper.getMap('k')],
    [
      'getMap of a removed key',
      async () => (await SpHelper.setMap('k', { a: 1 })) && SpHelper.remove('k'),
      () => SpHelper.getMap('k'),
    ],
  ])('%s gives null', async (_name, write, read) => {
    await write();
    expect(read()).toBeNull();
  });

  it('decodes anew on every read, so a caller cannot change the stored value', async () => {
    await SpHelper.setMap('k', { list: [1] });
    // The push changes only the object decoded for this call; the stored value is still JSON text,
    // so the next read gives [1] and not [1, 2].
    (SpHelper.getMap('k')!.list as number[]).push(2);
    expect(SpHelper.getMap('k')).toEqual({ list: [1] });
  });
});

describe('writes', () => {
  it('report false when the platform store fails, and the last write of a key wins', async () => {
    await SpHelper.initSpHelper();
    // Deliberately not awaited: both writes are pending together, and the handle runs them one
    // after another, so "b" reaches the platform last.
    void SpHelper.setString('k', 'a');
    expect(await SpHelper.setString('k', 'b')).toBe(true);
    expect(platform.data.get('k')).toBe(JSON.stringify('b'));
    // From here the platform store rejects writes. The handle catches the error and reports false,
    // so callers must look at the result instead of waiting for an exception.
    platform.failWrites = true;
    expect(await SpHelper.setString('k', 'c')).toBe(false);
    expect(await SpHelper.remove('k')).toBe(false);
  });
});
