/*
 * Drives the real text editor page inside a rendered shell. openEditor starts editFilter and hands
 * back its pending promise with the field; a test then types, scans or confirms on the page, and
 * the scan test awaits the promise and reads the filter entry written into the field. The
 * navigator is shared by the tests, so it is cleared before and after each one.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../core/nav/AppNavigator';
import { AppShell } from '../../kit/shell/AppShell';
import { editFilter, type EditorContext } from './editors';

const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));
const ctx: EditorContext = { fields: [], setMilt: [], relaId: null, formDef: {} };

beforeEach(() => {
  appNavigator.clear();
  render(<AppShell home={<div />} systemBack={false} />);
});
afterEach(() => {
  cleanup();
  appNavigator.clear();
  vi.restoreAllMocks();
});

async function openEditor(type: string) {
  const field: Record<string, unknown> = { name: 'code', title: '条码', type, viewType: type };
  let done: Promise<boolean> = Promise.resolve(false);
  // The promise settles only when the page closes, so it is kept here; awaiting it would block the
  // test.
  await act(async () => void (done = editFilter(field, ctx)));
  await flush();
  // Wrapped in an object, because an async function that returned the bare promise would wait for
  // it.
  return { field, done };
}

describe('the text filter of a barcode field', () => {
  it('scans into the input, and "确定" filters by what was scanned', async () => {
    const { field, done } = await openEditor('barcode');
    // Mocked after the editor is open, so the single faked result goes to the scanner push and not
    // to the editor page.
    vi.spyOn(appNavigator, 'push').mockResolvedValueOnce('6901234567892');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '扫码' })));
    await flush();
    expect(screen.getByTestId('text-page-input')).toHaveValue('6901234567892');
    await act(async () => fireEvent.click(screen.getByTestId('text-page-ok')));
    expect(await done).toBe(true);
    expect(field.filter).toMatchObject({ title: '6901234567892' });
  });

  it('a closed scanner leaves the input as it was', async () => {
    await openEditor('barcode');
    fireEvent.change(screen.getByTestId('text-page-input'), { target: { value: '69' } });
    vi.spyOn(appNavigator, 'push').mockResolvedValueOnce(undefined);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '扫码' })));
    await flush();
    expect(screen.getByTestId('text-page-input')).toHaveValue('69');
  });

  it('other text fields carry no scanner', async () => {
    await openEditor('txt');
    expect(screen.queryByRole('button', { name: '扫码' })).toBeNull();
  });
});
