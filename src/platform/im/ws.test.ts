/*
 * Exercises the messaging client against scripted sockets and a fake clock, so a test decides when
 * a connection opens, answers, drops or times out. A test normally builds a client, signs it in
 * through the shared helper, issues calls, then inspects the recorded frames or plays answers and
 * pushes back. The socket list and the id store are module-level and replaced before each test;
 * clients built within one test share both. The reconnect helper relies on an earlier sign-in,
 * since without credentials a drop schedules no new connection.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { catchUpOf, timedOut, WsImSdk } from './ws';
import { DeletedIds, type IdStore } from './deletedIds';
import type { ImMessage } from './types';

/** A socket the test drives: it records frames and answers what the test tells it to. */
class FakeSocket {
  /**
   * Starts as connecting. The client sends a request at once only when this is 1 and it is signed
   * in; otherwise the request waits for the next sign-in.
   */
  readyState: 0 | 1 | 2 | 3 = 0;
  sent: Record<string, unknown>[] = [];
  onopen: ((e: Event) => void) | null = null;
  onclose: ((e: CloseEvent) => void) | null = null;
  onmessage: ((e: MessageEvent) => void) | null = null;
  onerror: ((e: Event) => void) | null = null;
  send(raw: string) {
    this.sent.push(JSON.parse(raw));
  }
  /**
   * Changes the state without calling onclose, so a close made by the client does not look like a
   * lost connection. Only drop() reports a loss and starts the back-off.
   */
  close() {
    this.readyState = 3;
  }
  opened() {
    this.readyState = 1;
    this.onopen?.(new Event('open'));
  }
  /**
   * Answers and pushes take this same path. The client tells them apart by the frame: `push` marks
   * a push, id 0 the sign-in answer, and other ids are looked up among the pending requests.
   */
  answer(frame: Record<string, unknown>) {
    this.onmessage?.({ data: JSON.stringify(frame) } as MessageEvent);
  }
  drop() {
    this.readyState = 3;
    this.onclose?.({} as CloseEvent);
  }
  ops() {
    return this.sent.map((f) => f.op);
  }
}

const memoryStore = (): IdStore => {
  const m = new Map<string, string>();
  return { getItem: (k) => m.get(k) ?? null, setItem: (k, v) => void m.set(k, v) };
};

let sockets: FakeSocket[];
let store: IdStore;
/**
 * Read anew on each call because a reconnect appends another socket; a reference kept from before
 * would still show the old connection's frames.
 */
const last = () => sockets[sockets.length - 1];

function makeSdk(timeoutMs = 10_000) {
  return new WsImSdk(
    () => 'ws://im.test/im',
    () => {
      const s = new FakeSocket();
      sockets.push(s);
      return s;
    },
    { timeoutMs, deleted: new DeletedIds(() => store) },
  );
}

/** Signs in on a fresh socket and answers the catch-up with `caughtUp`. */
async function signIn(sdk: WsImSdk, userId = 'u1', caughtUp: unknown = 5) {
  await sdk.initSDK('1', () => {});
  // Not awaited yet: login resolves only after the id 0 answer below. The socket already exists on
  // the next line because login connects synchronously.
  const done = sdk.login(userId, 'sig');
  last().opened();
  last().answer({ id: 0, code: 0, desc: 'OK' });
  await done;
  const catchUp = last().sent.find((f) => f.op === 'lastSeq' || f.op === 'since')!;
  // The default 5 answers `lastSeq` and becomes the client's position, so a later reconnect asks
  // `since` 5 instead of asking for the position again.
  last().answer({ id: catchUp.id, code: 0, data: caughtUp });
}

/** Sign-in again after a drop: the back-off passes, the new socket signs in. */
async function reconnect(caughtUp: unknown = []) {
  last().drop();
  // A successful sign-in resets the attempt count, so the first wait afterwards is 500 ms and 600
  // ms is enough to pass it.
  await vi.advanceTimersByTimeAsync(600);
  last().opened();
  last().answer({ id: 0, code: 0, desc: 'OK' });
  const catchUp = last().sent.find((f) => f.op === 'since');
  if (catchUp) last().answer({ id: catchUp.id, code: 0, data: caughtUp });
}

beforeEach(() => {
  // Installed before a client is built, so its request time-outs and reconnect waits both run on
  // the fake clock.
  vi.useFakeTimers();
  sockets = [];
  store = memoryStore();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('requests without an answer', () => {
  it('fail after the time-out, whether the socket is up or down, and are not sent again', async () => {
    const sdk = makeSdk(3000);
    await signIn(sdk);
    const up = sdk.getConversationList('0', 50);
    last().drop();
    const down = sdk.markRead({ userID: 'u2' });
    await vi.advanceTimersByTimeAsync(3000);
    expect(await up).toEqual(timedOut);
    expect(await down).toEqual(timedOut);
    await reconnect();
    // Timing out removed both requests from the pending map, so the sign-in has only its own
    // catch-up to send.
    expect(last().ops()).toEqual(['login', 'since']);
  });

  it('an answer in time settles the request and the late time-out changes nothing', async () => {
    const sdk = makeSdk(3000);
    await signIn(sdk);
    const asked = sdk.getJoinedGroupList();
    const frame = last().sent.at(-1)!;
    last().answer({ id: frame.id, code: 0, desc: 'OK', data: [] });
    await vi.advanceTimersByTimeAsync(5000);
    expect(await asked).toEqual({ code: 0, desc: 'OK', data: [] });
  });

  it('the catch-up that gets no answer lets held pushes through', async () => {
    const sdk = makeSdk(3000);
    const got: string[] = [];
    sdk.addNewMessageListener((m) => got.push(m.msgID));
    await signIn(sdk);
    last().drop();
    await vi.advanceTimersByTimeAsync(600);
    last().opened();
    last().answer({ id: 0, code: 0, desc: 'OK' });
    last().answer({ push: 'message', data: { msgID: 'p1', seq: 9, elemType: 'text' } });
    // The push is held while `since` is unanswered. After 3000 ms the catch-up settles with the
    // time-out code, which yields no missed messages but still releases the held ones.
    expect(got).toEqual([]);
    await vi.advanceTimersByTimeAsync(3000);
    expect(got).toEqual(['p1']);
  });
});

describe('keys of changing requests', () => {
  const changing: [string, (sdk: WsImSdk) => Promise<unknown>][] = [
    ['createGroup', (s) => s.createGroup({ groupType: 'Public', groupName: 'g', members: ['u2'] })],
    ['dismissGroup', (s) => s.dismissGroup('g1')],
    ['addMembers', (s) => s.inviteUserToGroup('g1', ['u3'])],
    ['removeMembers', (s) => s.kickGroupMember('g1', ['u3'])],
    ['renameGroup', (s) => s.setGroupName('g1', 'n')],
    ['revoke', (s) => s.revokeMessage('m1')],
    ['markRead', (s) => s.markRead({ userID: 'u2' })],
    ['deleteConversation', (s) => s.deleteConversation('c2c_u2')],
  ];

  it.each(changing)('%s goes out with a fresh key, and with the same key again after a reconnect', async (op, call) => {
    const sdk = makeSdk();
    await signIn(sdk);
    // Two identical calls are two separate intentions, so their keys must differ. Neither is
    // answered, which keeps both pending for the reconnect.
    void call(sdk);
    void call(sdk);
    const first = last().sent.filter((f) => f.op === op);
    expect(first).toHaveLength(2);
    // Sixteen random bytes, each written as two hex digits, give 32 characters.
    expect(first[0].key).toMatch(/^[0-9a-f]{32}$/);
    expect(first[1].key).not.toBe(first[0].key);
    await reconnect();
    expect(
      last()
        .sent.filter((f) => f.op === op)
        .map((f) => f.key),
    ).toEqual(first.map((f) => f.key));
  });

  it.each([
    ['conversations', (s: WsImSdk) => s.getConversationList('0', 50)],
    ['history', (s: WsImSdk) => s.getHistory({ userID: 'u2', count: 20 })],
    ['groupMembers', (s: WsImSdk) => s.getGroupMemberList('g1', '0', 15)],
  ])('%s only reads and carries no key', async (op, call) => {
    const sdk = makeSdk();
    await signIn(sdk);
    void call(sdk);
    expect(last().sent.find((f) => f.op === op)).not.toHaveProperty('key');
  });

  it('a send carries its key in the frame and in its arguments; a repeated try gives the earlier key', async () => {
    const sdk = makeSdk();
    await signIn(sdk);
    const a = await sdk.createTextMessage('你好');
    void sdk.sendMessage(a.data!.id, 'u2', '');
    // Sending uses up the draft, so a second try needs a new one. Only the passed key ties it to
    // the earlier try.
    const b = await sdk.createTextMessage('你好');
    void sdk.sendMessage(b.data!.id, 'u2', '', 'k-earlier');
    const [fresh, again] = last().sent.filter((f) => f.op === 'send');
    expect(fresh.key).toBe((fresh.args as { clientKey: string }).clientKey);
    expect(again).toMatchObject({ key: 'k-earlier', args: { clientKey: 'k-earlier', text: '你好', receiver: 'u2' } });
  });
});

describe('messages deleted on the device', () => {
  const msg = (msgID: string): ImMessage => ({
    msgID,
    sender: 'u2',
    nickName: '王磊',
    timestamp: 1,
    elemType: 'text',
    text: msgID,
  });

  async function history(sdk: WsImSdk, answer: ImMessage[]) {
    const asked = sdk.getHistory({ userID: 'u2', count: 20 });
    // getHistory sends its frame before its first await, so the newest frame is already this
    // request and its id can be answered.
    const frame = last().sent.at(-1)!;
    last().answer({ id: frame.id, code: 0, desc: 'OK', data: answer });
    return (await asked).data?.map((m) => m.msgID);
  }

  it('stay out of the history for that user, also for a later client on the device, and only for that user', async () => {
    const sdk = makeSdk();
    await signIn(sdk);
    expect((await sdk.deleteLocalMessage('m2')).code).toBe(0);
    expect(await history(sdk, [msg('m3'), msg('m2'), msg('m1')])).toEqual(['m3', 'm1']);

    // A new client starts with nothing in memory, so m2 can be missing here only because the
    // deletion was written to the shared store.
    const later = makeSdk();
    await signIn(later);
    expect(await history(later, [msg('m2'), msg('m1')])).toEqual(['m1']);

    const other = makeSdk();
    await signIn(other, 'u9');
    expect(await history(other, [msg('m2')])).toEqual(['m2']);
  });

  it('cannot be deleted while signed out', async () => {
    expect((await makeSdk().deleteLocalMessage('m1')).code).toBe(6014);
  });
});

describe('the catch-up after a reconnect', () => {
  const m = (msgID: string, seq: number) => ({
    msgID,
    seq,
    elemType: 'text',
    sender: 'u2',
    nickName: '王磊',
    timestamp: 1,
  });

  // Each row gives the raw answer, the message ids expected and the events expected. Messages and
  // events come back in separate lists, so their relative order in the answer is not kept.
  it.each<[string, unknown, string[], { event: string; data: unknown }[]]>([
    ['a list of messages', [m('a', 1), m('b', 2)], ['a', 'b'], []],
    [
      'a list with events among the messages',
      [m('a', 1), { event: 'revoked', data: { msgID: 'a' } }, { event: 'read', data: { userID: 'u2' } }],
      ['a'],
      [
        { event: 'revoked', data: { msgID: 'a' } },
        { event: 'read', data: { userID: 'u2' } },
      ],
    ],
    [
      'a map of messages, revoked ids and readers',
      { messages: [m('a', 1)], revoked: ['a', 7], read: ['u2'] },
      ['a'],
      [
        { event: 'revoked', data: { msgID: 'a' } },
        { event: 'read', data: { userID: 'u2' } },
      ],
    ],
    ['entries of other shapes', [null, 3, 'x', { seq: 4 }, [m('a', 1)]], [], []],
    ['no list at all', 'nothing', [], []],
  ])('%s', (_name, data, messages, events) => {
    const got = catchUpOf(data);
    expect(got.messages.map((x) => x.msgID)).toEqual(messages);
    expect(got.events).toEqual(events);
  });

  it('a catch-up event moves the position: the next catch-up starts after it', async () => {
    const sdk = makeSdk();
    await signIn(sdk);
    // Sign-in left the position at 5; message a raises it to 6 and the read event to 8. The
    // event's `seq` sits beside its data, so catchUpOf has to copy it inside for the client to see
    // it.
    await reconnect([m('a', 6), { seq: 8, event: 'read', data: { userID: 'u2' } }]);
    last().drop();
    await vi.advanceTimersByTimeAsync(2000);
    last().opened();
    last().answer({ id: 0, code: 0, desc: 'OK' });
    expect(last().sent.find((f) => f.op === 'since')?.args).toEqual({ since: 8 });
  });

  it('hands on the missed messages, then their revokes and read receipts', async () => {
    const sdk = makeSdk();
    const seen: string[] = [];
    sdk.addNewMessageListener((x) => seen.push(`new ${x.msgID}`));
    sdk.addMessageListener({
      onRevoked: (id) => seen.push(`revoked ${id}`),
      onReadReceipt: (u) => seen.push(`read ${u}`),
    });
    await signIn(sdk);
    // The messages are delivered first and the events after them, so a listener already knows
    // message a when its revoke arrives.
    await reconnect([m('a', 6), { event: 'revoked', data: { msgID: 'a' } }, { event: 'read', data: { userID: 'u2' } }]);
    expect(seen).toEqual(['new a', 'revoked a', 'read u2']);
  });
});
