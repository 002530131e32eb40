/*
 * Checks form apps through the API on one demo app with 35 listed records: paging, filters,
 * sorting, update and delete, the relay to outside sources, and the rights a caller is told. Most
 * tests go by the answers alone; the rights tests first push grants straight into the platform's
 * table and then ask as different users.
 */
import { describe, expect, it } from 'vitest';
import { testPlatform } from '../testCalls.ts';

/**
 * The totals below are fixed numbers and one test deletes a record, so the tests count on starting
 * from the seeded data.
 */
const p = testPlatform({ reset: true });

const { call } = p;
const list = (extra: Record<string, unknown> = {}) =>
  call('/api/v1/data/app/form', { appId: 'fa-visit', companyId: 'c1001', pageNum: 1, ...extra });

describe('form app data lists', () => {
  it('pages by 20 with the total, the form as text and the hidden fields', async () => {
    const one = await list();
    expect(one.content).toMatchObject({ total: 35, size: 20, hideFields: '' });
    expect(one.content.data).toHaveLength(20);
    expect(typeof one.content.form.formDef).toBe('string');
    // Page 2 covers rows 21 to 40, of which 15 exist; a page past the end is empty, not an error.
    expect((await list({ pageNum: 2 })).content.data).toHaveLength(15);
    expect((await list({ pageNum: 3 })).content.data).toHaveLength(0);
  });

  // Each row pairs a filter with the same condition written as a function, which is then run on
  // the returned records.
  it.each([
    [
      'a number range',
      [{ field5: { $gte: 5 } }, { field5: { $lte: 10 } }],
      (r: Record<string, number>) => r.field5 >= 5 && r.field5 <= 10,
    ],
    [
      'an option value',
      [{ 'field3.value': 'phone' }],
      (r: Record<string, { value: string }>) => r.field3.value === 'phone',
    ],
    [
      'the creator',
      [{ 'mdfuser.userId': 'u1002' }],
      (r: Record<string, { userId: string }>) => r.mdfuser.userId === 'u1002',
    ],
    [
      'a literal text',
      [{ field1: { $regex: '.*2号店.*' } }],
      (r: Record<string, string>) => r.field1.includes('2号店'),
    ],
  ])('filters %s on the server', async (_n, filter, test) => {
    const { content } = await list({ filter });
    // Without this an empty answer would pass the next check, as every is true for an empty list.
    expect(content.total).toBeGreaterThan(0);
    expect(content.data.every(test)).toBe(true);
  });

  // The rows fail at different steps: $where is not a listed operator, secret is not a field of
  // the form, (a+)+$ lacks the surrounding .* and .*a.b.* holds a bare dot.
  it.each([
    ['an unknown operator', [{ field5: { $where: 'sleep(1)' } }]],
    ['an unknown field', [{ secret: 'x' }]],
    ['a pattern that is not a plain text', [{ field1: { $regex: '(a+)+$' } }]],
    ['an unescaped pattern character', [{ field1: { $regex: '.*a.b.*' } }]],
  ])('refuses %s', async (_n, filter) => {
    expect(await list({ filter })).toMatchObject({ status: 'ERROR', errorCode: '400' });
  });

  it('sorts on the server', async () => {
    const { content } = await list({ sort: { field5: 1 } });
    const amounts = content.data.map((r: { field5: number }) => r.field5);
    // Compared with a sorted copy, as sort changes its array in place; the comparer is needed
    // because the default order is by text.
    expect(amounts).toEqual([...amounts].sort((a, b) => a - b));
  });

  it('an update keeps the replaced version in the log; a delete takes the record out', async () => {
    expect(
      (
        await call('/api/v1/data/formupdate2/fa-visit/oid-visit-001', {
          data: { field2: '钱多多' },
          files: null,
        })
      ).status,
    ).toBe('OK');
    const log = await call('/api/v1/data/formhis/fa-visit/oid-visit-001');
    // The entry holds the old field values but carries the user who replaced them, here u1001.
    expect(log.content.at(-1)).toMatchObject({ field2: '李娜', mdfuser: { userId: 'u1001' } });
    // files must be null or a list, so the text x is refused before the record is looked up.
    expect((await call('/api/v1/data/formupdate2/fa-visit/oid-visit-001', { data: {}, files: 'x' })).status).toBe(
      'ERROR',
    );
    await call('/api/v1/data/formdel/fa-visit/oid-visit-001');
    expect((await list()).content.total).toBe(34);
    // The record is already gone, so a second delete is an error and not a silent success.
    expect((await call('/api/v1/data/formdel/fa-visit/oid-visit-001')).status).toBe('ERROR');
  });

  it('the relay answers from fixtures and never for an unknown address', async () => {
    const a = await call('/api/v1/import/transdata', {
      url: 'https://crm.example.com/api/customers',
      data: { page: 3 },
    });
    // Of 45 rows, page 3 starts after the first 40 and so holds the last 5. The content is JSON
    // text inside the answer, hence the parse.
    expect(JSON.parse(a.content)).toMatchObject({ page: { page: 3, size: 20, total: 45 } });
    expect(JSON.parse(a.content).data.list).toHaveLength(5);
    expect(await call('/api/v1/import/transdata', { url: 'http://127.0.0.1:1/', data: {} })).toMatchObject({
      status: 'ERROR',
    });
  });
});

describe('the rights an app answers', () => {
  const rights = async (token: string, dataId: string | null = null) => {
    // With dataId null the answer covers the app as a whole; a record's id narrows MODI, DEL and
    // FILE to what the caller may do on that record.
    const body = { companyId: 'c1001', appId: 'fa-visit', relaId: null, upDataId: null, userId: null, dataId };
    return (await call('/api/v1/app/apppower/c', body, token)).content;
  };
  // deleting is a role's right now, and editing only one's own records
  const grant = (objType: string, objId: string, powerType: string, scopeType: string) =>
    p.state
      .table('orgPowers')
      .push({ companyId: 'c1001', appId: 'fa-visit', objType, objId, powerType, scopeType, scopeDefs: '' });

  // A record can only take rights away: the member lacks DEL on the app, so it stays false even on
  // his own record, while MODI is lost only on another's.
  it.each([
    ['the administrator, on the app', 'token-u1001', null, { WRITE: true, MODI: true, DEL: true }],
    ['a plain member, on the app', 'token-u1002', null, { WRITE: true, MODI: true, DEL: false }],
    ["a plain member, on another's record", 'token-u1002', 'd-visit-035', { MODI: false, DEL: false }],
    ['a plain member, on his own record', 'token-u1002', 'd-visit-034', { MODI: true, DEL: false }],
  ])('%s', async (_n, token, dataId, want) => {
    grant('ROLE', 'r-nobody', 'DEL', 'ALL');
    grant('USER', 'u1002', 'MODI', 'User');
    // Only the rights named in the row are compared; the answer may hold more.
    expect(await rights(token, dataId)).toMatchObject(want);
  });
});
