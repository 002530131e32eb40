/*
 * Opens the card page inside the real app shell, once signed out and once signed in, with the
 * network helper mocked. The QR helpers are replaced by readable ones, so the tests can compare
 * the payload itself instead of an image. The signed-in test also goes through the menu to the
 * scanner page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';

const net = vi.hoisted(() => ({
  get: vi.fn(),
  getSimple: vi.fn(),
  post: vi.fn(),
  postSimple: vi.fn(),
  dispose: vi.fn(),
}));
vi.mock('../../core/net/NetworkHelper', () => ({ NetworkHelper: net }));

import { AppShell } from '../../kit/shell/AppShell';
import { appNavigator } from '../../core/nav/AppNavigator';
import { Result } from '../../core/net/Result';
import { SpHelper, SpKeys } from '../../core/store/SpHelper';
import { MemoryPreferences, setPreferencesStore } from '../../platform/preferences';
import { otherPages } from '../mine/otherPages';
import { UserQrPage } from './UserQrPage';

const Home = Object.assign(() => <div>home</div>, { routeName: 'Home' });
const analysis = vi.fn();

/** Opens the page; `closed` settles once it has closed again. */
async function open(signedIn: boolean): Promise<{ closed: Promise<unknown> }> {
  SpHelper.resetForTest();
  setPreferencesStore(new MemoryPreferences());
  await SpHelper.initSpHelper();
  // Stored before anything is rendered, because the page's opening effect decides once, from its
  // first render, whether to close.
  if (signedIn) await SpHelper.setMap(SpKeys.localUserInfo, { userId: 'u1001', userToken: 't', nickName: '陈晓' });
  net.get.mockResolvedValue(new Result({ data: { status: 'OK', content: [] } }));
  await act(async () => {
    render(<AppShell home={<Home />} systemBack={false} />);
  });
  let closed: Promise<unknown> = Promise.resolve();
  await act(async () => {
    closed = appNavigator.push(<UserQrPage />);
  });
  // The promise is wrapped in an object on purpose: returned bare from an async function it would
  // be awaited too, and open would not finish until the page had closed.
  return { closed };
}

beforeEach(() => {
  appNavigator.clear();
  // With this override the cipher module is not loaded, and user u1001 yields "code-of-u1001".
  otherPages.override = { qr: { addFriendCode: (id: string) => `code-of-${id}`, analysis } };
});

describe('the personal QR page', () => {
  it('signed out closes at once and shows nothing', async () => {
    const { closed } = await open(false);
    // Waiting for the push to settle proves that the page closed itself; the test never pops it.
    await act(() => closed);
    expect(appNavigator.routes.map((r) => r.name)).toEqual(['Home']);
    expect(screen.queryByText('我的名片')).toBeNull();
  });

  it('carries the add-friend code of the signed-in user and offers the scanner in its menu', async () => {
    await open(true);
    expect(await screen.findByText('我的名片')).toBeInTheDocument();
    expect(screen.getByTestId('qr-box').dataset.code).toBe('code-of-u1001');
    await act(async () => fireEvent.click(screen.getByTestId('qr-menu')));
    const scan = await screen.findByTestId('qr-menu-scan');
    await act(async () => fireEvent.click(scan));
    // Finding the scanner on top also shows that the menu's pop removed the sheet and not the new
    // page.
    await waitFor(() => expect(appNavigator.top?.name).toBe('QrPage'), { timeout: 5000 });
  });
});
