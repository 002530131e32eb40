/*
 * Runs the notification class against an in-memory fake service and the real bus, covering a
 * failed start, replacement by id and the tap.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalNotificationConfig } from './LocalNotificationConfig';
import { FakeNotifications } from '../../platform/notifications/fake';
import { setNotificationService } from '../../platform/notifications';
import { bus } from '../bus';

let fake: FakeNotifications;
// A new fake for each test keeps channels and shown notifications from leaking into the next one.
beforeEach(() => {
  fake = new FakeNotifications();
  setNotificationService(fake);
});

describe('LocalNotificationConfig', () => {
  it('reports an initialisation without an answer as false', async () => {
    fake.initAnswer = null;
    expect(await LocalNotificationConfig.init()).toBe(false);
  });

  it('shows on the "tavro" channel; the same id replaces the earlier notification', async () => {
    await LocalNotificationConfig.showNotification('第一条', 1700000000, '王磊');
    await LocalNotificationConfig.showNotification('第二条', 1700000000, '王磊');
    expect(fake.channels).toEqual(['tavro']);
    expect([...fake.shown.values()].map((n) => n.body)).toEqual(['第二条']);
  });

  it('a tap clears every notification and emits "message"', async () => {
    const onMessage = vi.fn();
    bus.on('message', onMessage);
    await LocalNotificationConfig.init();
    await LocalNotificationConfig.showNotification('a', 1, 'x');
    await LocalNotificationConfig.showNotification('b', 2, 'y');
    fake.tap();
    // The tap handler's promise is not returned to the caller, so the test polls until the event
    // arrives and only then looks at what is still shown.
    await vi.waitFor(() => expect(onMessage).toHaveBeenCalledOnce());
    expect(fake.shown.size).toBe(0);
  });
});
