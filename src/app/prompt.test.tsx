/*
 * Checks when `req` shows the notification prompt and what each answer leaves behind. The
 * permission state comes from a fake service and the stored key goes to an in-memory store, both
 * renewed before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { req } from './MyHomePage';
import { appNavigator } from '../core/nav/AppNavigator';
import { SpHelper, SpKeys } from '../core/store/SpHelper';
import { MemoryPreferences, setPreferencesStore } from '../platform/preferences';
import { FakeNotifications } from '../platform/notifications/fake';
import { setNotificationService } from '../platform/notifications';

let fake: FakeNotifications;
beforeEach(async () => {
  appNavigator.clear();
  fake = new FakeNotifications();
  setNotificationService(fake);
  SpHelper.resetForTest();
  setPreferencesStore(new MemoryPreferences());
  await SpHelper.initSpHelper();
});

/**
 * `req` stays pending until the dialog is answered, so it is started first, given one timer turn
 * to push the dialog, and awaited only after the route is removed with the answer.
 */
async function answerPrompt(value: string | undefined) {
  const done = req();
  await new Promise((r) => setTimeout(r, 0));
  const dialog = appNavigator.top;
  expect(dialog?.kind).toBe('dialog');
  appNavigator.removeRoute(dialog!, value);
  await done;
}

describe('the notification-permission prompt', () => {
  it.each(['granted', 'prompt', 'denied'] as const)('does not show while the permission is %s', async (state) => {
    fake.permissionState = state;
    await req();
    expect(appNavigator.top).toBeUndefined();
  });

  it('"不再提醒" stores the key with the time; "去开启" opens the settings; "关闭" changes nothing', async () => {
    fake.permissionState = 'permanentlyDenied';
    await answerPrompt('close');
    expect(SpHelper.getString(SpKeys.tongzhiTixing)).toBeNull();
    await answerPrompt('goto');
    expect(fake.settingsOpened).toBe(1);
    // Goes last on purpose: this answer stores the key, while the check after 'close' needs it to
    // be absent.
    await answerPrompt('stop');
    expect(SpHelper.getString(SpKeys.tongzhiTixing)).toMatch(
      /^用户关闭了推送通知提醒：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/,
    );
  });
});
