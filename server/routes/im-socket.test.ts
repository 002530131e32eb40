// The message socket against hostile and unlucky clients: every bad frame is refused with an answer and the
// socket, the service and what it holds go on.
import { afterEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { testPlatform } from '../testCalls.ts';
import { imServiceOf, socketLimits } from './im.ts';
import { IM_SIG_LIFETIME_MS, imSigValid, imUserSig } from './im-sig.ts';

/**
 * Drives a running test platform through real WebSocket clients and checks answer codes, close
 * codes and what the service holds afterwards. The socket helper opens a connection and pairs each
 * request with the next answer, and most tests sign in through it before they act. Tests tighten
 * limits by writing into the shared socketLimits object, which is put back after each one. Where
 * an answer alone proves too little, they read the message service directly through the platform's
 * router.
 */
const p = testPlatform({ reset: true });
const closed = testPlatform({ options: { testSurface: false } });
const limits = { ...socketLimits };
// The copy above is taken before any test runs. Writing it back into the same object matters,
// because the server reads that object; the hook also runs after a failed test, so tight limits do
// not leak into the next.
afterEach(() => Object.assign(socketLimits, limits));

type Frame = { id?: unknown; code?: number; desc?: string; data?: unknown; push?: string };

/** A socket of the tests' own: frames in as text, answers out in order. */
async function socket(origin?: string) {
  const ws = new WebSocket(`${p.url('api').replace('http', 'ws')}/im`, origin ? { origin } : {});
  const got: Frame[] = [];
  const waiting: ((f: Frame) => void)[] = [];
  ws.on('message', (d) => {
    const f = JSON.parse(String(d)) as Frame;
    // Pushes arrive at any moment. Left in, one could be taken for the answer to a pending
    // request, since answers are matched by order and not by id.
    if (f.push) return;
    // An answer goes to the longest-waiting caller, or is queued when nobody waits. next() empties
    // the queue before it waits, so got and waiting are never both filled.
    const w = waiting.shift();
    if (w) w(f);
    else got.push(f);
  });
  // Listening starts before the socket opens and the promise keeps the code, so a test may await
  // it long after the close happened.
  const closedWith = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)));
  // A refused handshake rejects here, which the origin tests rely on. Once open, a later error
  // finds the promise settled and changes nothing.
  await new Promise<void>((resolve, reject) => {
    ws.on('open', () => resolve());
    ws.on('error', reject);
  });
  const next = () => (got.length ? Promise.resolve(got.shift()!) : new Promise<Frame>((r) => waiting.push(r)));
  const ask = (frame: unknown) => {
    // A text goes out untouched, which lets a test send broken JSON.
    ws.send(typeof frame === 'string' ? frame : JSON.stringify(frame));
    return next();
  };
  const login = (userID: string) => ask({ id: 0, op: 'login', userID, userSig: imUserSig(userID) });
  return { ws, ask, next, login, closedWith };
}

/**
 * deep(3) is "[[[]]]": valid JSON whose only trouble is its depth.
 */
const deep = (n: number) => '['.repeat(n) + ']'.repeat(n);
const held = () => {
  const s = imServiceOf(p.router)!;
  // The maps are spread into lists because JSON.stringify would write a Map as {} and hide any
  // change in it.
  return JSON.stringify([s.messages, [...s.groups.values()], [...s.readMarks], s.events]);
};

describe('hostile frames on a signed-in socket', () => {
  it.each<[string, string | Buffer, number]>([
    ['not JSON', '{"id":1,', 6017],
    ['a list', '[1,2,3]', 6017],
    ['an id nested 100,000 deep', `{"id":${deep(100_000)},"op":"lastSeq"}`, 6017],
    [
      'arguments nested deep',
      `{"id":1,"op":"send","args":{"elemType":"text","receiver":"u1002","text":"x","x":${deep(1000)}}}`,
      6017,
    ],
    ['members nested in lists', '{"id":1,"op":"createGroup","args":{"groupName":"群","members":[["u1002"]]}}', 6017],
    ['user ids as a text', '{"id":1,"op":"addMembers","args":{"groupID":"g","userIDs":"u1002"}}', 6017],
    ['group ids of numbers', '{"id":1,"op":"groupInfo","args":{"groupIDs":[1,2]}}', 6017],
    ['an operation that is not a text', '{"id":1,"op":["send"]}', 6017],
    ['arguments that are a list', '{"id":1,"op":"conversations","args":[]}', 6017],
    ['a key too long', `{"id":1,"op":"lastSeq","key":"${'k'.repeat(65)}"}`, 6017],
    ['a key that is not a text', '{"id":1,"op":"lastSeq","key":{"k":1}}', 6017],
    ['a page number that is a list', `{"id":1,"op":"history","args":{"userID":"u1002","count":${deep(5000)}}}`, 6017],
    ['an unknown operation', '{"id":1,"op":"dropDatabase"}', 6017],
    ['a binary frame', Buffer.from([1, 2, 3]), 6017],
  ])('%s: refused, the socket and the service go on', async (_n, frame, code) => {
    const s = await socket();
    expect((await s.login('u1001')).code).toBe(0);
    // Taken after the sign-in, so that only the bad frame can account for a difference.
    const before = held();
    const answer = await s.ask(frame);
    expect(answer.code).toBe(code);
    // only a plain id is echoed
    expect(['number', 'object']).toContain(typeof answer.id);
    expect(held()).toBe(before);
    // A matching id shows that the socket is still open and that the bad frame got exactly one
    // answer; a second one would be read here instead.
    expect(await s.ask({ id: 2, op: 'lastSeq' })).toMatchObject({ id: 2, code: 0 });
    s.ws.close();
  });

  it('a frame over the size limit ends that socket only', async () => {
    const s = await socket();
    await s.login('u1001');
    // The filler alone is as long as the limit, so the JSON around it takes the frame over.
    s.ws.send(`{"id":1,"op":"send","args":{"text":"${'x'.repeat(socketLimits.frameBytes)}"}}`);
    // 1009 is the WebSocket close code for a message too big. The test waits for the close because
    // no answer is expected.
    expect(await s.closedWith).toBe(1009);
    const other = await socket();
    expect((await other.login('u1001')).code).toBe(0);
    other.ws.close();
  });

  it('too many frames at once are refused until the socket has waited', async () => {
    // At 0.001 frames a second one more frame takes 1,000 seconds to earn, so nothing is regained
    // while the test runs.
    Object.assign(socketLimits, { burst: 3, perSecond: 0.001 });
    const s = await socket();
    await s.login('u1001');
    // Sent without waiting for answers. With a burst of 3 and one spent on the sign-in, two pass
    // and three are refused.
    for (let i = 0; i < 5; i++) s.ws.send(JSON.stringify({ id: i, op: 'lastSeq' }));
    const answers = await Promise.all([0, 1, 2, 3, 4].map(() => s.next()));
    // the sign-in took one
    expect(answers.map((a) => a.code)).toEqual([0, 0, 6018, 6018, 6018]);
    socketLimits.perSecond = 1000;
    // Polling is needed because the first tries may still be refused while the allowance refills
    // at the new rate.
    await expect.poll(async () => (await s.ask({ id: 9, op: 'lastSeq' })).code).toBe(0);
    s.ws.close();
  });
});

describe('signing in', () => {
  it.each([
    ['a foreign page', 'https://evil.example', false],
    ['a look-alike of a client address', 'http://127.0.0.1:5175', false],
    ['the client', 'http://localhost', true],
    ['an app shell', 'capacitor://localhost', true],
    ['no page at all (a native client)', undefined, true],
  ])('the socket of %s is %s', async (_n, origin, opens) => {
    // Turns both outcomes into a boolean, and closes the socket if it did open.
    const opened = await socket(origin).then(
      (s) => (s.ws.close(), true),
      () => false,
    );
    expect(opened).toBe(opens);
  });

  // The signatures are functions, so each is made when its test runs. The expired one ran out a
  // second before, and the moved one claims 86,400 seconds more than its HMAC was computed over.
  it.each([
    ['another user’s signature', 'u1002', () => imUserSig('u1001')],
    ['an expired signature', 'u1001', () => imUserSig('u1001', Date.now() - IM_SIG_LIFETIME_MS - 1000)],
    [
      'a signature with its expiry moved',
      'u1001',
      () => imUserSig('u1001').replace(/^\d+/, (e) => String(Number(e) + 86400)),
    ],
    ['no signature', 'u1001', () => undefined],
    ['a user id that is a list', ['u1001'], () => imUserSig('u1001')],
  ])('%s is refused and the socket closed', async (_n, userID, sig) => {
    const s = await socket();
    expect(await s.ask({ id: 0, op: 'login', userID, userSig: sig() })).toMatchObject({ code: 70001 });
    // The refusal is answered first and the close follows, so the client learns the reason before
    // it loses the socket.
    expect(await s.closedWith).toBe(4003);
  });

  it('a signature holds until it expires', () => {
    const at = Date.now();
    const sig = imUserSig('u1001', at);
    // The expiry is cut to whole seconds, so it can fall up to 999 ms before the full lifetime.
    // The margin of 1,000 ms on each side keeps the result independent of when the test runs.
    expect([
      imSigValid('u1001', sig, at),
      imSigValid('u1001', sig, at + IM_SIG_LIFETIME_MS - 1000),
      imSigValid('u1001', sig, at + IM_SIG_LIFETIME_MS + 1000),
    ]).toEqual([true, true, false]);
  });

  it('a socket that does not sign in in time is closed; one that does stays', async () => {
    socketLimits.signInMs = 1000;
    // the busy socket's deadline comes first: once the idle one is closed, it has passed
    const busy = await socket();
    await busy.login('u1001');
    const idle = await socket();
    // A request before the sign-in is answered with an error, and sending it does not save the
    // socket from its deadline.
    expect(await idle.ask({ id: 1, op: 'lastSeq' })).toMatchObject({ code: 6014 });
    expect(await idle.closedWith).toBe(4001);
    expect(await busy.ask({ id: 2, op: 'lastSeq' })).toMatchObject({ code: 0 });
    busy.ws.close();
  });
});

describe('requests with a key', () => {
  it('are acted on once per user: a repeat gets the first answer', async () => {
    const a = await socket();
    const b = await socket();
    await a.login('u1001');
    await b.login('u1002');
    const make = {
      op: 'createGroup',
      key: 'k1',
      args: { groupType: 'Public', groupName: '项目组', members: ['u1002'] },
    };
    const first = await a.ask({ id: 1, ...make });
    const again = await a.ask({ id: 2, ...make });
    // createGroup draws a random groupID, so equal data under the new id can only be the kept
    // answer, not a second group.
    expect(again).toEqual({ ...first, id: 2 });
    const send = { op: 'send', key: 'k2', args: { elemType: 'text', receiver: 'u1002', text: '一次' } };
    expect((await a.ask({ id: 3, ...send })).code).toBe(0);
    expect((await a.ask({ id: 4, ...send })).code).toBe(0);
    // the same key of another user is that user's own
    expect(
      (await b.ask({ id: 1, op: 'send', key: 'k2', args: { elemType: 'text', receiver: 'u1001', text: '回复' } })).code,
    ).toBe(0);
    const s = imServiceOf(p.router)!;
    expect([...s.groups.values()].map((g) => g.groupName)).toEqual(['项目组']);
    // The filter leaves out the group tip that createGroup stores. Both exact lists need a service
    // that starts without groups or texts from earlier tests.
    expect(s.messages.filter((m) => m.elemType === 'text').map((m) => m.text)).toEqual(['一次', '回复']);
    a.ws.close();
    b.ws.close();
  });
});

describe('the test controls', () => {
  const post = (base: string, path: string, headers: Record<string, string> = {}) =>
    fetch(`${base}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...headers },
      body: '{"seconds":600}',
    }).then((r) => r.json() as Promise<{ status: string }>);

  it.each([
    ['a web page drops every socket', () => post(p.url('api'), '/__im/drop', { Origin: 'http://localhost' })],
    ['a web page ages every message', () => post(p.url('api'), '/__im/age', { Origin: 'https://evil.example' })],
    ['a platform without the test surface', () => post(closed.url('api'), '/__im/age')],
  ])('refuse %s', async (_n, send) => {
    const s = await socket();
    await s.login('u1001');
    const sent = (await s.ask({ id: 1, op: 'send', args: { elemType: 'text', receiver: 'u1002', text: '还能撤回' } }))
      .data as { msgID: string };
    expect((await send()).status).toBe('ERROR');
    // A revoke succeeds only within 120 seconds of sending. Had the 600 seconds been applied, the
    // code would be 20016; had the sockets been dropped, no answer would come.
    expect(await s.ask({ id: 2, op: 'revoke', args: { msgID: sent.msgID } })).toMatchObject({ code: 0 });
    s.ws.close();
  });
});

describe('bounds per user, across his sockets', () => {
  it('a second socket brings no new allowance of frames', async () => {
    Object.assign(socketLimits, { burst: 3, perSecond: 0.001 });
    const a = await socket();
    await a.login('u1001');
    expect((await a.ask({ id: 1, op: 'lastSeq' })).code).toBe(0);
    const b = await socket();
    await b.login('u1001');
    // The list is evaluated in order, so b asks before a. The sign-in of a, its first request and
    // b's request use up the three, which leaves a refused on its older socket.
    const answers = [await b.ask({ id: 2, op: 'lastSeq' }), await a.ask({ id: 3, op: 'lastSeq' })];
    expect(answers.map((x) => x.code)).toEqual([0, 6018]);
    a.ws.close();
    b.ws.close();
  });

  it('a reset platform gives every user his allowance back', async () => {
    Object.assign(socketLimits, { burst: 2, perSecond: 0.001 });
    const a = await socket();
    await a.login('u1003');
    // The sign-in took one of the two frames, so the second request is already refused.
    expect([(await a.ask({ id: 1, op: 'lastSeq' })).code, (await a.ask({ id: 2, op: 'lastSeq' })).code]).toEqual([
      0, 6018,
    ]);
    a.ws.close();
    // Without the reset u1003 would still have nothing left, and the request on the new socket
    // below would answer 6018.
    p.router.reset();
    const b = await socket();
    expect((await b.login('u1003')).code).toBe(0);
    expect((await b.ask({ id: 3, op: 'lastSeq' })).code).toBe(0);
    b.ws.close();
  });

  it('refuses a socket past the cap and ends a socket that signs out', async () => {
    Object.assign(socketLimits, { perUser: 2 });
    // All three open before anyone signs in: the cap is met at the sign-in, when the user is
    // known, not at the connection.
    const [a, b, c] = await Promise.all([socket(), socket(), socket()]);
    await a.login('u1002');
    await b.login('u1002');
    expect(await c.login('u1002')).toMatchObject({ code: 6019 });
    expect(await c.closedWith).toBe(4008);
    expect(await a.ask({ id: 1, op: 'logout' })).toMatchObject({ code: 0 });
    // Waiting for the close makes sure that a's place is free before d asks for it.
    expect(await a.closedWith).toBe(1000);
    const d = await socket();
    expect((await d.login('u1002')).code).toBe(0);
    b.ws.close();
    d.ws.close();
  });

  it('keeps a bounded history, the oldest messages going first', async () => {
    // Storing directly avoids the frame limits of a socket.
    const service = imServiceOf(p.router)!;
    const { historyLimits } = await import('./im-service.ts');
    const kept = { ...historyLimits };
    // The afterEach hook restores only socketLimits, so this test must put historyLimits back
    // itself, even when an expectation fails.
    Object.assign(historyLimits, { messages: 50 });
    try {
      // Of the 80 messages the first 30, numbers 0 to 29, are dropped, and 30 to 79 stay.
      for (let i = 0; i < 80; i++) service.store('u1001', { elemType: 'text', text: `第${i}条`, receiver: 'u1002' });
      expect(service.messages.length).toBe(50);
      expect(service.messages.at(-1)?.text).toBe('第79条');
    } finally {
      Object.assign(historyLimits, kept);
    }
  });
});

describe('a deleted account', () => {
  it('loses its open sockets and its signatures', async () => {
    const s = await socket();
    await s.login('u1002');
    // Made before the deletion and still within its lifetime, so only the revocation time can make
    // it fail. imSigValid takes the lifetime off the expiry to get the time of issue and refuses
    // one not later than the revocation.
    const sig = imUserSig('u1002');
    p.router.revokeUser('u1002');
    expect(await s.closedWith).toBe(4004);
    const again = await socket();
    expect(await again.ask({ id: 0, op: 'login', userID: 'u1002', userSig: sig })).toMatchObject({ code: 70001 });
  });
});
