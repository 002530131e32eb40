/*
 * Mounts the scanner page on a fake scanner with fake timers and checks what reaches the route's
 * `pop` and the scanner. `open` installs the fake, renders the page inside a route context and
 * runs it past the camera's delayed start, so a granted case begins with a live camera. `pop` is a
 * spy that removes nothing, which leaves the page mounted after it closes; cases that need an
 * unmount call `cleanup` themselves.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NavRoute } from '../../core/nav/AppNavigator';
import { RouteContext, routeInfoStore } from '../../core/nav/RouteContext';
import { Toast } from '../../core/toast/Toast';
import { FakeScanner, setScanner, type CameraPermission } from '../../platform/scanner';
import { QrPage } from './QrPage';

let scan: FakeScanner;
let pop: ReturnType<typeof vi.fn<(result?: unknown) => void>>;
beforeEach(() => {
  vi.useFakeTimers();
  pop = vi.fn<(result?: unknown) => void>();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function open(status: CameraPermission, afterRequest: CameraPermission = 'granted', isBarcode = false) {
  // The fake has to be installed before the render, because the page asks `scanner()` for the
  // permission in its mount effect.
  scan = new FakeScanner(status, afterRequest);
  setScanner(scan);
  render(
    <RouteContext.Provider
      value={routeInfoStore({ route: {} as NavRoute, index: 1, canPop: true, isCurrent: true, pop })}
    >
      <QrPage isBarcode={isBarcode} />
    </RouteContext.Provider>,
  );
  // The empty act lets the permission answer settle and the camera view mount, which sets its 100
  // ms timer. Only then can the 150 ms advance fire it; in the opposite order there would be no
  // timer yet to advance.
  await act(async () => {});
  await act(async () => void vi.advanceTimersByTime(150));
}

describe('the scanner page', () => {
  it('with the permission granted the camera shows at once and the first code closes the page once', async () => {
    await open('granted');
    expect(screen.queryByTestId('qr-permission')).toBeNull();
    expect(scan.running).toBe(true);
    // Both codes arrive before React renders again, so the second has to be dropped without the
    // help of an unmount.
    act(() => {
      scan.read('CODE-1');
      scan.read('CODE-2');
    });
    expect(pop).toHaveBeenCalledTimes(1);
    expect(pop).toHaveBeenCalledWith('CODE-1');
    expect(scan.stopped).toBeGreaterThan(0);
  });

  it.each([
    [false, 'qr'],
    [true, 'barcode'],
  ])('bar-code flag %s gives the %s cut-out', async (isBarcode, mode) => {
    await open('granted', 'granted', isBarcode);
    expect(screen.getByTestId('qr-page')).toHaveAttribute('data-mode', mode);
    expect(screen.getByTestId('qr-cutout').style.height).toBe(isBarcode ? '180px' : '90cqw');
  });

  it('"授予" switches to the camera once granted; "拒绝" closes without a result', async () => {
    await open('prompt', 'granted');
    expect(screen.getByTestId('qr-permission')).toBeInTheDocument();
    // A grant needs the same two steps as `open`: settle the request, then pass the camera's
    // delay.
    fireEvent.click(screen.getByTestId('qr-grant'));
    await act(async () => {});
    await act(async () => void vi.advanceTimersByTime(150));
    expect(screen.getByTestId('qr-camera')).toBeInTheDocument();
    // Nothing in the first half closes the page, so the shared `pop` spy is still uncalled when
    // the refusal is checked.
    cleanup();
    await open('prompt');
    fireEvent.click(screen.getByTestId('qr-refuse'));
    expect(pop).toHaveBeenCalledWith(undefined);
  });

  it('a refused request offers the settings and keeps the card', async () => {
    // The mocked dialog resolves without running `okFunc`, so neither the settings nor the pop
    // behind it is reached and the card must remain.
    const dialog = vi.spyOn(Toast, 'showSimpleDialog').mockResolvedValue(undefined);
    await open('prompt', 'permanentlyDenied');
    fireEvent.click(screen.getByTestId('qr-grant'));
    await act(async () => {});
    expect(dialog).toHaveBeenCalledWith(
      expect.objectContaining({ contentStr: '权限已未开启，是否前去打开？', okStr: '去设置' }),
    );
    expect(screen.getByTestId('qr-permission')).toBeInTheDocument();
  });

  it('the torch follows the taps and starts off', async () => {
    await open('granted');
    const flash = screen.getByTestId('qr-flash');
    expect(flash).toHaveAttribute('aria-pressed', 'false');
    // Three taps from off give on, off, on, so the fake's torch log and the pressed state must
    // agree at the end.
    fireEvent.click(flash);
    fireEvent.click(flash);
    fireEvent.click(flash);
    expect(flash).toHaveAttribute('aria-pressed', 'true');
    expect(scan.torch).toEqual([true, false, true]);
  });

  it('the back arrow closes without a result and stops the camera', async () => {
    await open('granted');
    fireEvent.click(screen.getByTestId('qr-back'));
    expect(pop).toHaveBeenCalledWith(undefined);
    // The stop is tied to the unmount, which the spy does not cause, so the page is removed by
    // hand before looking at the camera.
    cleanup();
    expect(scan.running).toBe(false);
  });
});
