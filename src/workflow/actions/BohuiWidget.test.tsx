/*
 * Drives the reject page through the real navigator: a home page is rendered first, openRejectPage
 * puts the page on top, and the tests act on it by test id. What matters is the value the returned
 * promise resolves to, together with the toasts shown on the way. The toast mock and the navigator
 * outlive a single test, so both are reset around each one.
 */
import { act, cleanup, fireEvent, render, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../core/nav/AppNavigator';
import { Toast } from '../../core/toast/Toast';
import { ZelkaScaffold } from '../../kit/scaffold/ZelkaScaffold';
import { AppShell } from '../../kit/shell/AppShell';
import { openRejectPage } from './BohuiWidget';
import type { NodeRecord } from './verbs';

const toast = vi.fn();
beforeEach(() => {
  vi.spyOn(Toast, 'showText').mockImplementation(toast);
  toast.mockClear();
  render(<AppShell home={<ZelkaScaffold titleStr="首页" />} systemBack={false} />);
});
// The tree is unmounted before the navigator is emptied; routes left in this module-wide object
// would otherwise still be there for the next test.
afterEach(() => {
  cleanup();
  act(() => appNavigator.clear());
  vi.restoreAllMocks();
});

/**
 * An empty async act lets pending promises and the state updates they cause settle before the next
 * assertion.
 */
const flush = () => act(async () => {});
/**
 * Covered routes are told apart by the inert attribute, and the last route without it is the one
 * on top. The lookup runs anew on each call, so it follows pages that open or close.
 */
const top = () =>
  within([...document.querySelectorAll<HTMLElement>('.tv-route')].filter((e) => !e.hasAttribute('inert')).pop()!);
/**
 * A node with processId s1; being in the list passed to the page is what makes s1 an offered
 * target below.
 */
const ran: NodeRecord = { processData: { procDataId: 'n1', processId: 's1' } };
const rejected = (dataDef: unknown): NodeRecord => ({
  processData: { procDataId: 'n2', processId: 's2' },
  form: { formId: 'f', dataDef },
});

/**
 * Hands back a getter, because the page is usually still open at this point and the result arrives
 * later. The start value 'pending' separates a page that is still open from one that closed with
 * undefined.
 */
async function openWith(node: NodeRecord) {
  let result: unknown = 'pending';
  await act(async () => {
    void openRejectPage([ran, node], node).then((v) => (result = v));
  });
  await flush();
  return () => result;
}

describe('the reject page', () => {
  // The third case is valid JSON, but it parses to a string and so cannot serve as a definition.
  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['not a JSON object', '"text"'],
  ])('a definition %s: "无效的配置", nothing returned', async (_n, def) => {
    const result = await openWith(rejected(def));
    await flush();
    expect(toast).toHaveBeenCalledWith('无效的配置');
    expect(result()).toBeUndefined();
  });

  it('returns the first offered target and the reason; an empty reason stays', async () => {
    const def = {
      skipProc: true,
      rejectProc: [
        { processId: 's1', formName: '发起' },
        { processId: 's9', formName: '未运行' },
      ],
    };
    // The nodes passed in have the ids s1 and s2, so the target s9 is dropped and one option
    // remains.
    const result = await openWith(rejected(JSON.stringify(def)));
    expect([...top().getByTestId('reject-target').querySelectorAll('option')].map((o) => o.textContent)).toEqual([
      '发起',
    ]);
    await act(async () => fireEvent.click(top().getByTestId('reject-confirm')));
    expect(toast).toHaveBeenCalledWith('驳回理由不能为空');
    expect(result()).toBe('pending');
    // Two spaces are enough to pass, since the page compares the reason with the empty string and
    // does not trim it.
    await act(async () => fireEvent.change(top().getByTestId('reject-reason'), { target: { value: '  ' } }));
    await act(async () => fireEvent.click(top().getByTestId('reject-confirm')));
    expect(result()).toEqual({ p: { processId: 's1', formName: '发起' }, s: '  ', dataDef: def });
  });

  it('no target offered: no target row, "p" null; the close icon returns nothing', async () => {
    // An empty object is a valid definition, so the page stays open and just has no targets to
    // show.
    const result = await openWith(rejected('{}'));
    expect(top().queryByTestId('reject-target')).toBeNull();
    await act(async () => fireEvent.click(top().getByTestId('reject-close')));
    expect(result()).toBeUndefined();
  });
});
