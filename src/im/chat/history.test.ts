import { describe, expect, it } from 'vitest';
import type { ImMessage } from '../../platform/im';
import { prependNew } from './history';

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

  it('gives back the same list when nothing is new, so nothing is drawn again', () => {
    const shown = [m('a')];
    expect(prependNew(shown, [m('a')])).toBe(shown);
  });
});
