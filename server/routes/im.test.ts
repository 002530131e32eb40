/*
 * Drives the message service end to end: most tests sign real WebSocket clients in with platform
 * signatures, send through the SDK and check what the peer is pushed, what history holds and what
 * the service stores. Where an SDK round trip would hide the point, they call the service object
 * directly, so its answer codes and raw fields are visible. Pushes arrive apart from the answer to
 * a request, so anything pushed is awaited by polling, while answers are checked at once. Clients
 * are logged out at the end of a test, which closes their sockets on the server.
 */
import { describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { imServiceOf } from './im.ts';
import { WsImSdk } from '../../src/platform/im/ws.ts';
import type { ImMessage } from '../../src/platform/im/types.ts';
import { testPlatform, tokenOf } from '../testCalls.ts';

/**
 * One platform serves the whole suite. Exact unread counts and group lists below hold only if a
 * test starts from the seed, with no messages or groups left over from another test.
 */
const p = testPlatform({ reset: true });

/**
 * The signature belongs to the owner of the token, not to a user named here; the sign-in test
 * relies on that to present one user's signature under another user's id.
 */
const sigOf = async (token: string) => (await p.call('/api/v1/im/user/sig', undefined, token)).content as string;
/**
 * Only the first "http" is replaced, so an https address would turn into wss. The path must be
 * exactly "/im": the upgrade handler destroys the socket for any other.
 */
const socketUrl = () => `${p.url('api').replace('http', 'ws')}/im`;

/**
 * Signs a user in and collects what he is sent. The listener is added before the login so that a
 * message pushed right after sign-in still lands in `got`. Each client holds a socket, and a user
 * may have at most 8 signed in at once, so a test that skips its logout eats into that number.
 */
async function client(userId: string) {
  const sdk = new WsImSdk(socketUrl, (u) => new WebSocket(u) as never);
  await sdk.initSDK('1400000000', () => {});
  const got: ImMessage[] = [];
  sdk.addNewMessageListener((m) => got.push(m));
  expect((await sdk.login(userId, await sigOf(tokenOf(userId)))).code).toBe(0);
  return { sdk, got };
}
/**
 * Sending takes two steps: the SDK first creates the message and gives it an id, then sends by
 * that id. Receiver and group are separate arguments; here the receiver is the one filled.
 */
const text = async (sdk: WsImSdk, to: string, t: string) =>
  sdk.sendMessage((await sdk.createTextMessage(t)).data!.id, to, '');

describe('message service sign-in', () => {
  // A null token means no signature is requested at all and a fixed text is sent instead. In the
  // first row the signature itself is genuine but was issued to u1001, so it must fail for u1002.
  it.each([
    ['another user’s signature', 'u1002', 'token-u1001'],
    ['a made-up signature', 'u1001', null],
  ])('refuses %s', async (_n, userId, token) => {
    const sdk = new WsImSdk(socketUrl, (u) => new WebSocket(u) as never);
    await sdk.initSDK('1', () => {});
    const answer = await sdk.login(userId, token ? await sigOf(token) : 'deadbeef');
    expect(answer.code).toBe(70001);
    // A refused login leaves the socket without a user, so later requests must fail too, not just
    // the login answer.
    expect((await sdk.getConversationList('0', 50)).code).not.toBe(0);
  });
});

describe('one-to-one chats', () => {
  it('delivers, counts unread, pages history and marks read', async () => {
    const a = await client('u1001');
    const b = await client('u1002');
    // Each send is awaited, which fixes the order of the history. 25 is chosen to exceed one page
    // of 20, and it stays within the burst of 120 frames a user may send.
    for (let i = 1; i <= 25; i++) await text(a.sdk, 'u1002', `第${i}条`);
    await expect.poll(() => b.got.length).toBe(25);
    const conv = (await b.sdk.getConversationList('0', 50)).data!.conversationList;
    expect(conv).toMatchObject([{ conversationID: 'c2c_u1001', unreadCount: 25, showName: '陈晓' }]);
    // History runs newest first: this page holds messages 25 down to 6, so `first[19]` is message
    // 6.
    const first = (await b.sdk.getHistory({ userID: 'u1001', count: 20 })).data!;
    expect(first.map((m) => m.text)[0]).toBe('第25条');
    // `lastMsgID` is exclusive: paging on from message 6 gives 5 to 1, fewer than the 20 asked
    // for, with no message repeated.
    const rest = (await b.sdk.getHistory({ userID: 'u1001', lastMsgID: first[19].msgID, count: 20 })).data!;
    expect(rest.map((m) => m.text)).toEqual(['第5条', '第4条', '第3条', '第2条', '第1条']);
    // The listener has to be in place before the peer marks the chat read, or the receipt could
    // arrive unheard. It is given the id of the reader, u1002.
    let read = '';
    a.sdk.addMessageListener({ onReadReceipt: (u) => (read = u) });
    await b.sdk.markRead({ userID: 'u1001' });
    await expect.poll(() => read).toBe('u1002');
    expect((await a.sdk.getHistory({ userID: 'u1002', count: 1 })).data![0].isPeerRead).toBe(true);
    expect((await b.sdk.getConversationList('0', 50)).data!.conversationList[0].unreadCount).toBe(0);
    expect(new Set(first.map((m) => m.msgID)).size).toBe(20);
    expect(first.every((m) => /^[0-9a-f]{32}$/.test(m.msgID))).toBe(true);
    await a.sdk.logout();
    await b.sdk.logout();
  });

  it('revokes within two minutes only, and only the sender', async () => {
    const a = await client('u1001');
    const b = await client('u1002');
    const m1 = (await text(a.sdk, 'u1002', '撤回我')).data!;
    // The receiver tries first, while the message is still fresh, so the refusal can only be about
    // who is asking and not about age.
    expect((await b.sdk.revokeMessage(m1.msgID)).code).not.toBe(0);
    const revoked: string[] = [];
    b.sdk.addMessageListener({ onRevoked: (id) => revoked.push(id) });
    expect((await a.sdk.revokeMessage(m1.msgID)).code).toBe(0);
    await expect.poll(() => revoked).toEqual([m1.msgID]);
    // A second message is needed because the first is already revoked.
    const m2 = (await text(a.sdk, 'u1002', '太晚了')).data!;
    // Moves the send time of every stored message back by 121 × 1000 ms, one second past the
    // limit, so the test need not wait two minutes.
    await p.call('/__im/age', { seconds: 121 }, null);
    expect(await a.sdk.revokeMessage(m2.msgID)).toMatchObject({ code: 20016, desc: '消息发送已超过2分钟，无法撤回' });
    await a.sdk.logout();
    await b.sdk.logout();
  });

  it('after a dropped connection each message arrives once, in order', async () => {
    const a = await client('u1001');
    const b = await client('u1002');
    const drop = () => p.call('/__im/drop', {}, null);
    // Without a user id the control ends every open socket, so both the sender and the receiver
    // lose their connection.
    await drop();
    // The three sends start together, so their order cannot come from waiting for one answer
    // before the next send.
    const sends = ['一', '二', '三'].map((t) => text(a.sdk, 'u1002', t));
    await Promise.all(sends);
    await expect.poll(() => b.got.map((m) => m.text)).toEqual(['一', '二', '三']);
    // The store is checked as well as what the client received: a message stored twice but shown
    // once would pass the check above. A repeated frame with the same key gets its first answer
    // again instead of being acted on twice.
    expect(
      imServiceOf(p.router)!
        .messages.filter((m) => m.receiver === 'u1002')
        .map((m) => m.text),
    ).toEqual(['一', '二', '三']);
    await a.sdk.logout();
    await b.sdk.logout();
  });
});

describe('groups', () => {
  it('the service keeps the owner rules and issues unique ids', async () => {
    const a = await client('u1001');
    const b = await client('u1002');
    // Both groups are requested at once with the same name and members, so nothing in the request
    // can tell their ids apart.
    const made = await Promise.all(
      [1, 2].map(() =>
        a.sdk.createGroup({ groupType: 'Public', groupName: '与王磊的群聊', members: ['u1002', 'u1003'] }),
      ),
    );
    const [g1, g2] = made.map((x) => x.data!.groupID);
    expect(g1).toMatch(/^[0-9a-f]{32}$/);
    expect(g1).not.toBe(g2);
    // The creator is not in the `members` he passes, yet comes first with role 400, the owner; the
    // invited members have 200.
    expect((await a.sdk.getGroupMemberList(g1, '0', 15)).data!.memberInfoList.map((m) => [m.userID, m.role])).toEqual([
      ['u1001', 400],
      ['u1002', 200],
      ['u1003', 200],
    ]);
    // An ordinary member may not rename, remove or dismiss, and even the owner may not remove
    // himself. The refusals come before the owner's own changes, since they need the group and
    // u1003 still in place.
    expect((await b.sdk.setGroupName(g1, '改名')).code).not.toBe(0);
    expect((await b.sdk.kickGroupMember(g1, ['u1003'])).code).not.toBe(0);
    expect((await b.sdk.dismissGroup(g1)).code).not.toBe(0);
    expect((await a.sdk.kickGroupMember(g1, ['u1001'])).code).not.toBe(0);
    expect((await a.sdk.setGroupName(g1, '改名')).code).toBe(0);
    expect((await a.sdk.kickGroupMember(g1, ['u1003'])).code).toBe(0);
    expect((await a.sdk.dismissGroup(g1)).code).toBe(0);
    // Asking about a dismissed group gives an empty list, not an error entry for its id. Its
    // former member can no longer send to it either.
    expect((await a.sdk.getGroupsInfo([g1])).data).toEqual([]);
    const outsider = await b.sdk.sendMessage((await b.sdk.createTextMessage('x')).data!.id, '', g1);
    expect(outsider.code).not.toBe(0);
    await a.sdk.logout();
    await b.sdk.logout();
  });

  it("lists the groups a user has joined: their companies' group chats and the groups they are in", async () => {
    const a = await client('u1001');
    const c = await client('u1003');
    // Only u1002 is invited; u1001 is in the group as its creator, which is why it shows up in his
    // list below.
    const made = (await a.sdk.createGroup({ groupType: 'Public', groupName: '项目组', members: ['u1002'] })).data!
      .groupID;
    const joined = async (x: typeof a) => (await x.sdk.getJoinedGroupList()).data!.map((g) => g.groupID);
    expect(await joined(a)).toEqual(['c1001', 'c1002', 'c1003', made]);
    // u1003 belongs to 青禾设计工作室 only and was not put in the new group
    expect(await joined(c)).toEqual(['c1002']);
    await a.sdk.logout();
    await c.sdk.logout();
  });
});

describe('group tips', () => {
  const who = (userID: string, nickName: string) => ({ userID, nickName, friendRemark: '' });
  const owner = who('u1001', '陈晓');
  const wang = who('u1002', '王磊');
  const third = who('u1003', '0003');

  it('group operations leave tips in the group history, pushed to the other members', async () => {
    const a = await client('u1001');
    const b = await client('u1002');
    const groupID = (await a.sdk.createGroup({ groupType: 'Public', groupName: '项目群', members: ['u1002', 'u1003'] }))
      .data!.groupID;
    // Kept as functions so that each runs only after the one before it: every step depends on the
    // membership the last one left. Five of the seven leave a tip; with the one from creating the
    // group that makes six in the history.
    const steps: [string, () => Promise<unknown>][] = [
      ['rename', () => a.sdk.setGroupName(groupID, '新项目群')],
      ['remove', () => a.sdk.kickGroupMember(groupID, ['u1003'])],
      ['add', () => a.sdk.inviteUserToGroup(groupID, ['u1003', 'u1002'])],
      ['add nobody new', () => a.sdk.inviteUserToGroup(groupID, ['u1002'])],
      ['remove again, named twice', () => a.sdk.kickGroupMember(groupID, ['u1003', 'u1003'])],
      ['remove nobody there', () => a.sdk.kickGroupMember(groupID, ['u1003'])],
      ['quit', async () => imServiceOf(p.router)!.call('u1002', 'quitGroup', { groupID })],
    ];
    // Steps that change nothing still answer 0; they differ from the others only in leaving no
    // tip. Inviting u1003 and u1002 names just u1003 in its tip, and u1003 named twice for removal
    // is listed once.
    for (const [, run] of steps) expect(await run()).toMatchObject({ code: 0 });
    // History comes newest first, so it is reversed to read in the order of the steps.
    const history = (await a.sdk.getHistory({ groupID, count: 20 })).data!.reverse();
    expect(history.map((m) => [m.elemType, m.sender, m.groupTipsElem])).toEqual([
      ['groupTips', 'u1001', { type: 2, opMember: owner, memberList: [wang, third], groupChangeInfoList: [] }],
      [
        'groupTips',
        'u1001',
        { type: 7, opMember: owner, memberList: [], groupChangeInfoList: [{ type: 1, value: '新项目群' }] },
      ],
      ['groupTips', 'u1001', { type: 4, opMember: owner, memberList: [third], groupChangeInfoList: [] }],
      ['groupTips', 'u1001', { type: 2, opMember: owner, memberList: [third], groupChangeInfoList: [] }],
      ['groupTips', 'u1001', { type: 4, opMember: owner, memberList: [third], groupChangeInfoList: [] }],
      ['groupTips', 'u1002', { type: 3, opMember: wang, memberList: [wang], groupChangeInfoList: [] }],
    ]);
    // the member saw every tip of another member while in the group, and not their own
    await expect.poll(() => b.got.map((m) => m.groupTipsElem?.type)).toEqual([2, 7, 4, 2, 4]);
    // Having quit, u1002 loses the group's history too, including the part from when he was a
    // member.
    expect((await b.sdk.getHistory({ groupID, count: 20 })).code).not.toBe(0);
    await a.sdk.logout();
    await b.sdk.logout();
  });

  // The codes tell the two refusals apart: 10004 for an owner, who may not leave his own group,
  // and 10007 for a user who is not in it.
  it.each([
    ['the owner quits', 'u1001', 10004],
    ['someone outside quits', 'u1003', 10007],
  ])('refuses a quit when %s', async (_n, user, code) => {
    const a = await client('u1001');
    const groupID = (await a.sdk.createGroup({ groupType: 'Public', groupName: '群', members: ['u1002'] })).data!
      .groupID;
    expect(imServiceOf(p.router)!.call(user, 'quitGroup', { groupID }).code).toBe(code);
    await a.sdk.logout();
  });

  it('a company group chat cannot be left here, and no client can post a tip', async () => {
    const a = await client('u1001');
    expect(imServiceOf(p.router)!.call('u1002', 'quitGroup', { groupID: 'c1001' }).code).toBe(10004);
    // Sent straight to the service, so the refusal is the service's own and does not depend on
    // what the SDK lets a caller create.
    const forged = imServiceOf(p.router)!.call('u1001', 'send', {
      elemType: 'groupTips',
      groupID: 'c1001',
      groupTipsElem: { type: 3 },
    });
    expect(forged.code).toBe(6017);
    await a.sdk.logout();
  });
});

describe('the demo video', () => {
  // The last message of this chat was sent by u1001 himself, and for him the chat has nothing
  // unread.
  it('sits read in the second company’s group chat and is served in byte ranges', async () => {
    const a = await client('u1001');
    const conv = (await a.sdk.getConversationList('0', 50)).data!.conversationList.find(
      (c) => c.conversationID === 'group_c1002',
    )!;
    expect(conv).toMatchObject({ unreadCount: 0, lastMessage: { elemType: 'video', sender: 'u1001' } });
    const url = conv.lastMessage!.videoElem!.videoUrl!;
    expect(url).toBe(`${p.url('file')}/im/demo/video.webm`);
    const whole = await fetch(url);
    expect([whole.status, whole.headers.get('content-type')]).toEqual([200, 'video/webm']);
    // The size is measured from the full answer, so the expected ranges follow the video if it is
    // replaced.
    const size = (await whole.arrayBuffer()).byteLength;
    // Both ends of a range are inclusive: `0-9` is ten bytes, and `-5` means the last five, from
    // size − 5 to size − 1. A range starting at `size` is one past the last byte, so it gets 416
    // and only the total.
    for (const [range, status, contentRange] of [
      ['bytes=0-9', 206, `bytes 0-9/${size}`],
      ['bytes=10-', 206, `bytes 10-${size - 1}/${size}`],
      ['bytes=-5', 206, `bytes ${size - 5}-${size - 1}/${size}`],
      [`bytes=${size}-`, 416, `bytes */${size}`],
    ] as const) {
      const r = await fetch(url, { headers: { Range: range } });
      // The range is compared along with the answer so that a failure names the row it came from.
      expect([range, r.status, r.headers.get('content-range')]).toEqual([range, status, contentRange]);
    }
    await a.sdk.logout();
  });
});

describe('files and pictures', () => {
  it.each([
    ['a web address', 'http://127.0.0.1:1/public/c1001/f1.pdf', 0],
    ['a bare name', 'a.pdf', 6017],
    ['a script address', 'javascript:alert(1)', 6017],
    ['a local path', '/temp/a.pdf', 6017],
  ])('a file message with %s: code %i', async (_n, url, code) => {
    const a = await client('u1001');
    // Creating the message succeeds in every row; a refused address shows only in the answer to
    // the send.
    const sent = await a.sdk.sendMessage((await a.sdk.createFileMessage(url, 'a.pdf', 3)).data!.id, 'u1002', '');
    expect(sent.code).toBe(code);
    await a.sdk.logout();
  });

  it('answers the address of a file only to the people of its chat', async () => {
    const a = await client('u1001');
    const b = await client('u1002');
    // u1003 is neither the sender nor the receiver, so even with the right message id he gets no
    // address.
    const c = await client('u1003');
    const sent = (
      await a.sdk.sendMessage(
        (await a.sdk.createImageMessage('http://f.test/public/c1001/f1.png', 9)).data!.id,
        'u1002',
        '',
      )
    ).data!;
    expect((await b.sdk.getMessageOnlineUrl(sent.msgID)).data).toEqual({
      fileUrl: 'http://f.test/public/c1001/f1.png',
    });
    expect((await c.sdk.getMessageOnlineUrl(sent.msgID)).code).not.toBe(0);
    for (const x of [a, b, c]) await x.sdk.logout();
  });
});

describe('the office viewer stand-in', () => {
  // The second address carries markup, which must appear in the page as character references: `"`
  // as `&#34;`, `>` as `&#62;`, `<` as `&#60;`. The third is refused for its scheme.
  it.each([
    ['http://f.test/public/c1/f1.pdf', 200, 'f1.pdf'],
    ['http://f.test/x"><script>alert(1)</script>.pdf', 200, '&#34;&#62;&#60;script&#62;'],
    ['javascript:alert(1)', 400, '无效的文档地址'],
  ])('%s → %i', async (src, status, shows) => {
    // Encoding keeps the quotes and brackets of the address inside the one `src` parameter.
    const res = await fetch(`${p.url('api')}/op/view.aspx?src=${encodeURIComponent(src)}`);
    expect(res.status).toBe(status);
    const html = await res.text();
    expect(html).toContain(shows);
    expect(html).not.toContain('<script>');
  });
});

describe('the app a card opens', () => {
  const get = (path: string, token: string) => p.call(path, undefined, token);
  // An unknown app is not an error here: the status stays OK and only the name is missing.
  it.each([
    ['a member, a known app', '/api/v1/app/info/c1001/a3001', 'token-u1001', { status: 'OK', appName: '请假申请' }],
    ['a member, an unknown app', '/api/v1/app/info/c1001/nope', 'token-u1001', { status: 'OK', appName: undefined }],
  ])('%s', async (_n, path, token, want) => {
    const body = await get(path, token);
    expect(body.status).toBe(want.status);
    expect(body.content?.appName).toBe(want.appName);
  });
});

describe('signing in', () => {
  it('what was sent before the first sign-in is history, not new; what comes after is new', async () => {
    const a = await client('u1001');
    // Both are sent before u1003 has a client, so they must turn up in his history but not in
    // `got`.
    await text(a.sdk, 'u1003', '早先一');
    await text(a.sdk, 'u1003', '早先二');
    const c = await client('u1003');
    await text(a.sdk, 'u1003', '现在');
    await expect.poll(() => c.got.map((m) => m.text)).toEqual(['现在']);
    expect((await c.sdk.getHistory({ userID: 'u1001', count: 20 })).data!.map((m) => m.text)).toEqual([
      '现在',
      '早先二',
      '早先一',
    ]);
    for (const x of [a, c]) await x.sdk.logout();
  });
});

describe('what a peer gets of a revoke, and what one away catches up on', () => {
  it('a revoked message keeps no text, data or address in history, catch-up or the chat list', async () => {
    const s = imServiceOf(p.router)!;
    // Taken before the sends, so the catch-up below starts with the first of these three messages.
    const from = s.call('u1001', 'lastSeq', {}).data as number;
    const sent = [
      s.call('u1001', 'send', { elemType: 'text', receiver: 'u1002', text: '说错了' }),
      s.call('u1001', 'send', {
        elemType: 'file',
        receiver: 'u1002',
        fileUrl: 'http://f.test/public/c1001/secret.pdf',
        fileName: 'secret.pdf',
        fileSize: 9,
      }),
      s.call('u1001', 'send', { elemType: 'custom', receiver: 'u1002', customData: '{"x":1}' }),
    ].map((a) => (a.data as { msgID: string }).msgID);
    for (const msgID of sent) expect(s.call('u1001', 'revoke', { msgID }).code).toBe(0);
    const history = s.call('u1002', 'history', { userID: 'u1001', count: 20 }).data as Record<string, unknown>[];
    // Catch-up mixes messages with events such as a revoke. An event carries its message id inside
    // `data`, so keeping entries with a `msgID` of their own leaves just the messages.
    const since = (s.call('u1002', 'since', { since: from }).data as Record<string, unknown>[]).filter((x) => x.msgID);
    const last = (
      s.call('u1002', 'conversations', {}).data as { conversationList: { lastMessage: Record<string, unknown> }[] }
    ).conversationList[0].lastMessage;
    for (const m of [...history, ...since, last]) {
      // Status 6 marks a revoked message; the entry itself stays in the list, without its content.
      expect(m.status).toBe(6);
      expect([m.text, m.customData, m.fileUrl, m.fileName, m.fileSize]).toEqual([
        undefined,
        undefined,
        undefined,
        undefined,
        undefined,
      ]);
    }
    // Searches the whole serialised answers, so content left under some other field name, or
    // nested deeper, is found too.
    expect(JSON.stringify([history, since, last])).not.toMatch(/说错了|secret|"x"/);
  });

  it('a revoke and a read receipt made while the peer was away come with the catch-up, which today’s client still reads', async () => {
    const a = await client('u1001');
    const b = await client('u1002');
    const m1 = (await text(a.sdk, 'u1002', '一')).data!;
    await expect.poll(() => b.got.length).toBe(1);
    const s = imServiceOf(p.router)!;
    // Read after the first message, so the catch-up holds only what happens while u1001 is away.
    const away = s.call('u1001', 'lastSeq', {}).data as number;
    // Only the sockets of u1001 are dropped; u1002 stays connected. The calls that follow go to
    // the service directly and need no socket.
    await p.call('/__im/drop', { userId: 'u1001' }, null);
    expect(s.call('u1002', 'revoke', { msgID: m1.msgID }).code).toBe(10016);
    expect(s.call('u1001', 'revoke', { msgID: m1.msgID }).code).toBe(0);
    s.call('u1002', 'markRead', { userID: 'u1001' });
    const m2 = s.call('u1002', 'send', { elemType: 'text', receiver: 'u1001', text: '二' }).data as { msgID: string };
    const caught = s.call('u1001', 'since', { since: away }).data as Record<string, unknown>[];
    expect(caught.find((x) => x.msgID === m2.msgID)).toBeTruthy();
    // Events and messages share one sequence: the revoke, the read receipt and the new message
    // come back in the order they were made. Events are told by `event`, messages by their text.
    expect(caught.map((x) => x.event ?? x.text)).toEqual(['revoked', 'read', '二']);
    expect(caught[0].data).toEqual({ msgID: m1.msgID });
    expect(caught[1].data).toEqual({ userID: 'u1002' });
    expect(caught.map((x) => x.seq)).toEqual([...caught.map((x) => x.seq as number)].sort((x, y) => x - y));
    // the peer that stayed had the revoke pushed, and the sender's client, back again, takes only the new message
    await expect.poll(() => a.got.map((m) => m.text)).toEqual(['二']);
    await a.sdk.logout();
    await b.sdk.logout();
  });

  it('a group’s name is for its members', async () => {
    const s = imServiceOf(p.router)!;
    const groupID = (
      s.call('u1001', 'createGroup', { groupName: '机密项目', members: ['u1002'] }).data as { groupID: string }
    ).groupID;
    // Membership decides, not knowing the id: u1003 is refused both the new group and the chat of
    // a company he does not belong to, while the invited u1002 may open the group.
    for (const [user, id, code] of [
      ['u1003', `group_${groupID}`, 10007],
      ['u1003', 'group_c1001', 10007],
      ['u1002', `group_${groupID}`, 0],
    ] as const) {
      const answer = s.call(user, 'openConversation', { conversationID: id });
      expect([user, id, answer.code]).toEqual([user, id, code]);
      // A refusal must not carry the name of the group or company in any field, its description
      // included. The allowed row is left out, since a member may see the name.
      if (code) expect(JSON.stringify(answer)).not.toMatch(/机密项目|星河科技/);
    }
  });
});
