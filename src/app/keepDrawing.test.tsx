/*
 * Draws the shell inside `KeepDrawing`, pushes a page that throws on render, and checks that the
 * error is printed and the route removed while the home page stays.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { KeepDrawing } from './MyApp';
import { AppShell } from '../kit/shell/AppShell';
import { appNavigator } from '../core/nav/AppNavigator';
import { setPrintHook } from '../core/ext/print';

function Broken(): never {
  throw new Error('坏了');
}

afterEach(() => appNavigator.clear());

describe('a page that throws while drawing', () => {
  it('is reported with "程序错误：" and dropped; the page below stays on screen', async () => {
    const lines: string[] = [];
    const prev = setPrintHook((l) => lines.push(l));
    // React logs render errors to the console itself; that is silenced here and restored in
    // `finally`, even when an expectation fails.
    const origError = console.error;
    console.error = () => {};
    try {
      render(
        <KeepDrawing>
          <AppShell home={<div>首页内容</div>} navigator={appNavigator} systemBack={false} />
        </KeepDrawing>,
      );
      expect(screen.getByText('首页内容')).toBeInTheDocument();
      act(() => void appNavigator.push(<Broken />));
      await waitFor(() => expect(lines).toContain('程序错误：Error: 坏了'));
      // The home page counts as a route, so one left means the broken page is gone.
      await waitFor(() => expect(appNavigator.routes).toHaveLength(1));
      expect(screen.getByText('首页内容')).toBeInTheDocument();
    } finally {
      console.error = origError;
      setPrintHook(prev);
    }
  });
});
