/*
 * Drives the attendance routes over the test platform: listing punches by user and time window,
 * creating one, overwriting one, and reading an app's configuration and statistics flag. Most
 * cases build their query with `window` and reduce the answer to its status texts with `statuses`.
 * The cases share one platform and its records, so a punch created or changed in one would show in
 * a later one; the clock case therefore ends with a reset.
 */
import { describe, expect, it } from 'vitest';
import { msOf } from '../model/util.ts';
import { type Json, testPlatform } from '../testCalls.ts';

const p = testPlatform({ reset: true });

const { call } = p;
const setClock = (at: unknown) => call('/__test/clock', { at });
/**
 * The window is half open: `from` is included, `to` is not. `extra` can replace the paging and id
 * fields, but the filter is set after it and stands unless a caller overrides it on the result.
 */
const window = (from: string, to: string, extra: Record<string, unknown> = {}) => ({
  companyId: 'c1001',
  appId: 'f-attend',
  upDataId: null,
  relaId: null,
  pageNum: 1,
  ...extra,
  filter: [{ 'sign.userId': 'u1001' }, { ts: { $gte: msOf(from) } }, { ts: { $lt: msOf(to) } }, { sort: { ts: 1 } }],
});
const statuses = (r: Json) => (r.content.data as { sign: { status: string } }[]).map((x) => x.sign.status);

describe('attendance punches', () => {
  it('filters by user and window, oldest first, paged', async () => {
    expect(statuses(await call('/api/v1/data/app/form', window('2025-03-05T00:00:00', '2025-03-06T00:00:00')))).toEqual(
      ['迟到', '早退', '下班'],
    );
    // the next midnight belongs to the next day; another user's punch is not listed
    expect(statuses(await call('/api/v1/data/app/form', window('2025-03-07T00:00:00', '2025-03-08T00:00:00')))).toEqual(
      [],
    );
    // Page 1 with a size of 3 is the slice 0 to 3, taken after the sort, so the month's three
    // oldest punches come back.
    expect(
      statuses(
        await call('/api/v1/data/app/form', window('2025-03-01T00:00:00', '2025-04-01T00:00:00', { pageSize: 3 })),
      ),
    ).toEqual(['上班', '下班', '迟到']);
  });

  it('the platform clock can be set, stamps a created punch, and resets', async () => {
    expect((await setClock('2025-03-12T08:50:00+08:00')).ok).toBe(true);
    // The clock keeps ticking once set, so the reading may lie a little past 08:50 but never
    // before it; 5000 ms leaves room for a slow run.
    const now = (await call('/api/v1/sys/time')).content;
    expect(now - msOf('2025-03-12T08:50:00')).toBeGreaterThanOrEqual(0);
    expect(now - msOf('2025-03-12T08:50:00')).toBeLessThan(5000);
    // Text that parses to no date is answered with `ok: false` and leaves the clock offset as it
    // was.
    expect((await setClock('soon')).ok).toBe(false);
    const body = {
      companyId: 'c1001',
      appId: 'f-attend',
      processId: 'p',
      formId: 'f',
      formVesion: 3,
      relaType: 'c',
      isCollect: 'NO',
      relaId: null,
      processData: JSON.stringify({ sign: { status: '上班' } }),
      dataName: '考勤打卡',
    };
    const created = await call('/api/v1/data/project/create', body);
    expect(created.status).toBe('OK');
    // The created `sign` has no `userId` key, and the server stamps the user only into a value
    // that already has one. The `sign.userId` condition therefore misses this punch, while the
    // query below without it finds it.
    expect(statuses(await call('/api/v1/data/app/form', window('2025-03-12T00:00:00', '2025-03-13T00:00:00')))).toEqual(
      [],
    );
    // the filter is on the user id inside the value
    const mine = await call('/api/v1/data/app/form', {
      ...window('2025-03-12T00:00:00', '2025-03-13T00:00:00'),
      filter: [{ ts: { $gte: msOf('2025-03-12T00:00:00') } }, { ts: { $lt: msOf('2025-03-13T00:00:00') } }],
    });
    expect(mine.content.data[0]._id.$oid).toBe(created.content.dataId);
    expect(await call('/api/v1/data/project/create', { ...body, relaType: null })).toMatchObject({ status: 'ERROR' });
    // `[1]` is valid JSON but a list rather than a map of values, so it is turned down after
    // parsing.
    expect(await call('/api/v1/data/project/create', { ...body, processData: '[1]' })).toMatchObject({
      status: 'ERROR',
    });
    await fetch(`${p.url('api')}/__test/reset`, { method: 'POST' });
    expect(Math.abs((await call('/api/v1/sys/time')).content - Date.now())).toBeLessThan(5000);
  });

  it("an overwrite changes only the values, of the user's own record", async () => {
    // `ts` and `createUserId` are the record's own keys and get dropped from the body, and the
    // `time` of 1 is replaced by the platform's time. Only the status sent here survives as given.
    const r = await call('/api/v1/data/formupdate/f-attend/att-0302', {
      sign: { status: '早退', time: 1, userId: 'u1001' },
      ts: 0,
      createUserId: 'u9',
    });
    expect(r.status).toBe('OK');
    const day = await call('/api/v1/data/app/form', window('2025-03-03T00:00:00', '2025-03-04T00:00:00'));
    expect(statuses(day)).toEqual(['上班', '早退']);
    // The record keeps its original punch time, which also keeps it second in the sorted day.
    expect(day.content.data[1].ts).toBe(msOf('2025-03-03T18:05:40'));
    expect(await call('/api/v1/data/formupdate/f-attend/nope', { sign: {} })).toMatchObject({
      status: 'ERROR',
      errorMsg: '记录不存在',
    });
    // This message comes from the creator check, which runs after the membership and read checks:
    // reading a punch does not give the right to change it.
    expect(await call('/api/v1/data/formupdate/f-attend/att-0302', { sign: {} }, 'token-u1002')).toMatchObject({
      status: 'ERROR',
      errorMsg: '无权修改',
    });
  });

  it('answers the root configuration and statistics of its apps only', async () => {
    const root = (await call('/api/v1/process/query/root/f-attend')).content;
    // The client gets `formDef` as JSON text, hence the parse before looking inside.
    expect(typeof root.form.formDef).toBe('string');
    expect(JSON.parse(root.form.formDef).groups[0].fields[0]).toMatchObject({
      name: 'sign',
      type: 'signin',
      range: '100',
    });
    expect((await call('/api/v1/data/hasreport', { appId: 'f-attend' })).content).toBe(true);
    expect((await call('/api/v1/data/hasreport', { appId: 'f-attend-solo' })).content).toBe(false);
    // Attendance passes on ids that are not its own, so these last two calls show that other areas
    // still answer on the same addresses.
    expect((await call('/api/v1/data/hasreport', { appId: 'R1' })).content).toBe(true);
    expect((await call('/api/v1/process/query/root/wa-expense')).content.form).toBeTruthy();
  });
});
