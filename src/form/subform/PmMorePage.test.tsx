/*
 * Checks how the sub-form page's state object finishes and closes, without rendering the page.
 * `done` runs against a stub form and a `pop` spy, on a model built from the order fixture. Fake
 * timers drive the wait before closing, and the replaced loading toast records when its overlay is
 * taken down.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import orders from '../../../fixtures/subform/orders.json';
import { Toast } from '../../core/toast/Toast';
import { deepCopy, type JsonMap } from '../../core/json';
import { TestForm } from '../engine/testing/TestForm';
import { morePageArgs } from './moreModel';
import { MORE_PAGE_CLOSE_MS, PmMorePageState } from './PmMorePage';

function pageState(group = 'remarks') {
  const t = new TestForm(JSON.stringify(orders.formDef), { paramData: deepCopy(orders.records[0]) });
  const state = new PmMorePageState(
    morePageArgs({ pm: t.pm, group: t.group(group), param: null, dataIndex: null, shareId: null, inv: null }),
  );
  // Nothing is rendered here, so the test registers the group's fields with the page model itself.
  for (const f of t.group(group).fields as JsonMap[]) state.pmData.addValid(f);
  return state;
}

const form = (valid: boolean) => ({ validate: () => valid, save: () => {} });

describe('"完成" on the sub-form page', () => {
  let close: ReturnType<typeof vi.fn>;
  beforeEach(() => {
    vi.useFakeTimers();
    // Plays the function that `Toast.showLoading` returns, so a call to it means the overlay was
    // removed.
    close = vi.fn();
    vi.spyOn(Toast, 'showLoading').mockReturnValue(close as unknown as () => void);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('stays open when the inputs do not validate', async () => {
    const s = pageState();
    const pop = vi.fn();
    await s.done(form(false), pop);
    expect(pop).not.toHaveBeenCalled();
    expect(Toast.showLoading).not.toHaveBeenCalled();
  });

  it('closes without a result when every value is empty', async () => {
    const s = pageState();
    const pop = vi.fn();
    await s.done(form(true), pop);
    expect(pop).toHaveBeenCalledWith(undefined);
    expect(Toast.showLoading).not.toHaveBeenCalled();
  });

  it('shows the loading overlay for the wait, then closes with the values once, however often it is tapped', async () => {
    const s = pageState();
    s.pmData.setData('周五前到货', { name: 'memo' });
    const pop = vi.fn();
    const first = s.done(form(true), pop);
    // The second tap lands during the wait. The first call sets its closing flag before it first
    // awaits, so this one returns at once.
    void s.done(form(true), pop);
    // One millisecond short of the wait both the overlay and the page must still be there; the
    // next step fires the timer.
    await vi.advanceTimersByTimeAsync(MORE_PAGE_CLOSE_MS - 1);
    expect(pop).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await first;
    expect(close).toHaveBeenCalledOnce();
    expect(pop).toHaveBeenCalledOnce();
    expect(pop).toHaveBeenCalledWith({ memo: '周五前到货' });
  });

  it('closing the page ends its streams', async () => {
    const s = pageState();
    const seen: unknown[] = [];
    s.controller.dataStream?.listen((m) => seen.push(m));
    s.dispose();
    s.controller.setData({ memo: 'x' });
    // Advancing by zero also lets pending promise callbacks run, so a late delivery to the
    // listener would show up.
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual([]);
  });
});
