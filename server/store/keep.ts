// Puts a platform's store on disk: the tables and values of `State`, the sign-ins of the router and the message
// service's chats. Loaded at start (seeded the first time), written before every answer of an HTTP request or a
// message-socket frame, and rewritten whole after a reset.
import type { Router } from '../http.ts';
import type { State } from '../state.ts';
import { DiskStore, type Source } from './disk.ts';

/** Objects of a class kept among the values, made again on load before their fields are put back. */
export type Makers = Record<string, () => object>;

/** The large tables whose rows carry change marks (`track.ts`): a request that looks them up costs only the rows
 *  it changed. Every other table is compared with the disk row by row. */
const trackedTables = new Set(['records']);

/** The message service's fields that hold its data (the rest are functions and settings). */
const imFields = ['messages', 'groups', 'readMarks', 'hidden', 'events', 'keyed', 'seq'];

export interface Kept {
  disk: DiskStore;
  /** Writes what changed; runs before every answer. */
  commit(): void;
  close(): void;
}

export function keepOnDisk(
  dir: string,
  state: State,
  router: Router,
  im: object | undefined,
  makers: Makers = {},
): Kept {
  const disk = new DiskStore(dir);
  const imData = im as Record<string, unknown> | undefined;
  let imTouched = false;

  const setTable = (name: string, v: unknown) => Map.prototype.set.call(state.tables, name, v);
  const setValue = (name: string, v: unknown) => {
    const make = makers[name];
    Map.prototype.set.call(state.values, name, make ? Object.assign(make(), v) : v);
  };
  const sources = (): Map<string, Source> => {
    const out = new Map<string, Source>();
    // read through the plain map methods, so that looking does not count as touching
    const tables = Map.prototype.entries.call(state.tables) as IterableIterator<[string, unknown]>;
    for (const [name, rows] of tables)
      out.set(`t:${name}`, { tracked: trackedTables.has(name), get: () => rows, set: (v) => setTable(name, v) });
    const values = Map.prototype.entries.call(state.values) as IterableIterator<[string, unknown]>;
    for (const [name, value] of values) out.set(`v:${name}`, { get: () => value, set: (v) => setValue(name, v) });
    out.set('state:seq', { get: () => state.seq, set: (v) => (state.seq = Number(v)) });
    out.set('signins', {
      get: () =>
        new Map(
          [...router.tokens].map(([token, userId]) => [
            token,
            { userId, until: router.tokenExpiry.get(token) ?? null },
          ]),
        ),
      set: (v) => {
        router.tokens.clear();
        router.tokenExpiry.clear();
        for (const [token, s] of v as Map<string, { userId: string; until: number | null }>) {
          router.tokens.set(token, s.userId);
          if (s.until !== null) router.tokenExpiry.set(token, s.until);
        }
      },
    });
    // a deleted account's chat signatures stay refused across a restart
    out.set('revocations', {
      get: () => router.revokedAt,
      set: (v) => {
        router.revokedAt.clear();
        for (const [userId, at] of v as Map<string, number>) router.revokedAt.set(userId, at);
      },
    });
    // a request repeated after a crash gets the answer it had before
    out.set('answers', {
      frozen: true,
      get: () => router.answered,
      set: (v) => {
        router.answered.clear();
        for (const [k, a] of v as typeof router.answered) router.answered.set(k, a);
      },
    });
    if (imData)
      for (const f of imFields)
        out.set(`im:${f}`, { tracked: f === 'messages', get: () => imData[f], set: (v) => (imData[f] = v) });
    return out;
  };

  if (disk.isEmpty) disk.commit(sources(), sources().keys());
  else {
    const all = sources();
    const tracked = new Set([...all].filter(([, s]) => s.tracked).map(([n]) => n));
    // the tables an area makes on first use have no source yet: the model's large ones are tracked all the same
    for (const name of trackedTables) tracked.add(`t:${name}`);
    for (const [name, value] of disk.load(tracked)) {
      const source = all.get(name);
      // a table or value an area makes on first use is not there yet at start
      if (source) source.set(value);
      else if (name.startsWith('t:')) setTable(name.slice(2), value);
      else if (name.startsWith('v:')) setValue(name.slice(2), value);
    }
  }
  state.touched.clear();

  let resetting = false;
  router.onReset.push(() => (resetting = true));
  const commit = () => {
    const all = sources();
    const names = resetting
      ? new Set([...disk.names(), ...all.keys()])
      : [
          ...state.touched,
          'state:seq',
          'signins',
          'revocations',
          'answers',
          ...(imTouched ? imFields.map((f) => `im:${f}`) : []),
        ];
    disk.commit(all, names);
    resetting = false;
    imTouched = false;
    state.touched.clear();
  };

  if (imData) {
    // every method of the service may change its data: a call is noted, and written when the outermost call
    // ends, so that a socket's answer, sent after it, follows the disk
    const proto = Object.getPrototypeOf(imData) as Record<string, unknown>;
    let depth = 0;
    for (const name of Object.getOwnPropertyNames(proto)) {
      const fn = proto[name];
      if (name === 'constructor' || typeof fn !== 'function') continue;
      imData[name] = function (this: unknown, ...args: unknown[]) {
        imTouched = true;
        depth++;
        try {
          return (fn as (...a: unknown[]) => unknown).apply(this, args);
        } finally {
          if (--depth === 0) commit();
        }
      };
    }
    // a push tells others of a message: it is on disk first
    const push = imData.onPush as (p: unknown) => void;
    imData.onPush = (p: unknown) => {
      commit();
      push(p);
    };
  }

  return { disk, commit, close: () => disk.close() };
}
