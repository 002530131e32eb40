/*
 * Drives requestLocationPermission through a fake location service whose current state and answer
 * to a prompt are set by each test. The cases refused for good also mount a navigator host, so the
 * settings dialog can be clicked and the remaining pages counted. The last group checks that the
 * option maps are rebuilt on each read.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../../core/nav/AppNavigator';
import { NavigatorHost } from '../../core/nav/NavigatorHost';
import { setPrintHook } from '../../core/ext/print';
import { flags } from '../../core/session/flags';
import { FakeLocationService, setLocationService } from '../../platform/location';
import { BaiduMapConfig } from './BaiduMapConfig';
import { requestLocationPermission } from './permission';

let fake: FakeLocationService;
let lines: string[];
beforeEach(() => {
  appNavigator.clear();
  // The flag and the navigator are shared by the whole app; a flag left true would make later
  // calls that are not granted answer false without asking.
  flags.locationPermissionRequesting = false;
  fake = new FakeLocationService();
  setLocationService(fake);
  lines = [];
  setPrintHook((l) => lines.push(l));
});
afterEach(() => {
  cleanup();
  appNavigator.clear();
});

/**
 * Lets waiting promises run and React redraw inside act. The dialog opens only after the
 * permission state has been awaited, so it is not there right after the call.
 */
const tick = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe('location permission', () => {
  // Columns are the state, the answer to the prompt, the result and the number of prompts.
  // "granted" returns before prompting, while a plain "denied" is still asked again.
  it.each([
    ['granted', 'granted', true, 0],
    ['prompt', 'granted', true, 1],
    ['prompt', 'denied', false, 1],
    ['denied', 'granted', true, 1],
  ] as const)('state %s answered %s gives %s', async (state, answer, want, requests) => {
    fake.state = state;
    fake.answer = answer;
    expect(await requestLocationPermission()).toBe(want);
    expect(fake.requests).toBe(requests);
    expect(flags.locationPermissionRequesting).toBe(false);
  });

  it('a second call while a request runs answers false without a second system prompt', async () => {
    fake.state = 'prompt';
    fake.holdRequests();
    const first = requestLocationPermission();
    const second = requestLocationPermission();
    // The second call must be awaited first, since the first stays pending until answerRequest.
    // Both wait for the state, but the first resumes earlier and raises the flag that the second
    // then finds.
    expect(await second).toBe(false);
    expect(lines).toContain('正在请求权限');
    fake.answerRequest();
    expect(await first).toBe(true);
    expect(fake.requests).toBe(1);
    expect(flags.locationPermissionRequesting).toBe(false);
  });

  describe('refused for good', () => {
    // Runs after the outer beforeEach, so the fake and the navigator are already fresh. The home
    // page is the route that must survive the pops below.
    beforeEach(() => {
      fake.state = 'permanentlyDenied';
      void appNavigator.push(<div>home</div>);
      render(<NavigatorHost navigator={appNavigator} systemBack={false} />);
    });

    it('"取消" closes the dialog and answers false', async () => {
      const p = requestLocationPermission();
      await tick();
      expect(screen.getByRole('dialog', { name: '无法获取定位权限' })).toHaveTextContent(
        '你已关闭定位权限，是否去打开？',
      );
      // a second caller meanwhile gets false at once
      expect(await requestLocationPermission()).toBe(false);
      fireEvent.click(screen.getByText('取消'));
      expect(await p).toBe(false);
      expect(fake.settingsOpened).toBe(0);
      expect(flags.locationPermissionRequesting).toBe(false);
    });

    it('"去打开" opens the settings and closes the dialog and the page that asked', async () => {
      void appNavigator.push(<div>asking page</div>);
      await tick();
      const p = requestLocationPermission();
      await tick();
      fireEvent.click(screen.getByText('去打开'));
      // False even though the settings opened: the call does not wait to learn what the user
      // changes there.
      expect(await p).toBe(false);
      await tick();
      expect(fake.settingsOpened).toBe(1);
      // Home, asking page and dialog make three; the two pops after a successful opening leave
      // one.
      expect(appNavigator.routes).toHaveLength(1);
      expect(appNavigator.top!.spec.page).toEqual(<div>home</div>);
      expect(fake.requests).toBe(0);
    });

    it('"去打开" where there is no settings page closes only the dialog', async () => {
      // With false as the answer only the first pop runs, so home and the asking page remain.
      fake.openAppSettings = async () => false;
      void appNavigator.push(<div>asking page</div>);
      await tick();
      const p = requestLocationPermission();
      await tick();
      fireEvent.click(screen.getByText('去打开'));
      expect(await p).toBe(false);
      await tick();
      expect(appNavigator.routes).toHaveLength(2);
      expect(appNavigator.top!.spec.page).toEqual(<div>asking page</div>);
    });
  });
});

describe('location options', () => {
  it('are fresh maps on every read with one BD09LL fix and no periodic updates', () => {
    const a = BaiduMapConfig.androidConfig;
    // Writes into the map from one read; the next read builds its own and still has 0.
    a.scanspan = 5000;
    expect(BaiduMapConfig.androidConfig.scanspan).toBe(0);
    expect(BaiduMapConfig.iosConfig).not.toBe(BaiduMapConfig.iosConfig);
    expect([BaiduMapConfig.androidConfig.coordType, BaiduMapConfig.iosConfig.coordType]).toEqual(['bd09ll', 'bd09ll']);
    expect(BaiduMapConfig.iosConfig).toMatchObject({
      locationTimeout: 10,
      reGeocodeTimeout: 10,
      distanceFilter: 10,
      allowsBackgroundLocationUpdates: false,
    });
  });
});
