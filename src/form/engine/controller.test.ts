/*
 * Checks the timing and routing of PmController's two broadcast streams by recording what
 * listeners receive. Messages are pushed synchronously with setData or doAction, and awaiting tick
 * lets the queued deliveries run before the results are compared. Each test builds its own
 * controller, so no subscription or sequence number carries over.
 */
import { describe, expect, it, vi } from 'vitest';
import { capturePrint } from '@/test/printLines';
import { PmController } from './controller';

/**
 * A timer callback runs after the microtask queue has emptied, so one tick also covers deliveries
 * that were queued by other deliveries.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('PmController streams', () => {
  it('delivers after the pushing step, in push order, across both streams', async () => {
    const c = new PmController();
    const got: string[] = [];
    c.dataStream!.listen((m) => got.push(`data:${JSON.stringify(m)}`));
    c.action!.listen((m) => got.push(`action:${JSON.stringify(m)}`));
    c.setData({ a: 1 });
    c.doAction({ clear: ['a'] });
    c.setData({ b: 2 });
    expect(got).toEqual([]);
    await tick();
    expect(got).toEqual(['data:{"a":1}', 'action:{"clear":["a"]}', 'data:{"b":2}']);
  });

  it('keeps the order when a listener pushes while receiving', async () => {
    const c = new PmController();
    const got: unknown[] = [];
    c.dataStream!.listen((m) => {
      got.push(m);
      // The push of 3 happens while 2 is still queued, so 3 is appended behind it and its own
      // microtask runs last.
      if (m === 1) c.setData(3);
    });
    c.setData(1);
    c.setData(2);
    await tick();
    expect(got).toEqual([1, 2, 3]);
  });

  it('delivers each message in the microtask of its push: work queued between two pushes runs between them', async () => {
    const c = new PmController();
    const got: unknown[] = [];
    c.dataStream!.listen((m) => got.push(m));
    c.setData(1);
    void Promise.resolve().then(() => got.push('between'));
    c.setData(2);
    await tick();
    expect(got).toEqual([1, 'between', 2]);
  });

  it('gives late subscribers no earlier messages and cancelled ones nothing', async () => {
    const c = new PmController();
    const early = vi.fn();
    const sub = c.dataStream!.listen(early);
    c.setData('first');
    const late = vi.fn();
    c.dataStream!.listen(late);
    // The first push already picked this listener; the message is dropped at delivery, because a
    // cancelled listener is no longer in the live set.
    sub.cancel();
    c.setData('second');
    await tick();
    expect(early).not.toHaveBeenCalled();
    expect(late.mock.calls).toEqual([['second']]);
  });

  it('broadcasts to every listener, even when one throws', async () => {
    const c = new PmController();
    const err = capturePrint();
    // The throwing listener subscribes first, so b is reached only because the delivery loop
    // catches errors per listener.
    const a = vi.fn(() => {
      throw new Error('boom');
    });
    const b = vi.fn();
    c.action!.listen(a);
    c.action!.listen(b);
    c.doAction({ tongji: 'tongji' });
    await tick();
    expect(b).toHaveBeenCalledWith({ tongji: 'tongji' });
    err.restore();
  });

  it('after close: getters give nothing, pushes are dropped without error, pending messages too', async () => {
    const c = new PmController();
    const fn = vi.fn();
    c.dataStream!.listen(fn);
    c.setData('pending');
    // Closing empties the queue and sets the closed flag, so the microtask already scheduled for
    // the pending message finds nothing to deliver.
    c.close();
    expect(c.dataStream).toBeNull();
    expect(c.action).toBeNull();
    expect(() => {
      c.setData('late');
      c.doAction({ clear: [] });
      c.close();
    }).not.toThrow();
    await tick();
    expect(fn).not.toHaveBeenCalled();
  });

  it('gives a keyed listener only the map messages holding one of its keys, in subscription order with the rest', async () => {
    const c = new PmController();
    const got: string[] = [];
    c.dataStream!.listen((m) => got.push(`a:${JSON.stringify(m)}`), ['a', 'actionType']);
    c.dataStream!.listen((m) => got.push(`all:${JSON.stringify(m)}`));
    c.dataStream!.listen((m) => got.push(`b:${JSON.stringify(m)}`), ['b']);
    const late = c.dataStream!.listen((m) => got.push(`gone:${JSON.stringify(m)}`), ['b']);
    c.setData({ a: 1, actionType: 'calc' });
    // The keys are walked as b, then a, so the b listeners are found first; sorting by
    // subscription number restores the order a, all, b.
    c.setData({ b: 2, a: 3 });
    c.setData({ c: 4 });
    c.setData('text');
    late.cancel();
    await tick();
    expect(got).toEqual([
      'a:{"a":1,"actionType":"calc"}',
      'all:{"a":1,"actionType":"calc"}',
      'a:{"b":2,"a":3}',
      'all:{"b":2,"a":3}',
      'b:{"b":2,"a":3}',
      'all:{"c":4}',
      'all:"text"',
    ]);
  });
});
