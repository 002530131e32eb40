/*
 * Runs the platform's grant and record routes together with the cloud disk's HTTP service and
 * checks that both obey the same tokens and read records. Grant trades a one-time code for company
 * c1001's access, and it has to come before a member's token is asked for. Records set through the
 * platform then change what a token can list, read, copy or open by address. Platform calls report
 * through status, disk calls through errno, and file addresses through the HTTP status. Some
 * checks read or change the store and tables in p.state directly.
 */
import { describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { diskSign, netdiskClientId } from './netdisk-service.ts';
import { netdiskStore } from './netdiskStore.ts';
import { powerTable } from './netdiskAccess.ts';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { testPlatform } from '../testCalls.ts';

/** A 600 × 400 photo of one colour. */
const photo = PNG.sync.write(
  Object.assign(new PNG({ width: 600, height: 400 }), { data: Buffer.alloc(600 * 400 * 4, 0x80) }),
);

/**
 * The file-manager test renames 计划.txt and deletes 资料, yet later tests look both up again, so the
 * cases depend on the state going back to the seed between them.
 */
const p = testPlatform({ reset: true });

/**
 * A refusal comes back as status 'ERROR' in the answer and does not throw, so callers have to
 * check status themselves.
 */
const api = (path: string, token: string, body?: unknown) => p.call(path, body, token);
/**
 * Parses every answer as JSON, where a refusal is a non-zero errno. Checks on an HTTP status or on
 * raw bytes use fetch directly.
 */
const disk = (path: string, init?: RequestInit) =>
  fetch(`${p.url('netdisk')}${path}`, init).then((r) => r.json() as Promise<Record<string, unknown>>);
/**
 * URLSearchParams already escapes each value once. A path that also went through
 * encodeURIComponent therefore travels escaped twice, and is still escaped after the form is
 * parsed.
 */
const form = (fields: Record<string, string>) => ({
  method: 'POST',
  headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
  body: new URLSearchParams(fields).toString(),
});

/**
 * Each call fetches a fresh code, because the exchange uses it up. The exchange runs as u1001,
 * since the route accepts administrators only.
 */
async function grant(): Promise<void> {
  const redirect = encodeURIComponent(`${p.url('api')}/sso/auth/netdisk`);
  const page = await (
    await fetch(
      `${p.url('netdisk')}/oauth/2.0/authorize?response_type=code&client_id=${netdiskClientId}&redirect_uri=${redirect}&state=s1`,
    )
  ).text();
  // Codes are lower-case hex, so the match stops at the next character outside that set, such as
  // the & before another parameter. A page without a code fails here on the null match.
  const code = /code=([0-9a-f]+)/.exec(page)![1];
  expect(page).toContain('state=s1');
  expect((await api(`/sso/auth/netdisk?code=${code}&companyId=c1001`, 'token-u1001')).status).toBe('OK');
}
/**
 * Before the grant the content is null and this gives an empty string, so call grant first.
 */
const tokenOf = async (user: string) =>
  String((await api('/api/v1/file/netdisk/c1001', user)).content?.access_token ?? '');
/**
 * Gives undefined when the answer has no list, which keeps a refusal apart from an empty folder,
 * which gives [].
 */
const names = async (token: string, dir = '/') =>
  (
    (await disk(`/rest/2.0/xpan/file?method=list&dir=${encodeURIComponent(dir)}&access_token=${token}`)).list as
      { server_filename: string }[] | undefined
  )?.map((e) => e.server_filename);

describe('the cloud disk', () => {
  it('hands out nothing before the grant, and refuses a code twice and a member exchanging it', async () => {
    expect((await api('/api/v1/file/netdisk/c1001', 'token-u1001')).content).toBeNull();
    // The redirect address is the right one, so the unknown client id is the only thing wrong with
    // this request.
    const bad = await fetch(
      `${p.url('netdisk')}/oauth/2.0/authorize?response_type=code&client_id=other&redirect_uri=${encodeURIComponent(`${p.url('api')}/sso/auth/netdisk`)}`,
    );
    expect(bad.status).toBe(400);
    await grant();
    expect((await api('/sso/auth/netdisk?code=used&companyId=c1001', 'token-u1001')).status).toBe('ERROR');
    // The code plays no part in this refusal: the route tests for an administrator before it looks
    // at the code.
    expect((await api('/sso/auth/netdisk?code=x&companyId=c1001', 'token-u1002')).status).toBe('ERROR');
  });

  it('lists for each member only what the records let the member read', async () => {
    await grant();
    const admin = await tokenOf('token-u1001');
    const member = await tokenOf('token-u1002');
    const list = (await disk(`/rest/2.0/xpan/file?method=list&access_token=${admin}`)).list as {
      fs_id: number;
      server_filename: string;
    }[];
    const plan = list.find((e) => e.server_filename === '计划.txt')!;
    const folder = list.find((e) => e.server_filename === '资料')!;
    // The only user named is u1001, who reads everything as an administrator anyway, so this
    // record closes the file to all ordinary members.
    await api('/api/v1/file/power/set', 'token-u1001', {
      fsId: plan.fs_id,
      platform: 'baidu',
      powerUsers: 'u1001',
      powerDepts: '',
      companyId: 'c1001',
      powerType: 'READ',
      dirFsId: '/',
    });
    // u1002 is not in d1101, so the folder is hidden from that member together with everything
    // below it.
    await api('/api/v1/file/power/set', 'token-u1001', {
      fsId: folder.fs_id,
      platform: 'baidu',
      powerUsers: '',
      powerDepts: 'd1101',
      companyId: 'c1001',
      powerType: 'READ',
      dirFsId: '/',
    });
    // Records never limit an administrator, so both restricted entries still show, in the order
    // the store keeps them.
    expect(await names(admin)).toEqual(['计划.txt', '资料', 'c1001']);
    // the company's own folder is the administrators'
    expect(await names(member)).toEqual([]);
    // a hidden folder hides what it holds, and its files cannot be read by id
    expect(
      (await disk(`/rest/2.0/xpan/file?method=list&dir=${encodeURIComponent('/资料')}&access_token=${member}`)).errno,
    ).toBe(-7);
    expect(
      (await disk(`/rest/2.0/xpan/multimedia?method=filemetas&fsids=[${plan.fs_id}]&access_token=${member}`)).errno,
    ).toBe(-7);
    // a member may not change the records
    expect(
      (await api('/api/v1/file/power/del', 'token-u1002', { companyId: 'c1001', fsId: String(plan.fs_id) })).status,
    ).toBe('ERROR');
    // An entry without a record is open, so 计划.txt comes back for the member while 资料 stays hidden
    // by its own record.
    await api('/api/v1/file/power/del', 'token-u1001', { companyId: 'c1001', fsId: String(plan.fs_id) });
    expect(await names(member)).toEqual(['计划.txt']);
  });

  it('takes an upload in blocks, checks their digests and answers "return_type" 2 for content it holds', async () => {
    await grant();
    const token = await tokenOf('token-u1001');
    // Five bytes over one 4 MiB block: 4194309 bytes split into parts of 4194304 and 5, which is
    // why two digests are sent and blocks 0 and 1 are asked for.
    const data = Buffer.alloc(4 * 1024 * 1024 + 5, 3);
    const parts = [data.subarray(0, 4 * 1024 * 1024), data.subarray(4 * 1024 * 1024)];
    const md5s = parts.map((b) => createHash('md5').update(b).digest('hex'));
    // Sent twice with the same fields, before and after the upload, so only the content now held
    // can change the answer.
    const pre = async () =>
      disk(
        `/rest/2.0/xpan/file?method=precreate&access_token=${token}`,
        form({
          path: encodeURIComponent('/资料/x.bin'),
          size: String(data.length),
          rtype: '1',
          isdir: '0',
          autoinit: '1',
          block_list: JSON.stringify(md5s),
        }),
      );
    const first = await pre();
    expect(first).toMatchObject({ errno: 0, return_type: 1, block_list: [0, 1] });
    const uploaded: string[] = [];
    // The part number in the address must match the digest's place in block_list, since it is what
    // tells the disk which block this is.
    for (const [i, part] of parts.entries()) {
      const body = new FormData();
      body.append('file', new Blob([part]), 'file');
      const a = await disk(
        `/rest/2.0/pcs/superfile2?method=upload&access_token=${token}&type=tmpfile&path=x&uploadid=${String(first.uploadid)}&partseq=${i}`,
        { method: 'POST', body },
      );
      uploaded.push(String(a.md5));
    }
    // The disk works out each digest from the bytes it received, so equal lists show that both
    // blocks arrived whole and in order.
    expect(uploaded).toEqual(md5s);
    // Unlike precreate, this call takes the path without the extra encodeURIComponent.
    const created = await disk(
      `/rest/2.0/xpan/file?method=create&access_token=${token}`,
      form({
        path: '/资料/x.bin',
        size: String(data.length),
        isdir: '0',
        uploadid: String(first.uploadid),
        block_list: JSON.stringify(uploaded),
      }),
    );
    expect(created).toMatchObject({ errno: 0, name: '/资料/x.bin', size: data.length });
    expect(await pre()).toMatchObject({ errno: 0, return_type: 2 });
    expect(await names(token, '/资料')).toContain('x.bin');
  });

  it('renames, copies and deletes through the file manager, failing on a clash', async () => {
    await grant();
    const token = await tokenOf('token-u1001');
    const manage = (opera: string, item: Record<string, string>) =>
      disk(
        `/rest/2.0/xpan/file?method=filemanager&access_token=${token}&opera=${opera}`,
        form({ async: '0', filelist: JSON.stringify([item]), ondup: 'fail' }),
      );
    // The name 资料 is taken in the same folder. The clash is reported for the item in info, while
    // the outer errno stays 0 because the request itself was well formed.
    expect(await manage('rename', { path: '/计划.txt', newname: '资料' })).toMatchObject({
      errno: 0,
      info: [{ errno: -8 }],
    });
    expect(await manage('copy', { path: '/计划.txt', dest: '/c1001/文件', ondup: 'fail' })).toMatchObject({
      info: [{ errno: 0 }],
    });
    expect(await manage('rename', { path: '/计划.txt', newname: '新计划.txt' })).toMatchObject({
      info: [{ errno: 0 }],
    });
    expect(await manage('delete', { path: '/资料' })).toMatchObject({ info: [{ errno: 0 }] });
    // The rename kept the entry's place in the list, and deleting 资料 left the other two.
    expect(await names(token)).toEqual(['新计划.txt', 'c1001']);
    // The copy was made before the rename, so it keeps the old name: the two entries are
    // independent.
    expect(await names(token, '/c1001/文件')).toEqual(['计划.txt']);
  });
});

describe('what the cloud disk refuses', () => {
  // Takes the file list as raw text, so a case can send JSON of the wrong shape.
  const manage = (token: string, opera: string, filelist: string) =>
    disk(
      `/rest/2.0/xpan/file?method=filemanager&access_token=${token}&opera=${opera}`,
      form({ async: '0', filelist, ondup: 'fail' }),
    );
  const item = (x: Record<string, unknown>) => JSON.stringify([x]);
  const status = (path: string) => fetch(`${p.url('netdisk')}${path}`).then((r) => r.status);
  // Works only with a token that may read the file. A refused request has no list, and the index
  // then throws instead of giving undefined.
  const meta = async (token: string, fsId: number) =>
    (
      (await disk(`/rest/2.0/xpan/multimedia?method=filemetas&fsids=[${fsId}]&thumb=1&dlink=1&access_token=${token}`))
        .list as { dlink: string; thumbs: { url3: string } }[]
    )[0];
  // Cuts off scheme and host and leaves path and query, so a case can alter single parameters and
  // send the result through status.
  const local = (url: string) => url.replace(/^http:\/\/[^/]+/, '');
  // Covers entries with their bytes, the read records and the granted companies. Tokens and
  // uploads in progress are left out, so issuing a token or starting an upload does not count as a
  // change.
  const snapshot = () => {
    const store = netdiskStore(p.state);
    return JSON.stringify([
      store.disk('c1001').map((e) => [e.path, e.fs_id, e.data.toString('base64')]),
      p.state.table(powerTable),
      [...store.granted],
    ]);
  };

  /** A granted disk with 计划.txt restricted to the administrator, and the tokens of both members. */
  async function setup() {
    await grant();
    const admin = await tokenOf('token-u1001');
    const member = await tokenOf('token-u1002');
    // This is the store's own array, not a copy, so the push below really adds the picture to the
    // disk.
    const entries = netdiskStore(p.state).disk('c1001');
    const id = (path: string) => entries.find((e) => e.path === path)!.fs_id;
    const plan = id('/计划.txt');
    await api('/api/v1/file/power/set', 'token-u1001', {
      fsId: plan,
      platform: 'baidu',
      powerUsers: 'u1001',
      powerDepts: '',
      companyId: 'c1001',
      powerType: 'READ',
      dirFsId: '/',
    });
    // a picture beside the text, for the thumbnails
    const picture = netdiskStore(p.state).entry('/资料/现场.png', 0, 1766100001, photo);
    entries.push(picture);
    // The file behind open and the picture have no record, and neither does their folder, so the
    // member may read both until a test adds one.
    return { admin, member, plan, open: id('/资料/a.txt'), folder: id('/资料'), picture: picture.fs_id };
  }
  type Setup = Awaited<ReturnType<typeof setup>>;

  // A number as the expected value is an HTTP status, for cases that open an address. An object is
  // matched against part of the JSON answer.
  it.each<[string, (s: Setup) => Promise<unknown>, unknown]>([
    ['no token lists', () => disk('/rest/2.0/xpan/file?method=list&dir=/'), { errno: -6 }],
    ['no token downloads a download address', async (s) => status(local((await meta(s.admin, s.open)).dlink)), 403],
    [
      'the old unkeyed thumbnail sign',
      async (s) =>
        status(
          `/file/download?fsid=${s.plan}&thumb=1&sign=${createHash('md5').update(`thumb:${s.plan}`).digest('hex').slice(0, 8)}`,
        ),
      403,
    ],
    [
      'a thumbnail sign moved to another file',
      async (s) =>
        status(local((await meta(s.member, s.picture)).thumbs.url3).replace(`fsid=${s.picture}`, `fsid=${s.plan}`)),
      403,
    ],
    [
      'an expired thumbnail address',
      async (s) => {
        // One millisecond in the past is enough to be expired, whatever lifetime the disk gives
        // its addresses.
        const past = Date.now() - 1;
        // The sign is made again for the past time, over file id, holder's token and expiry, so it
        // is valid and only the expiry can cause the refusal.
        const url = local((await meta(s.member, s.picture)).thumbs.url3).replace(
          /expires=\d+&sign=\w+/,
          `expires=${past}&sign=${diskSign(`thumb:${s.picture}:${s.member}:${past}`)}`,
        );
        return status(url);
      },
      403,
    ],
    [
      'a thumbnail address with its time moved on',
      async (s) =>
        status(
          local((await meta(s.member, s.picture)).thumbs.url3).replace(
            /expires=(\d+)/,
            (_m, t: string) => `expires=${Number(t) + 3600_000}`,
          ),
        ),
      403,
    ],
    [
      'a thumbnail sign moved to another holder',
      async (s) => status(local((await meta(s.member, s.picture)).thumbs.url3).replace('uid=u1002', 'uid=u1001')),
      403,
    ],
    [
      'a forged download sign with a token',
      (s) => status(`/file/download?fsid=${s.plan}&sign=00000000&access_token=${s.admin}`),
      403,
    ],
    [
      'a member downloads a restricted file by id',
      async (s) => status(`${local((await meta(s.admin, s.plan)).dlink)}&access_token=${s.member}`),
      404,
    ],
    ['a member renames', (s) => manage(s.member, 'rename', item({ path: '/资料', newname: '改名' })), { errno: -7 }],
    ['a member deletes', (s) => manage(s.member, 'delete', item({ path: '/资料' })), { errno: -7 }],
    [
      'a member copies a restricted file',
      (s) => manage(s.member, 'copy', item({ path: '/计划.txt', dest: '/资料', ondup: 'fail' })),
      { errno: 0, info: [{ errno: -9 }] },
    ],
    [
      'a member lists the company folder',
      (s) => disk(`/rest/2.0/xpan/file?method=list&dir=${encodeURIComponent('/c1001/文件')}&access_token=${s.member}`),
      { errno: -7 },
    ],
    ['a list where the file list should be', (s) => manage(s.admin, 'delete', '{"path":"/资料"}'), { errno: 2 }],
    [
      'a list where a path should be',
      (s) => manage(s.admin, 'delete', item({ path: ['/资料'] })),
      { errno: 0, info: [{ errno: -9 }] },
    ],
    [
      'a deeply nested name',
      (s) => manage(s.admin, 'rename', `[{"path":"/资料","newname":${'['.repeat(5000)}${']'.repeat(5000)}}]`),
      { errno: 0, info: [{ errno: -7 }] },
    ],
  ])('%s: refused, nothing changed', async (_n, run, want) => {
    // Setup itself adds a record and a picture, so it must finish before the snapshot is taken.
    const s = await setup();
    const before = snapshot();
    const got = await run(s);
    // toMatchObject works on objects only, so plain statuses need toBe.
    if (typeof want === 'number') expect(got).toBe(want);
    else expect(got).toMatchObject(want as object);
    expect(snapshot()).toBe(before);
  });

  it('a member copies an open file into the company folder for a form, and uploads only where they may read', async () => {
    const s = await setup();
    // Allowed although the same member cannot list this folder: putting a file in and looking
    // inside are separate rights.
    expect(
      await manage(s.member, 'copy', item({ path: '/资料/a.txt', dest: '/c1001/文件', ondup: 'fail' })),
    ).toMatchObject({ errno: 0, info: [{ errno: 0 }] });
    const folder = netdiskStore(p.state)
      .disk('c1001')
      .find((e) => e.path === '/资料')!;
    // Closes 资料 to the member only now, because the copy above needed it open.
    await api('/api/v1/file/power/set', 'token-u1001', {
      fsId: folder.fs_id,
      platform: 'baidu',
      powerUsers: 'u1001',
      powerDepts: '',
      companyId: 'c1001',
      powerType: 'READ',
      dirFsId: '/',
    });
    // Taken after the permitted copy and the new record, so the comparison covers just the two
    // refused calls.
    const before = snapshot();
    const precreate = (path: string) =>
      disk(
        `/rest/2.0/xpan/file?method=precreate&access_token=${s.member}`,
        form({ path: encodeURIComponent(path), size: '1', rtype: '1', isdir: '0', autoinit: '1', block_list: '["x"]' }),
      );
    // The record sits on 资料, two levels above the new file, and still has to stop the upload.
    expect(await precreate('/资料/新建/x.bin')).toMatchObject({ errno: -7 });
    // Here the target is what is refused. A source the member may not read gives -9 instead, as in
    // the table above.
    expect(
      await manage(s.member, 'copy', item({ path: '/c1001/文件/a.txt', dest: '/资料', ondup: 'fail' })),
    ).toMatchObject({ info: [{ errno: -7 }] });
    expect(snapshot()).toBe(before);
    expect(await precreate('/c1001/文件/x.bin')).toMatchObject({ errno: 0, return_type: 1 });
    // a broken escape is a bad parameter, not a failure of the disk
    const broken = await disk(
      `/rest/2.0/xpan/file?method=precreate&access_token=${s.member}`,
      form({ path: '/c1001/%E4%', size: '1', rtype: '1', isdir: '0', autoinit: '1', block_list: '["x"]' }),
    );
    // The form escapes the percent signs themselves, so the path that reaches the disk still holds
    // the incomplete escape and fails when it is decoded again.
    expect(broken).toMatchObject({ errno: 2 });
  });

  it('a copy keeps the limits of what it was copied from', async () => {
    const s = await setup();
    // restricted twice over: the folder to one department, the file inside it to users
    const sub = netdiskStore(p.state)
      .disk('c1001')
      .find((e) => e.path === '/资料/子目录')!;
    // Names two departments, one of them the member's, so this level lets u1002 through and the
    // sub-folder's record alone decides what is hidden.
    await api('/api/v1/file/power/set', 'token-u1001', {
      fsId: s.folder,
      platform: 'baidu',
      powerUsers: '',
      powerDepts: 'd1101,d1102',
      companyId: 'c1001',
      powerType: 'READ',
      dirFsId: '/',
    });
    // For 深处.txt two records now apply. carryRecords then keeps the members who pass both levels;
    // u1001 is left out as an administrator, so the copy's record names nobody.
    await api('/api/v1/file/power/set', 'token-u1001', {
      fsId: sub.fs_id,
      platform: 'baidu',
      powerUsers: 'u1001',
      powerDepts: '',
      companyId: 'c1001',
      powerType: 'READ',
      dirFsId: '/资料',
    });
    // One case for each way a limit travels: a record on the file itself, a folder with a limited
    // sub-folder inside, and a file limited only by the folders above it.
    for (const [path, dest] of [
      ['/计划.txt', '/'],
      ['/资料', '/c1001/图片'],
      ['/资料/子目录/深处.txt', '/c1001'],
    ]) {
      // The root already holds 计划.txt and a clash fails, so the first pair goes to /副本 instead.
      expect(
        await manage(s.admin, 'copy', item({ path, dest: dest === '/' ? '/副本' : dest, ondup: 'fail' })),
      ).toMatchObject({ info: [{ errno: 0 }] });
    }
    const entries = netdiskStore(p.state).disk('c1001');
    const copyOf = (path: string) => entries.find((e) => e.path === path)!;
    const memberReads = async (path: string) =>
      (await disk(`/rest/2.0/xpan/multimedia?method=filemetas&fsids=[${copyOf(path).fs_id}]&access_token=${s.member}`))
        .errno === 0;
    // Promise.all keeps the order of its input, so the pairs line up with the expected list
    // however the requests finish.
    expect(
      await Promise.all(
        [
          '/副本/计划.txt',
          '/c1001/图片/资料',
          '/c1001/图片/资料/a.txt',
          '/c1001/图片/资料/子目录/深处.txt',
          '/c1001/深处.txt',
        ].map(async (x) => [x, await memberReads(x)]),
      ),
    ).toEqual([
      ['/副本/计划.txt', false],
      // the folder was open to the member's department, its sub-folder was not
      ['/c1001/图片/资料', true],
      ['/c1001/图片/资料/a.txt', true],
      ['/c1001/图片/资料/子目录/深处.txt', false],
      ['/c1001/深处.txt', false],
    ]);
  });

  it('a thumbnail address serves a small JPEG of the picture, the download address the file; a text has no thumbnail', async () => {
    const s = await setup();
    const picture = await meta(s.member, s.picture);
    const thumb = await fetch(`${p.url('netdisk')}${local(picture.thumbs.url3)}`);
    expect(thumb.headers.get('content-type')).toBe('image/jpeg');
    const shown = jpeg.decode(Buffer.from(await thumb.arrayBuffer()), { useTArray: true });
    // The 600 × 400 photo is scaled to a width of 256, and 400 × 256 / 600 = 170.67 rounds to 171.
    expect([shown.width, shown.height]).toEqual([256, 171]);
    // The download address does not carry a token, so the caller has to add one; the thumbnail
    // address above loads without.
    const whole = await fetch(`${p.url('netdisk')}${local(picture.dlink)}&access_token=${s.member}`);
    expect(Buffer.from(await whole.arrayBuffer()).equals(photo)).toBe(true);
    // A text still gets a thumbnail address in its metadata; opening it is what gives 404.
    expect(await status(local((await meta(s.member, s.open)).thumbs.url3))).toBe(404);
  });

  it('a thumbnail loads for its holder until the records or the grant say otherwise, and a member who left loses the token', async () => {
    const s = await setup();
    // The same address is used before and after the new record, so the change from 200 to 404
    // comes from the record and not from a new sign.
    const thumb = local((await meta(s.member, s.picture)).thumbs.url3);
    expect(await status(thumb)).toBe(200);
    await api('/api/v1/file/power/set', 'token-u1001', {
      fsId: s.picture,
      platform: 'baidu',
      powerUsers: 'u1001',
      powerDepts: '',
      companyId: 'c1001',
      powerType: 'READ',
      dirFsId: '/资料',
    });
    expect(await status(thumb)).toBe(404);
    const own = local((await meta(s.admin, s.picture)).thumbs.url3);
    expect(await status(own)).toBe(200);
    const company = p.state.table('companies').find((c) => c.companyId === 'c1001')!;
    // Changes the company row in place, since membership is looked up there and the token itself
    // is left in the store.
    company.members = (company.members as { userId: string }[]).filter((m) => m.userId !== 'u1002');
    expect(await names(s.member)).toBeUndefined();
    await api('/api/v1/file/closenetdisk/c1001', 'token-u1001');
    // Closing drops the grant and the company's tokens, so even the administrator's address, which
    // worked a moment ago, is refused.
    expect(await status(own)).toBe(403);
  });
});
