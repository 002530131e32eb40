// The disk store writes what changed: a list's rows keep their keys when rows before them come or go, and a
// tracked list encodes only the rows written to.
import { describe, expect, it } from 'vitest';
import { DiskStore, memoryDir, type Source } from './disk.ts';
import { freshDataDirs } from '../testCalls.ts';

const newDir = freshDataDirs('tavro-disk-');

type Msg = { id: number; text: string; meta: { read: boolean } };
const messages = (n: number, from = 0): Msg[] =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, text: `m${from + i}`, meta: { read: false } }));

/** A store with one list source, whose value the cases change between commits. */
function storeOf(tracked: boolean, dir = memoryDir) {
  const disk = new DiskStore(dir);
  let list: Msg[] = messages(1000);
  const sources = new Map<string, Source>([['list', { tracked, get: () => list, set: (v) => (list = v as Msg[]) }]]);
  disk.commit(sources, ['list']);
  return {
    disk,
    get list() {
      return list;
    },
    commit: () => disk.commit(sources, ['list']),
  };
}

describe('a list on disk', () => {
  it.each([
    ['the oldest rows dropped', (l: Msg[]) => l.splice(0, 10), 10],
    ['a capped list cut to its newest', (l: Msg[]) => l.splice(0, l.length, ...l.slice(-990)), 10],
    ['a row added at the front', (l: Msg[]) => l.unshift(...messages(1, -1)), 1],
    ['a row added at the end', (l: Msg[]) => l.push(...messages(1, 1000)), 1],
    ['a row added in the middle', (l: Msg[]) => l.splice(500, 0, ...messages(1, 5000)), 1],
    // the moved row leaves its key for one between its new neighbours
    ['two rows swapped', (l: Msg[]) => ([l[3], l[4]] = [l[4], l[3]]), 2],
    ['the last row moved to the front', (l: Msg[]) => l.unshift(...l.splice(-1)), 2],
    ['nothing', () => {}, 0],
  ])('writes only what changed: %s', (_n, change, writes) => {
    for (const tracked of [false, true]) {
      const s = storeOf(tracked);
      change(s.list);
      expect(s.commit()).toBe(writes);
      s.disk.close();
    }
  });

  it('keeps the order of rows put between the same two neighbours many times over', () => {
    const dir = newDir();
    const s = storeOf(false, dir);
    // past what halving a gap can part: the rows after are numbered anew, in order
    for (let i = 0; i < 80; i++) {
      s.list.splice(1, 0, ...messages(1, 9000 + i));
      s.commit();
    }
    const want = s.list.map((m) => m.id);
    s.disk.close();
    const again = new DiskStore(dir);
    expect((again.load().get('list') as Msg[]).map((m) => m.id)).toEqual(want);
    again.close();
  });

  it('a tracked list encodes the rows written to, at any depth, and no others', () => {
    const s = storeOf(true);
    s.list[7].meta.read = true;
    s.list[9].text = '改过';
    expect(s.commit()).toBe(2);
    expect(s.commit()).toBe(0);
  });

  it('comes back in its order, with its changes, after a restart', () => {
    const dir = newDir();
    const s = storeOf(true, dir);
    s.list.splice(0, 10);
    s.list.unshift(...messages(1, -1));
    s.list.splice(500, 0, ...messages(3, 5000));
    s.list[600].meta.read = true;
    s.commit();
    const want = JSON.parse(JSON.stringify(s.list)) as Msg[];
    s.disk.close();

    const again = new DiskStore(dir);
    const loaded = again.load(new Set(['list'])).get('list') as Msg[];
    expect(JSON.parse(JSON.stringify(loaded))).toEqual(want);
    // the loaded rows are tracked and keep their keys: the dropped rows and the one changed are all it writes
    let list = loaded;
    const sources = new Map<string, Source>([
      ['list', { tracked: true, get: () => list, set: (v) => (list = v as Msg[]) }],
    ]);
    loaded[8].text = '又改';
    list = loaded.slice(5);
    expect(again.commit(sources, ['list'])).toBe(6);
    again.close();
  });
});
