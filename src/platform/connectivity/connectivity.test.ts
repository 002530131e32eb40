/*
 * Checks how `checkConnectivity` turns the plugin's status into a list of kinds, where an empty
 * list means not connected. The plugin is replaced by a mock, and the globals are stubbed inside
 * the cases to choose between the plugin, the `navigator.onLine` fallback and no browser at all.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const getStatus = vi.fn();
// Vitest hoists this call; the inner arrow reads `getStatus` only when called, after it is
// initialised.
vi.mock('@capacitor/network', () => ({ Network: { getStatus: () => getStatus() } }));

const { capacitorConnectivity } = await import('./capacitor');

afterEach(() => {
  vi.unstubAllGlobals();
  // Also clears the recorded calls, which the last test's `not.toHaveBeenCalled` relies on.
  getStatus.mockReset();
});

describe('capacitorConnectivity', () => {
  it.each([
    [{ connected: false, connectionType: 'none' }, []],
    [{ connected: true, connectionType: 'none' }, []],
    [{ connected: false, connectionType: 'wifi' }, []],
    [{ connected: true, connectionType: 'wifi' }, ['wifi']],
    [{ connected: true, connectionType: 'cellular' }, ['mobile']],
    [{ connected: true, connectionType: 'unknown' }, ['other']],
  ])('status %j gives %j', async (status, want) => {
    vi.stubGlobal('window', {});
    getStatus.mockResolvedValue(status);
    expect(await capacitorConnectivity.checkConnectivity()).toEqual(want);
  });

  it.each([
    [false, []],
    [true, ['other']],
  ])('falls back to navigator.onLine=%s when the plugin fails', async (onLine, want) => {
    vi.stubGlobal('window', {});
    vi.stubGlobal('navigator', { onLine });
    getStatus.mockRejectedValue(new Error('not available'));
    expect(await capacitorConnectivity.checkConnectivity()).toEqual(want);
  });

  it('counts as connected where there is no browser to ask', async () => {
    vi.stubGlobal('window', undefined);
    vi.stubGlobal('navigator', undefined);
    expect(await capacitorConnectivity.checkConnectivity()).toEqual(['other']);
    expect(getStatus).not.toHaveBeenCalled();
  });
});
