/*
 * Checks what PmGroupWidgetState does while its batch-add or invoice seam is empty, and what an
 * installed batch add receives. Nothing is rendered: each case swaps one seam, calls the state's
 * method directly and puts the seam back before asserting. A bare object can stand for the model
 * because these paths only pass it on or return before using it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { capturePrint } from '@/test/printLines';
import { Toast } from '../../core/toast/Toast';
import type { PmData } from '../engine/PmData';
import { setGroupSeams } from './groupSeams';
import { PmGroupWidgetState } from './PmGroupWidget';

describe('batch add before the templates are installed', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['a tap on "批量" answers with a toast', {}, ['批量添加暂不可用']],
    ['an automatic run stays silent', { hasUI: false }, []],
  ])('%s', async (_n, opts, toasts) => {
    const warn = capturePrint();
    const toast = vi.spyOn(Toast, 'showText').mockImplementation(() => {});
    const restore = setGroupSeams({ batchAdd: null });
    await new PmGroupWidgetState({} as PmData, { name: 'lines', type: 'list' }).templeChooseSelectList(opts);
    restore();
    expect(toast.mock.calls.map(([m]) => m)).toEqual(toasts);
    // The log is written before `hasUI` is looked at, so the silent run leaves one line too.
    expect(warn.lines).toHaveLength(1);
  });

  it('runs the installed batch add with its defaults', async () => {
    const batchAdd = vi.fn();
    const restore = setGroupSeams({ batchAdd });
    const group = { name: 'lines', type: 'list' };
    await new PmGroupWidgetState({} as PmData, group).templeChooseSelectList();
    restore();
    // The call passes no options, so `clear: false` and `hasUI: true` come from the method itself.
    expect(batchAdd).toHaveBeenCalledWith({}, group, { clear: false, hasUI: true });
  });
});

describe('the invoice button of a plain group', () => {
  afterEach(() => vi.restoreAllMocks());

  it('answers with a toast while no invoice reader is installed', async () => {
    const toast = vi.spyOn(Toast, 'showText').mockImplementation(() => {});
    const restore = setGroupSeams({ readInvoice: null });
    await new PmGroupWidgetState({} as PmData, { name: 'fieldInv', type: 'data' }).addInvoice();
    restore();
    expect(toast.mock.calls.map(([m]) => m)).toEqual(['发票识别暂不可用']);
  });
});
