// Attackers and unlucky users against the platform: each request is refused in the error envelope and leaves the
// platform's data as it was. u1003 is in 青禾 only; u1002 is a plain member of 星河 (c1001), u1001 its main
// administrator.
import { describe, expect, it } from 'vitest';
import { logLimits, tokenLifetimeMs } from './http.ts';
import { findRecord, punchRow } from './model/records.ts';
import { type RequestOptions, testPlatform } from './testCalls.ts';

/**
 * Requests go to this one platform until the last block starts its own. The tests need its
 * starting data back between them: the first sign-in test leaves 13800000002 held, and the next
 * one signs in with that same number.
 */
const p = testPlatform({ reset: true });

/**
 * A request that names no token runs as u1001, which the punch test below shows by its
 * createUserId, while `token: null` asks as nobody. Pass `base` to address another platform than
 * `p`.
 */
const call = (path: string, init: RequestOptions = {}, base = p) => base.request(path, init);

/** Everything the platform keeps, to compare before and after a refusal. */
const snapshot = () => JSON.stringify([...p.state.tables.entries()]);

/**
 * The values travel as JSON text inside the JSON body, so they are encoded twice. Cases that need
 * malformed values skip this helper and write the text themselves, such as '[1]'.
 */
const processData = (values: unknown) => JSON.stringify(values);
/**
 * Fields shared by the punch requests. Each request spreads them first and adds its own after, so
 * a later key wins: `{ ...punch, companyId: 'c1002' }` sends c1002.
 */
const punch = {
  companyId: 'c1001',
  appId: 'f-attend',
  processId: 'p',
  formId: 'f',
  formVesion: 3,
  relaType: 'c',
  isCollect: 'NO',
  relaId: null,
  dataName: '考勤打卡',
};

describe('refused and nothing changed', () => {
  const outsider = 'token-u1003';
  const plain = 'token-u1002';
  // Each row is the test name, the path, the request and, optionally, the exact error message.
  // Give the message where the reason matters: without it a row passes on any refusal, even one
  // made for another reason than its name says.
  const cases: [string, string, RequestOptions, string?][] = [
    // another company
    [
      'another company lists the punches',
      '/api/v1/data/app/form',
      { token: outsider, body: { appId: 'f-attend', companyId: 'c1001', filter: [] } },
    ],
    [
      'another company files a punch',
      '/api/v1/data/project/create',
      { token: outsider, body: { ...punch, processData: processData({ sign: { status: '上班' } }) } },
    ],
    [
      'another company reads a report',
      '/api/v1/data/report',
      { token: outsider, body: { appId: 'r-sales', filters: null } },
    ],
    [
      'another company reads a test page report',
      '/api/v1/data/report',
      { token: outsider, body: { appId: 'R1', filters: null } },
      '无权限',
    ],
    [
      'another company asks a filtered answer by its key',
      '/api/v1/data/report',
      { token: outsider, body: { appId: 'R1:filtered', filters: null } },
      '无权限',
    ],
    [
      'another company drills into a test page report',
      '/api/v1/data/report',
      { token: outsider, body: { appId: 'R-drill', dataId: 'P-1', type: 1 } },
      '无权限',
    ],
    [
      'another company reads the empty test page report',
      '/api/v1/data/report',
      { token: outsider, body: { appId: 'R-empty' } },
      '无权限',
    ],
    [
      'another company asks whether an app has reports',
      '/api/v1/data/hasreport',
      { token: outsider, body: { appId: 'r-sales' } },
      '无权限',
    ],
    [
      'another company asks whether a form app has reports',
      '/api/v1/data/hasreport',
      { token: outsider, body: { appId: 'wa-expense' } },
      '无权限',
    ],
    ["another company opens a report option's record", '/api/v1/data/optdata/084543/s1', { token: outsider }, '无权限'],
    [
      "another company opens a choice option's record",
      '/api/v1/data/optdata/f-goods/g1',
      { token: outsider },
      '无权限',
    ],
    ["another company asks a linked form's app", '/api/v1/app/formapp/c1001/f-goods', { token: outsider }, '无权限'],
    ["a path company that is not the linked app's", '/api/v1/app/formapp/c1002/f-goods', {}, '无权限'],
    [
      'another company lists projects',
      '/api/v1/data/project/query',
      { token: outsider, body: { appId: 'ap-rd', companyId: 'c1001', pageNum: 1, filter: [] } },
    ],
    [
      'another company counts projects',
      '/api/v1/data/project/count',
      { token: outsider, body: { appId: 'ap-rd', companyId: 'c1001' } },
    ],
    [
      'another company reads a project',
      '/api/v1/data/app/procdata',
      { token: outsider, body: { appId: 'ap-eng', dataId: 'ap-eng-p01' } },
    ],
    [
      'another company deletes a project',
      '/api/v1/data/emptydata',
      { token: outsider, body: { appId: 'ap-rd', dataId: 'D1' } },
    ],
    [
      'another company files a project',
      '/api/v1/data/project/filed',
      { token: outsider, body: { dataId: 'D1', status: 'FILED' } },
    ],
    [
      'another company checks a duplicate',
      '/api/v1/data/formpkchk/c1001',
      { token: outsider, body: { form: 'f', check: { a: 1 } } },
    ],
    ['another company spends a serial number', '/api/v1/data/incrkey/c1001/f', { token: outsider, body: { bit: 4 } }],
    ['another company reads the members', '/api/v1/o/user/get/c1001', { token: outsider }],
    [
      'another company lists a form app',
      '/api/v1/data/app/form',
      { token: outsider, body: { appId: 'fa-visit', companyId: 'c1001', pageNum: 1, filter: [] } },
    ],
    [
      "another company reads a task's entries",
      '/api/v1/data/app/form',
      { token: outsider, body: { appId: 'fa-collect', companyId: 'c1001', dataId: 't-collect-1' } },
    ],
    [
      'another company lists collection tasks',
      '/api/v1/data/project/list',
      { token: outsider, body: { appId: 'fa-collect', isCollect: 'YES', pageNum: 1 } },
    ],
    [
      "another company asks a task's share text",
      '/api/v1/share/query',
      { token: outsider, body: { appId: 'fa-collect', dataId: 't-collect-1' } },
    ],
    [
      "another company asks an app's rights",
      '/api/v1/app/apppower/c',
      { token: outsider, body: { companyId: 'c1001', appId: 'fa-visit', dataId: null } },
    ],
    [
      "another company reads an app's outside source",
      '/api/v1/import/transdata',
      { token: outsider, body: { url: 'https://crm.example.com/api/customers', data: { page: 1 } } },
    ],
    [
      'another company runs a creation check',
      '/api/v1/data/process/check',
      { token: outsider, body: { appId: 'wa-expense', processId: 'p-expense-root', processData: '{}' } },
    ],
    [
      "another company reads an app's form definitions",
      '/api/v1/process/query/root/wa-expense',
      { token: outsider },
      '无权限',
    ],
    [
      "another company reads a child form's definitions",
      '/api/v1/process/query/childroot/wa-expense/d7001',
      { token: outsider },
      '无权限',
    ],
    [
      'another company reads an app card under its own company',
      '/api/v1/app/info/c1002/fa-visit',
      { token: outsider },
      '无权限',
    ],
    [
      'another company asks whether it may fill in',
      '/api/v1/appshare/canwrite/s1/fa-visit',
      { token: outsider },
      '无权限',
    ],
    [
      "another company lists a project app's child apps",
      '/api/v1/app/children/ap-rd',
      { token: outsider, body: { companyId: 'c1002' } },
      '无权限',
    ],
    [
      'another company lists the child apps to share',
      '/api/v1/appshare/childapp',
      { token: outsider, body: { appId: 'ap-rd' } },
      '无权限',
    ],
    [
      'another company keeps a project as a favourite',
      '/api/v1/fav/add',
      { token: outsider, body: { favTag: '看看', appId: 'ap-eng', dataId: 'ap-eng-p01', companyId: 'c1002' } },
      '无权限',
    ],
    [
      'a favourite of no record',
      '/api/v1/fav/add',
      { body: { favTag: '看看', appId: 'ap-eng', dataId: 'nope' } },
      '无权限',
    ],
    [
      'another company shares a project',
      '/api/v1/appshare/project/share',
      {
        token: outsider,
        body: { appId: 'ap-eng', dataId: 'ap-eng-p01', companyId: 'c1002', userId: 'u1003', childAppIds: ['x'] },
      },
      '无权限',
    ],
    [
      'no token asks for a share link',
      '/pub/share/sharaminiapp',
      { token: null, body: { appId: 'fa-visit', shareType: 'add' } },
      '登录已过期，请重新登录',
    ],
    [
      'another company asks a share link of an app',
      '/pub/share/sharaminiapp',
      { token: outsider, body: { appId: 'fa-visit', shareType: 'add' } },
      '无权限',
    ],
    [
      'another company asks a fill-in link',
      '/api/v1/share/create',
      { token: outsider, body: { appId: 'wa-expense', expiredTime: '2027-01-01 00:00:00' } },
      '无权限',
    ],
    ["another company reads a step's comments", '/api/v1/msg/chat/query/c1001/c-2/0', { token: outsider }, '无权限'],
    [
      'another company comments a step under its own company',
      '/api/v1/msg/chat/send',
      { token: outsider, body: { companyId: 'c1002', procDataId: 'c-2', msg: '看到了' } },
      '无权限',
    ],
    [
      "another company reads a record's edit history",
      '/api/v1/data/formhis/a3001/r7001',
      { token: outsider },
      '无权限',
    ],
    [
      "another company lists a project's files",
      '/api/v1/data/file/query',
      { token: outsider, body: { dataId: 'ap-eng-p01' } },
      '无权限',
    ],
    [
      "another company lists an app's records with files",
      '/api/v1/data/file/query',
      { token: outsider, body: { appId: 'fa-visit' } },
      '无权限',
    ],
    [
      'another company renames the company',
      '/api/v1/o/company/update',
      { token: outsider, body: { companyId: 'c1001', companyName: '夺取' } },
    ],
    // a forged body naming the caller's own company for another company's app
    [
      "a body company that is not the app's",
      '/api/v1/data/project/query',
      { token: outsider, body: { appId: 'ap-rd', companyId: 'c1002', pageNum: 1, filter: [] } },
    ],
    // a plain member where only administrators act
    [
      'a plain member renames the company',
      '/api/v1/o/company/update',
      { token: plain, body: { companyId: 'c1001', companyName: '改名' } },
      '仅管理员可操作',
    ],
    [
      'a plain member removes the main administrator',
      '/api/v1/o/user/delete',
      { token: plain, body: { companyId: 'c1001', userId: 'u1001' } },
    ],
    [
      "a plain member overwrites another's punch",
      '/api/v1/data/formupdate/f-attend/att-0301',
      { token: plain, body: { sign: { status: '早退' } } },
    ],
    // the main administrator cannot leave his company with none
    [
      'the main administrator leaves',
      '/api/v1/o/user/delete',
      { body: { companyId: 'c1001', userId: 'u1001' } },
      '主管理员不能退出团队',
    ],
    // no token, a forged token
    [
      'no token',
      '/api/v1/data/project/query',
      { token: null, body: { appId: 'ap-rd', companyId: 'c1001', pageNum: 1 } },
      '登录已过期，请重新登录',
    ],
    [
      'no token asks for rights',
      '/api/v1/app/apppower/c',
      { token: null, body: { appId: 'fa-visit' } },
      '登录已过期，请重新登录',
    ],
    [
      'a made-up token',
      '/api/v1/data/report',
      { token: 'token-u9999', body: { appId: 'r-sales' } },
      '登录已过期，请重新登录',
    ],
    // wrong types and deep nesting
    [
      'a page that is not a number',
      '/api/v1/data/project/query',
      { body: { appId: 'ap-rd', companyId: 'c1001', pageNum: 'x' } },
    ],
    ['values that are not a map', '/api/v1/data/project/create', { body: { ...punch, processData: '[1]' } }],
    [
      'check values nested deeper than any form',
      '/api/v1/data/process/check',
      {
        body: {
          appId: 'wa-expense',
          processId: 'p-expense-root',
          processData: '{"a":'.repeat(5000) + '1' + '}'.repeat(5000),
        },
      },
      '数据格式错误',
    ],
    [
      'values nested deeper than any form',
      '/api/v1/data/project/create',
      { body: { ...punch, processData: '{"a":'.repeat(5000) + '1' + '}'.repeat(5000) } },
    ],
    [
      'a new record nested deeper than any form',
      '/api/v1/data/project/create',
      {
        body: {
          appId: 'wa-expense',
          processId: 'p-expense-root',
          processData: '{"a":'.repeat(5000) + '1' + '}'.repeat(5000),
        },
      },
      '数据格式错误',
    ],
    [
      'a body nested 12,000 deep',
      '/api/v1/data/project/query',
      { raw: '{"filter":' + '['.repeat(12000) + ']'.repeat(12000) + '}' },
      '参数错误',
    ],
    [
      'a deep "$in" operand',
      '/api/v1/data/app/form',
      { raw: `{"appId":"fa-visit","filter":[{"field1":{"$in":${'['.repeat(3000)}${']'.repeat(3000)}}}]}` },
      '参数错误',
    ],
  ];
  // Vitest spreads each row over the parameters and puts the name in for %s. A new refusal
  // therefore needs only a new row, provided that the request is meant to leave the tables
  // untouched.
  it.each(cases)('%s', async (_name, path, init, message) => {
    // Taken as text before the request, so a later change to the live tables cannot alter what is
    // compared.
    const before = snapshot();
    const { status, json } = await call(path, init);
    // The exact status is left open because the outcome is carried by the envelope. A 5xx still
    // fails the row, so a handler that crashes does not count as having refused.
    expect(status).toBeLessThan(500);
    expect(json).toMatchObject({ status: 'ERROR' });
    expect(typeof json?.errorMsg).toBe('string');
    // Rows without a message have only been held to having some text in errorMsg. With one, the
    // text must match in full, not in part.
    if (message) expect(json?.errorMsg).toBe(message);
    // Compares the tables only. The request log is kept on the router, so the entry that the
    // refused request itself may add there does not count as a change.
    expect(snapshot()).toBe(before);
  });

  // Covers the after-effect rather than the refusal: a deep value that got into fa-visit could
  // break each later list of that app, even for callers who sent nothing wrong.
  it('a list still answers after a deep value was refused', async () => {
    // The answer is deliberately not checked here, since the list below is the proof. `raw` sends
    // the text as written, so the test never has to build or serialize an array nested 12,000
    // levels deep.
    await call('/api/v1/data/formupdate2/fa-visit/oid-visit-035', {
      raw: `{"data":{"field1":${'['.repeat(12000)}${']'.repeat(12000)}},"files":null}`,
    });
    const { json } = await call('/api/v1/data/app/form', { body: { appId: 'fa-visit', pageNum: 1 } });
    expect(json).toMatchObject({ status: 'OK' });
  });
});

describe('server stamps win over the body', () => {
  it("files a punch as the caller, at the platform's time, whatever the values say", async () => {
    // Two days is 172,800,000 ms, far outside the 60,000 ms allowed below, so a forged time that
    // was kept could not pass as the platform's own.
    const twoDaysAgo = Date.now() - 2 * 86_400_000;
    // The caller, time and company are forged twice, inside `sign` and at the top level, because
    // the stored row carries them in both places and each must be overwritten.
    const forged = {
      sign: { status: '上班', userId: 'u1002', time: twoDaysAgo, companyId: 'c1002' },
      createUserId: 'u1002',
      ts: twoDaysAgo,
      companyId: 'c1002',
    };
    // The companyId after the spread replaces c1001 with c1002. The punch is still accepted, as
    // u1001 may file in this app, and the company is expected to come out as c1001 all the same.
    const { json } = await call('/api/v1/data/project/create', {
      body: { ...punch, companyId: 'c1002', processData: processData(forged) },
    });
    expect(json).toMatchObject({ status: 'OK' });
    // Looks up what was stored under the returned dataId instead of relying on the answer. The
    // lookup needs the OK checked just above, because a refusal would carry no dataId to find.
    const row = punchRow(findRecord(p.state, (json?.content as { dataId: string }).dataId)!);
    // `status` is the one value here that the caller may choose, so it stays 上班. The user and
    // company ids must be the platform's, at both levels.
    expect(row).toMatchObject({
      createUserId: 'u1001',
      companyId: 'c1001',
      sign: { userId: 'u1001', companyId: 'c1001', status: '上班' },
    });
    // The difference is taken without its sign, so a stamp slightly before or after this moment
    // passes, up to one minute either way.
    expect(Math.abs(Number(row.ts) - Date.now())).toBeLessThan(60_000);
    // Exact equality requires one stamp for both fields. Reading the clock once for each could
    // leave them a millisecond apart.
    expect((row.sign as { time: number }).time).toBe(row.ts);
  });

  it("lists a member's own punches only, the company's to an administrator", async () => {
    // Reduces a list to the distinct authors of its punches, so neither the order nor the number
    // of punches matters. The page size of 100 keeps the second author from falling onto a later
    // page while the company has no more punches than that.
    const users = async (token: string) => {
      const { json } = await call('/api/v1/data/app/form', {
        token,
        body: { appId: 'f-attend', companyId: 'c1001', filter: [], pageSize: 100 },
      });
      return new Set((json?.content as { data: { createUserId: string }[] }).data.map((r) => r.createUserId));
    };
    // Equality also rules out an empty answer: u1002 must see at least one punch, and none by
    // anybody else.
    expect(await users('token-u1002')).toEqual(new Set(['u1002']));
    // The request is the same but for the token, so the wider answer comes from the caller's
    // standing and not from the filter.
    expect(await users('token-u1001')).toEqual(new Set(['u1001', 'u1002']));
  });
});

describe('sign-in', () => {
  // Sent with no token, since signing in is how a caller gets one. `pwd` goes out exactly as
  // given, so a caller that wants to succeed must pass the digest and not the plain password.
  const password = (phoneNum: string, pwd: string) =>
    call('/sso/auth/login', { token: null, body: { phoneNum, logType: 'password', password: pwd } });
  const digestOf = async (text: string) => (await import('./routes/account.ts')).passwordDigest(text);

  // The hold shows on the sixth attempt: attempts one to five each get the ordinary wrong-password
  // answer, and the next is refused whatever it contains.
  it('pauses password sign-in after five wrong passwords, even for the right one', async () => {
    // Each attempt is awaited before the next is sent, so the failures are counted one by one and
    // the fifth is finished before the right password is tried.
    for (let i = 0; i < 5; i++) expect((await password('13800000002', 'wrong')).json?.errorMsg).toBe('账号或密码错误');
    // The digest is the correct one, so the different message can only come from the hold and not
    // from another mismatch.
    const locked = await password('13800000002', await digestOf('demo1234'));
    expect(locked.json).toMatchObject({ status: 'ERROR', errorMsg: '密码错误次数过多，请稍后再试或使用验证码登录' });
    // another number is not held
    expect((await password('13800000003', await digestOf('demo1234'))).json).toMatchObject({ status: 'OK' });
  });

  it('a sign-in expires after its lifetime and is revoked when the account is deleted', async () => {
    // Needs a number that is not held, so this sign-in would fail if the five wrong attempts of
    // the previous test still counted.
    const { json } = await password('13800000002', await digestOf('demo1234'));
    const token = (json?.content as { userToken: string }).userToken;
    // Shows that the token works before the clock is moved, so the 903 that follows is due to the
    // time alone.
    expect((await call('/api/v1/user/my', { token })).json).toMatchObject({ status: 'OK' });
    const realClock = p.router.clock;
    // Calls the saved function, since calling `p.router.clock` here would call itself without end.
    // The token was issued at or before the present moment, so one millisecond more than the
    // lifetime is enough to put it past its end.
    p.router.clock = () => realClock() + tokenLifetimeMs + 1;
    try {
      expect((await call('/api/v1/user/my', { token })).json).toMatchObject({ status: 'ERROR', errorCode: '903' });
    } finally {
      // Put back even when the expectation throws. Otherwise the requests after it would run on a
      // clock a whole token lifetime ahead.
      p.router.clock = realClock;
    }
    // Signs in afresh on the real clock, so the deletion does not depend on what the expiry check
    // did with the first token.
    const again = (await password('13800000002', await digestOf('demo1234'))).json?.content as { userToken: string };
    expect(
      (await call('/api/v1/user/update', { token: again.userToken, body: { useState: '00', userId: 'u1002' } })).json,
    ).toMatchObject({ status: 'OK' });
    // Checks the token that made the request and also the fixture token of u1002, which took no
    // part in it. Deleting an account must end each of these sign-ins, not just the current one.
    for (const t of [again.userToken, 'token-u1002'])
      expect((await call('/api/v1/user/my', { token: t })).json).toMatchObject({ errorCode: '903' });
  });
});

describe('the request log', () => {
  it('keeps a bounded number of entries and no large bodies', async () => {
    // The blob alone is 10 characters over the limit, and the surrounding {"blob":""} adds 11, so
    // the body is 21 over.
    const big = { blob: 'x'.repeat(logLimits.bodyBytes + 10) };
    await call('/api/v1/user/my', { token: null, body: big });
    const [entry] = await (await fetch(`${p.url('api')}/__test/log?path=/api/v1/user/my`)).json();
    // The entry stays but its body is replaced by a note of its size. Characters and bytes agree
    // here because the body is plain ASCII; other text would need a real byte count.
    expect(entry.body).toEqual({ omitted: true, bytes: JSON.stringify(big).length });
    // Empties the array in place, so the router goes on using the same array that the test fills
    // next.
    p.router.log.length = 0;
    // Pushing straight into the array goes round the router's own logging and leaves it 5 entries
    // over the limit. The request that follows makes it 6, so trimming must bring the log back to
    // its limit and not merely drop one entry for each one added.
    for (let i = 0; i < logLimits.entries + 5; i++)
      p.router.log.push({ at: 0, site: 'api', method: 'GET', path: '/x', query: '', headers: {}, body: null });
    await call('/api/v1/user/my');
    expect(p.router.log.length).toBe(logLimits.entries);
    // New entries go to the end, so the request just made must survive the trimming and the older
    // ones must go.
    expect(p.router.log.at(-1)?.path).toBe('/api/v1/user/my');
  });

  it('drops the oldest bodies once they add up past the total', async () => {
    p.router.log.length = 0;
    // The 100 spare characters leave room for the rest of the body. With a one-digit `i` the
    // wrapper takes 17, so the body ends 83 under the limit and is logged whole, not replaced by
    // its size.
    const blob = 'x'.repeat(logLimits.bodyBytes - 100);
    // Dividing the total by the body limit gives the number of full-size bodies that fill it.
    // Three more make up for each body being slightly smaller than that limit and push the sum
    // past the total.
    const count = Math.ceil(logLimits.totalBytes / logLimits.bodyBytes) + 3;
    // `i` numbers the bodies, so the last check can tell which of these otherwise equal requests
    // is still there.
    for (let i = 0; i < count; i++) await call('/api/v1/user/my', { token: null, body: { i, blob } });
    const kept = p.router.log.filter((e) => e.path === '/api/v1/user/my');
    // Entries are counted here, not bodies, so at least one of the oldest must have left the log
    // altogether.
    expect(kept.length).toBeLessThan(count);
    expect(kept.reduce((n, e) => n + JSON.stringify(e.body).length, 0)).toBeLessThanOrEqual(logLimits.totalBytes);
    // The newest body is still whole at the end of the log, which shows that room was made from
    // the old end.
    expect((kept.at(-1)?.body as { i: number }).i).toBe(count - 1);
  });
});

describe('without the test surface', () => {
  // A second platform with its test surface off. Requests must name it as the third argument of
  // `call`, or they go to `p`, where these controls do exist.
  const bare = testPlatform({ options: { testSurface: false } });

  it.each([
    ['the reset control', '/__test/reset'],
    ['minting a token', '/__test/token'],
    ['the request log', '/__test/log'],
    ['dropping message sockets', '/__im/drop'],
    ['ageing messages', '/__im/age'],
  ])('%s does not exist', async (_name, path) => {
    // Expects a plain 404 and not the sign-in refusal with 903, so the path must be unknown to the
    // platform instead of merely closed to this caller.
    expect((await call(path, { token: null, body: {} }, bare)).status).toBe(404);
  });

  it('fixture tokens sign nobody in and no request is logged', async () => {
    // The same token lists punches on `p` above, so its refusal here comes from the platform's
    // options and not from the token's spelling.
    expect((await call('/api/v1/user/my', { token: 'token-u1001' }, bare)).json).toMatchObject({ errorCode: '903' });
    expect((await call('/api/v1/user/my', { token: 'token-u4001' }, bare)).json).toMatchObject({ errorCode: '903' });
    await call('/api/v1/user/my', { token: null, body: { password: 'secret' } }, bare);
    // An empty log covers the two refused requests above as well as the one that carries a
    // password.
    expect(bare.router.log).toEqual([]);
  });
});
