/*
 * Mounts the web page component inside the app shell and checks what ends up on screen: the bar's
 * buttons, the copy message, the refusal of some addresses, the frame's sandbox and its title.
 * Cases render through one helper and read the DOM by test id, role or text. The navigator and
 * share service live outside the component, so they are reset after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { FakeShare, setShareService } from '../../platform/share';
import { Toast } from '../../core/toast/Toast';
import { ZelkaWebView, loadFailedText } from './ZelkaWebView';
import { refusedAddressText } from '../../core/web/address';
import { AppShell } from '../../kit/shell/AppShell';
import { appNavigator } from '../../core/nav/AppNavigator';
import { config } from '../../config';

// The navigator, share service and spies outlive a rendered tree; a leftover FakeShare or Toast
// spy would carry over into the next case.
afterEach(() => {
  cleanup();
  appNavigator.clear();
  setShareService(null);
  vi.restoreAllMocks();
});

const page = (props: Parameters<typeof ZelkaWebView>[0]) =>
  render(<AppShell home={<ZelkaWebView {...props} />} systemBack={false} />);

describe('the in-app web page', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('with showAppBar %s shows close, copy and share %i times', (showAppBar, n) => {
    page({ url: 'https://example.com/a', showAppBar });
    for (const id of ['web-close', 'web-copy', 'web-share']) expect(screen.queryAllByTestId(id)).toHaveLength(n);
    expect(screen.getByTestId('web-frame')).toBeInTheDocument();
    // the bar starts at a fifth until the page has loaded
    expect(screen.getByTestId('web-progress').firstElementChild).toHaveStyle({ width: '20%' });
  });

  it.each([
    ['a clipboard takes the address', true, '已复制', ['https://example.com/a']],
    ['no clipboard takes it', false, '复制失败', []],
  ])('copy: %s', async (_n, clipboard, said, copied) => {
    const share = new FakeShare();
    share.clipboard = clipboard;
    setShareService(share);
    const toast = vi.spyOn(Toast, 'showText').mockImplementation(() => {});
    page({ url: 'https://example.com/a', showAppBar: true });
    fireEvent.click(screen.getByTestId('web-copy'));
    // Copying is asynchronous, so the toast is awaited first; the count and the copied list are
    // read once it has shown.
    await waitFor(() => expect(toast).toHaveBeenCalledWith(said));
    expect(toast).toHaveBeenCalledTimes(1);
    expect(share.copied).toEqual(copied);
  });

  // Some of these have no scheme: a frame would resolve "/sso/auth" against the app's own address.
  it.each([
    'javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    '//evil.example/x',
    '/sso/auth',
    'about:blank',
  ])('opens no frame for %s and says so', (url) => {
    page({ url });
    expect(screen.queryByTestId('web-frame')).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent(refusedAddressText);
    expect(screen.getByText(loadFailedText)).toBeInTheDocument();
  });

  it.each([
    ['another site', 'https://example.com/p', 'allow-scripts allow-forms allow-popups'],
    [
      'a page of the platform',
      `${config.apiUrl}/ysxy.html`,
      'allow-scripts allow-forms allow-popups allow-same-origin',
    ],
  ])('sandboxes %s', (_n, url, sandbox) => {
    page({ url });
    // The attribute is compared as one string, so the order of the tokens counts. Without
    // allow-same-origin a sandboxed page gets an opaque origin, cut off from its site's cookies
    // and storage.
    expect(screen.getByTestId('web-frame')).toHaveAttribute('sandbox', sandbox);
  });

  it('shows no credential of the address in its title', () => {
    page({ url: 'https://pan.example/d?f=1&access_token=secret-tok' });
    // textContent leaves attributes out, so the frame's title needs its own check: f=1 stays,
    // access_token goes.
    expect(document.body.textContent).not.toContain('secret-tok');
    expect(screen.getByTestId('web-frame')).toHaveAttribute('title', 'https://pan.example/d?f=1');
  });
});
