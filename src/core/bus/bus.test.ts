/*
 * Checks that the event bus keeps one callback per name and that a badge flag is stored before its
 * readers are told. Most bus cases build their own bus whose log lines land in an array, so
 * registrations and output stay inside the case. The statics case works on the process-wide bus
 * instead and silences console.log for its duration.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventBus, bus } from './EventBus';
import { BottomNavigatorBadgeProvider, tabNames } from './BottomNavigatorBadgeProvider';

function newBus() {
  const lines: string[] = [];
  return { bus: new EventBus({ log: (l) => lines.push(l) }), lines };
}

describe('EventBus', () => {
  it('only logs when a name has no callback', () => {
    const { bus, lines } = newBus();
    expect(() => bus.emit('queryMessage')).not.toThrow();
    expect(lines).toEqual(['未注册 queryMessage']);
  });

  it('keeps only the later of two registrations under one name', () => {
    const { bus, lines } = newBus();
    const first = vi.fn();
    const second = vi.fn();
    bus.on('work', first);
    bus.on('work', second);
    bus.emit('work');
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledExactlyOnceWith(null);
    // The replacing registration is logged just like the first, so two equal lines are expected.
    expect(lines).toEqual(['注册---==>work', '注册---==>work']);
  });

  it('runs the callback before emit returns and keeps names apart', () => {
    const { bus } = newBus();
    const order: string[] = [];
    bus.on('workbench', () => order.push('workbench'));
    bus.on('word', () => order.push('word'));
    bus.emit('workbench');
    // Pushed between the two emits: if emit deferred its callback, this entry would come before
    // 'workbench'.
    order.push('after workbench');
    bus.emit('word');
    expect(order).toEqual(['workbench', 'after workbench', 'word']);
  });

  it('lets a callback emit another event from inside emit', () => {
    const { bus } = newBus();
    const seen: string[] = [];
    bus.on('cooperation', () => {
      // Both inner names are registered further down, which is early enough because emit looks a
      // name up when it is called.
      bus.emit('myJoined');
      bus.emit('myShared');
    });
    bus.on('myJoined', () => seen.push('myJoined'));
    bus.on('myShared', () => seen.push('myShared'));
    bus.emit('cooperation');
    expect(seen).toEqual(['myJoined', 'myShared']);
  });
});

describe('EventBus statics', () => {
  it('reach the process-wide bus', () => {
    // The shared bus holds the console object and looks up its log method on each call, so a spy
    // set after the bus was built still catches the line.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const cb = vi.fn();
    EventBus.on('word', cb);
    bus.emit('word');
    EventBus.emit('word');
    expect(cb).toHaveBeenCalledTimes(2);
    expect(log).toHaveBeenCalledWith('注册---==>word');
    log.mockRestore();
  });
});

describe('BottomNavigatorBadgeProvider', () => {
  it('starts with every tab flag false', () => {
    const p = new BottomNavigatorBadgeProvider();
    expect(Object.keys(p.badges)).toEqual([...tabNames]);
    expect(Object.values(p.badges).every((v) => v === false)).toBe(true);
  });

  it('tells readers after a flag is set, with the new value already in place', () => {
    const p = new BottomNavigatorBadgeProvider();
    const read: boolean[] = [];
    // The listener reads the flag during the notification; notifying before the write would record
    // false, true instead.
    p.addListener(() => read.push(p.badges.message));
    p.setBadge('message', true);
    p.setBadge('message', false);
    expect(read).toEqual([true, false]);
    expect(p.badges.work).toBe(false);
  });
});
