/*
 * Drives the record, comment, history and urge routes through one `call`, where a refusal comes
 * back as an answer with status ERROR, not as a thrown error.
 */
import { describe, expect, it } from 'vitest';
import { testPlatform } from '../testCalls.ts';

const p = testPlatform({ reset: true });

const { call } = p;

describe('process record routes', () => {
  it('answers the nodes of a known record and no content for an unknown one', async () => {
    // The handler finds the record by dataId and never reads procDataId, so both nodes return
    // though one is named.
    const known = await call('/api/v1/data/app/procdata', {
      companyId: 'c1001',
      dataId: 'd7001',
      appId: 'a3001',
      procDataId: 'pd-2',
    });
    expect(known.content.data).toHaveLength(2);
    expect(Object.keys(known.content.formconfig)).toEqual(['f2003']);
    const unknown = await call('/api/v1/data/app/procdata', { companyId: 'c1001', dataId: 'nope', appId: 'a3001' });
    // The handler returns null before its right check, hence OK and not a refusal.
    expect(unknown).toMatchObject({ status: 'OK', content: null });
  });

  it('pages comments 20 at a time, newest first, and a sent comment comes first', async () => {
    const first = await call('/api/v1/msg/chat/query/c1001/c-2/0');
    const second = await call('/api/v1/msg/chat/query/c1001/c-2/1');
    // Page 0 is slice(0, 20) and page 1 slice(20, 40), so 23 comments split into 20 and 3; a send
    // before these reads would shift the counts.
    expect(first.content).toHaveLength(20);
    expect(second.content).toHaveLength(3);
    expect(first.content[0].msg).toBe('第23条评论');
    await call('/api/v1/msg/chat/send', {
      dataUserId: 'u1002',
      companyId: 'c1001',
      dataId: 'd7002',
      procDataId: 'c-2',
      appId: 'a3001',
      msg: '新评论',
    });
    const after = await call('/api/v1/msg/chat/query/c1001/c-2/0');
    // The name comes from the calling user's row, not from dataUserId in the body; Date.now() as
    // `ts` sorts the comment first.
    expect(after.content[0]).toMatchObject({ msg: '新评论', mdfuser: { nickName: '陈晓' } });
  });

  it.each([
    ['an empty text', { companyId: 'c1001', procDataId: 'c-2', msg: '' }],
    ['no node', { companyId: 'c1001', msg: 'x' }],
  ])('refuses a comment with %s', async (_, body) => {
    // Either body makes the handler throw before it stores a row.
    expect(await call('/api/v1/msg/chat/send', body)).toMatchObject({ status: 'ERROR' });
  });

  it('answers the edit history of a document and urges only known nodes', async () => {
    expect((await call('/api/v1/data/formhis/a3001/r7001')).content).toHaveLength(1);
    // An unknown document has no history row, which gives an empty list, while urging an unknown
    // node is an error.
    expect((await call('/api/v1/data/formhis/a3001/none')).content).toEqual([]);
    expect(await call('/api/v1/data/urge/pd-2')).toMatchObject({ status: 'OK' });
    expect(await call('/api/v1/data/urge/nope')).toMatchObject({ status: 'ERROR' });
  });
});
