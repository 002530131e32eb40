/*
 * Checks how prependNew and uniqueById merge lists of ids, newest first, as the chat holds them.
 * Besides the order, the tests look at identity: a list with nothing to add or drop has to come
 * back as the same array, because the message store ignores a set() with the array it already
 * holds. Some results go into a further call, which exercises the id sets kept per array.
 */
import { describe, expect, it } from 'vitest';
import type { ImMessage } from '../../platform/im';
import { prependNew, uniqueById } from './history';

const m = (msgID: string): ImMessage => ({ msgID, sender: 'u2', nickName: '王磊', timestamp: 1, elemType: 'text' });
const ids = (list: ImMessage[]) => list.map((x) => x.msgID);

describe('messages of a burst put at the newest end', () => {
  it.each([
    ['in arrival order, the newest first', ['b', 'a'], ['c', 'd'], ['d', 'c', 'b', 'a']],
    ['without those already shown (a push repeating the history)', ['b', 'a'], ['b', 'c'], ['c', 'b', 'a']],
    ['without a message that came twice in the burst', [], ['c', 'c', 'd'], ['d', 'c']],
  ])('%s', (_name, shown, arrived, after) => {
    expect(ids(prependNew(shown.map(m), arrived.map(m)))).toEqual(after);
  });

  // the ids are kept with each list from one burst to the next, not gathered again
  it('knows what came in an earlier burst, and an earlier list knows only its own', () => {
    // The first call hands the id set of `shown` on to `once`. Asking `shown` again must build its
    // own set from a and b; with the shared one, c would count as known and be left out.
    const shown = ['b', 'a'].map(m);
    const once = prependNew(shown, [m('c')]);
    expect(ids(prependNew(once, [m('c'), m('d')]))).toEqual(['d', 'c', 'b', 'a']);
    expect(ids(prependNew(shown, [m('c')]))).toEqual(['c', 'b', 'a']);
    expect(uniqueById(once)).toBe(once);
  });

  it('gives back the same list when nothing is new, so nothing is drawn again', () => {
    const shown = [m('a')];
    expect(prependNew(shown, [m('a')])).toBe(shown);
  });
});

describe('one message id twice', () => {
  // The text defaults to the id; the two copies of 2 get different texts, so the test can tell
  // which one stayed.
  const t = (id: string, text = id): ImMessage => ({ ...m(id), text });
  it.each([
    ['a page without repeats stays the same list', [t('3'), t('2'), t('1')], ['3', '2', '1'], true],
    ['the newest copy stays, in its place', [t('3'), t('2', 'new'), t('2', 'old'), t('1')], ['3', '2', '1'], false],
  ])('%s', (_n, list, want, same) => {
    const out = uniqueById(list);
    expect(out.map((x) => x.msgID)).toEqual(want);
    expect(out === list).toBe(same);
    if (!same) expect(out[1].text).toBe('new');
  });
});
