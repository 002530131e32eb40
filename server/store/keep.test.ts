// The store kept on disk: a restart and a crash keep what was answered, two platforms never share a store, and
// a reset brings back the seed.
import { spawn } from 'node:child_process';
import { afterEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import type { Platform } from '../app.ts';
import { findRecord, recordsOf } from '../model/records.ts';
import { demoSmsCode, smsSign } from '../routes/account.ts';
import { imServiceOf } from '../routes/im.ts';
import { imUserSig } from '../routes/im-sig.ts';
import { NetdiskStore, netdiskStore } from '../routes/netdiskStore.ts';
import { callJson, CHEN, freshDataDirs, type Json, startTestPlatform } from '../testCalls.ts';
import { decode, encode } from './codec.ts';
import { memoryDir } from './disk.ts';
import { resetDataDir } from './folder.ts';

// the folders go after the platforms on them have closed (after-hooks run last-registered first)
const newDir = freshDataDirs('tavro-keep-');
/**
 * Platforms started and not yet stopped. start adds to the list, stop takes one off, and the
 * after-hook closes whatever is left, so a test that fails half way still gives up its folder and
 * ports.
 */
const open: Platform[] = [];
/**
 * A platform joins the list only once it is up; when startTestPlatform rejects, nothing is pushed
 * and there is nothing to close later.
 */
const start = async (dataDir?: string) => {
  const p = await startTestPlatform({ dataDir });
  open.push(p);
  return p;
};
/**
 * Takes the platform off the list before closing it, so the after-hook does not close it a second
 * time. Pass only a platform that start returned and that is still open: for an unknown one
 * indexOf gives -1 and splice would drop the last entry instead.
 */
const stop = async (p: Platform) => {
  open.splice(open.indexOf(p), 1);
  await p.close();
};
afterEach(async () => {
  await Promise.all(open.splice(0).map((p) => p.close()));
});

/**
 * Without a body the call goes out as a GET, and the X-Request-Id header is sent only when an id
 * is given.
 */
const call = (base: string, path: string, body?: unknown, token = CHEN, requestId?: string) =>
  callJson(`${base}${path}`, body, token, requestId ? { 'X-Request-Id': requestId } : {});
/**
 * The subject is used twice, as the form's value and as the record's dataName, so a test can check
 * either after a restart. The OK check stops a refused create from passing on an undefined id.
 */
const createRecord = async (base: string, subject: string, requestId?: string) => {
  const body = {
    appId: 'wa-expense',
    processId: 'p-expense-root',
    processData: JSON.stringify({ subject }),
    dataName: subject,
    nextProcess: [{ processId: 'p-expense-dept', users: '{"userids":"u1002"}' }],
  };
  const r = await call(base, '/api/v1/data/project/create', body, CHEN, requestId);
  expect(r.status).toBe('OK');
  return String(r.content.dataId);
};
/**
 * The code has to be requested before the login that uses it. The empty token makes callJson leave
 * the token header out, so the login goes out as nobody.
 */
const smsSignIn = async (base: string, phone: string) => {
  await call(base, `/sso/auth/sms/${phone}/${smsSign(phone)}`);
  const r = await call(
    base,
    '/sso/auth/login',
    { logType: 'sms', phoneNum: phone, checkCode: demoSmsCode, devId: null, devType: 'Android', pkgId: null },
    '',
  );
  return String(r.content.userToken);
};
/** A message socket: `ask` sends a frame and waits for its answer. */
async function socketOf(p: Platform) {
  const ws = new WebSocket(`${p.url('api').replace('http', 'ws')}/im`);
  const answers: Json[] = [];
  // Answers are paired with asks purely by order, not by frame id: the oldest waiter takes the
  // next answer, and an answer nobody waits for yet is queued in answers.
  const waiting: ((f: Json) => void)[] = [];
  ws.on('message', (d) => {
    const f = JSON.parse(String(d)) as Json;
    // Pushed frames answer no ask; letting one through would hand it to the oldest waiter and
    // shift every later answer by one.
    if (f.push) return;
    const w = waiting.shift();
    if (w) w(f);
    else answers.push(f);
  });
  // ws throws on a send while the socket is still connecting, so ask is handed out only after the
  // open event.
  await new Promise((r) => ws.on('open', r));
  const ask = (frame: unknown) => {
    ws.send(JSON.stringify(frame));
    return answers.length ? Promise.resolve(answers.shift()!) : new Promise<Json>((r) => waiting.push(r));
  };
  return { ws, ask };
}
/** Sends one chat message over the socket and waits for its answer. */
async function chat(p: Platform, from: string, to: string, text: string) {
  const { ws, ask } = await socketOf(p);
  expect(await ask({ id: 1, op: 'login', userID: from, userSig: imUserSig(from) })).toMatchObject({ code: 0 });
  expect(await ask({ id: 2, op: 'send', args: { elemType: 'text', receiver: to, text } })).toMatchObject({ code: 0 });
  ws.close();
}
/**
 * Reads the service's own list in memory, so on a restarted platform it shows what was loaded from
 * disk.
 */
const messagesOf = (p: Platform) => imServiceOf(p.router)!.messages.map((m) => m.text);

describe('the store on disk', () => {
  it('a restart keeps records, sign-ins and chats', async () => {
    const dir = newDir();
    const first = await start(dir);
    const api = first.url('api');
    const dataId = await createRecord(api, '出差北京', 'req-1');
    const token = await smsSignIn(api, '13800000001');
    await chat(first, 'u1001', 'u1002', '明天见');
    // The first platform has to let go of the folder before the second starts, since a folder in
    // use is refused.
    await stop(first);

    const second = await start(dir);
    expect(findRecord(second.state, dataId)).toMatchObject({
      dataName: '出差北京',
      values: { subject: '出差北京' },
      creatorId: 'u1001',
    });
    expect(await call(second.url('api'), '/api/v1/user/my', undefined, token)).toMatchObject({
      status: 'OK',
      content: { userId: 'u1001' },
    });
    expect(messagesOf(second)).toContain('明天见');
    // the client's retry of an answered request gets its answer again, and makes no second record
    const count = recordsOf(second.state).length;
    // The same request id is answered from the kept answers, so the id matches the first record's
    // and the count taken just before does not move.
    expect(await createRecord(second.url('api'), '出差北京', 'req-1')).toBe(dataId);
    expect(recordsOf(second.state)).toHaveLength(count);
    // ids go on from where they were: the next record does not take the kept one's id
    expect(await createRecord(second.url('api'), '第二次')).not.toBe(dataId);
  });

  it('a restart keeps a record changed in place and one taken out, and nothing else of the records moves', async () => {
    const dir = newDir();
    const first = await start(dir);
    const api = first.url('api');
    // Compared as JSON text, so a change in row order, key order or any field shows up, not just
    // the two rows edited here.
    const records = () => JSON.stringify(recordsOf(first.state));
    expect(
      await call(api, '/api/v1/data/formupdate2/fa-visit/oid-visit-001', { data: { field2: '钱多多' }, files: null }),
    ).toMatchObject({ status: 'OK' });
    expect(await call(api, '/api/v1/data/formdel/fa-visit/oid-visit-002')).toMatchObject({ status: 'OK' });
    const kept = records();
    await stop(first);

    const second = await start(dir);
    expect(recordsOf(second.state).find((r) => r.oid === 'oid-visit-001')?.values.field2).toBe('钱多多');
    expect(recordsOf(second.state).some((r) => r.oid === 'oid-visit-002')).toBe(false);
    expect(JSON.stringify(recordsOf(second.state))).toBe(kept);
  });

  it('a restart keeps a deleted account signed out: its token and its chat signature stay refused', async () => {
    const dir = newDir();
    const first = await start(dir);
    // Signed before the account is deleted, so the login after the restart presents a signature
    // older than the revocation.
    const sig = imUserSig('u1002');
    expect(
      await call(first.url('api'), '/api/v1/user/update', { userId: 'u1002', useState: '00' }, 'token-u1002'),
    ).toMatchObject({ status: 'OK' });
    await stop(first);

    const second = await start(dir);
    expect(await call(second.url('api'), '/api/v1/user/my', undefined, 'token-u1002')).toMatchObject({
      errorCode: '903',
    });
    const { ws, ask } = await socketOf(second);
    expect(await ask({ id: 1, op: 'login', userID: 'u1002', userSig: sig })).toMatchObject({ code: 70001 });
    ws.close();
  });

  it('a restart keeps what an area makes on first use: the cloud disk with its bytes, the complaints', async () => {
    const dir = newDir();
    const first = await start(dir);
    const disk = netdiskStore(first.state);
    // These changes are made straight on the store object, with no request of their own. The
    // complaint call after them is the one whose answer brings a commit, so it has to come second.
    disk.disk('c1001').push(disk.entry('/报告/年报.pdf', 0, 1, Buffer.from([1, 2, 3])));
    disk.granted.add('c1001');
    expect(await call(first.url('api'), '/api/v1/im/complaint', { reason: '骚扰', userId: 'u1002' })).toMatchObject({
      status: 'OK',
    });
    await stop(first);

    const second = await start(dir);
    const kept = netdiskStore(second.state);
    // The value must come back as the class and not as a bare object with the same fields, or its
    // disk method would be gone.
    expect(kept).toBeInstanceOf(NetdiskStore);
    expect(kept.disk('c1001').find((e) => e.path === '/报告/年报.pdf')?.data).toEqual(Buffer.from([1, 2, 3]));
    expect(kept.granted.has('c1001')).toBe(true);
    expect(second.state.table('imComplaints')).toMatchObject([{ userId: 'u1001', reason: '骚扰', peerId: 'u1002' }]);
  });

  it('a killed process loses no answered write', async () => {
    const dir = newDir();
    // A process of its own, because a kill inside the test run would take the tests down too. Port
    // 0 lets the system pick free ports, so the address has to be read from the child's output.
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      env: {
        ...process.env,
        PLATFORM_DATA_DIR: dir,
        PLATFORM_TEST_SURFACE: '1',
        PLATFORM_API_PORT: '0',
        PLATFORM_FILE_PORT: '0',
        PLATFORM_PRIVATE_PORT: '0',
        PLATFORM_PRIVATE_FILE_PORT: '0',
        PLATFORM_NETDISK_PORT: '0',
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    // Listened for before the kill, so the exit event cannot be missed.
    const exited = new Promise((r) => child.on('exit', r));
    const api = await new Promise<string>((resolve) => {
      let out = '';
      child.stdout.on('data', (d: Buffer) => {
        out += String(d);
        const m = /api (http:\/\/[\d.:]+)/.exec(out);
        if (m) resolve(m[1]);
      });
    });
    const dataId = await createRecord(api, '断电之前');
    // SIGKILL cannot be caught, so the child runs no closing code: the record can only be found
    // later if it was written before its answer.
    child.kill('SIGKILL');
    // The dead process must be gone before the folder is opened again, as a live one would still
    // hold it.
    await exited;

    const after = await start(dir);
    expect(findRecord(after.state, dataId)?.dataName).toBe('断电之前');
  }, 30_000);

  it('platforms side by side never share a store', async () => {
    const [a, b, database, tables] = await Promise.all([start(newDir()), start(newDir()), start(memoryDir), start()]);
    const dataId = await createRecord(a.url('api'), '只在甲');
    // The name is compared, not the mere presence of a row, since another platform may have a
    // record of its own under the same id.
    for (const other of [b, database, tables]) expect(findRecord(other.state, dataId)?.dataName).not.toBe('只在甲');
  });

  it('a second platform on a folder in use does not start', async () => {
    const dir = newDir();
    await start(dir);
    await expect(start(dir)).rejects.toThrow(/locked/);
  });

  it.each([
    [
      'the test surface reset',
      async (p: Platform) => void (await fetch(`${p.url('api')}/__test/reset`, { method: 'POST' })),
      false,
    ],
    ['the data reset command', async () => {}, true],
  ])('%s brings back the seed', async (_n, reset, wipe) => {
    const dir = newDir();
    const first = await start(dir);
    // Counted before the test adds its record, so it stands for the seed alone.
    const seeded = recordsOf(first.state).length;
    const dataId = await createRecord(first.url('api'), '要清掉');
    await chat(first, 'u1001', 'u1002', '要清掉');
    await reset(first);
    await stop(first);
    // Only the command's case deletes the files, and only after the platform has closed them; the
    // other case has already reset the running platform over HTTP.
    if (wipe) resetDataDir(dir);

    const second = await start(dir);
    expect(findRecord(second.state, dataId)?.dataName).not.toBe('要清掉');
    expect(recordsOf(second.state)).toHaveLength(seeded);
    expect(messagesOf(second)).not.toContain('要清掉');
  });
});

describe('the disk codec', () => {
  it.each([
    ['a map with number keys', new Map([[1, 'a']])],
    ['a set', new Set(['x'])],
    ['bytes', Buffer.from([0, 255, 7])],
    ['bytes in a map in a list', [{ files: new Map([['f1', { data: Buffer.from('hi') }]]) }]],
    ['a map that looks like a tag', { '\u0000': 'map', w: [] }],
    ['text', '中文 "quoted"'],
  ])('keeps %s', (_n, value) => {
    expect(decode(encode(value))).toEqual(value);
  });
});
