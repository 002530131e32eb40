/*
 * Renders the web page inside the app shell and checks what is drawn with and without the app bar,
 * before the frame has loaded.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { ZelkaWebView } from './ZelkaWebView';
import { AppShell } from '../../kit/shell/AppShell';
import { appNavigator } from '../nav/AppNavigator';

afterEach(() => {
  cleanup();
  appNavigator.clear();
});

describe('the in-app web page', () => {
  // The number is how many of each control to expect; the frame and the progress bar are there in
  // both cases.
  it.each([
    [true, 1],
    [false, 0],
  ])('with showAppBar %s shows close, copy and share %i times', (showAppBar, n) => {
    render(<AppShell home={<ZelkaWebView url="about:blank#x" showAppBar={showAppBar} />} systemBack={false} />);
    for (const id of ['web-close', 'web-copy', 'web-share']) expect(screen.queryAllByTestId(id)).toHaveLength(n);
    expect(screen.getByTestId('web-frame')).toBeInTheDocument();
    // the bar starts at a fifth until the page has loaded
    expect(screen.getByTestId('web-progress').firstElementChild).toHaveStyle({ width: '20%' });
  });
});
