/*
 * Asks the outside customer directory for rows over HTTP, with the filter in the query string or
 * in a JSON body. The requests carry the directory's own `Authorization` value and no platform
 * token.
 */
import { describe, expect, it } from 'vitest';
import { testPlatform } from '../testCalls.ts';

const p = testPlatform();

const auth = { Authorization: 'Bearer demo-crm' };

describe('outside customer directory', () => {
  it.each<[string, string, string[]]>([
    ['no filter', '', ['KH-0001', 'KH-0002', 'KH-0003']],
    ['a keyword', '?keyword=%E5%8D%97%E5%B1%B1', ['KH-0002']],
    ['a region', '?region=%E6%B2%88%E9%98%B3', ['KH-0003']],
    ['no match', '?keyword=none', []],
  ])('GET with %s', async (_n, query, want) => {
    // The queries are already percent-encoded. A keyword matches part of the customer name, while
    // a region must be equal.
    const res = await fetch(`${p.url('api')}/outside/crm/customers${query}`, { headers: auth });
    const body = await res.json();
    expect(body.code).toBe(0);
    // The comparison is ordered, so filtering must keep the rows in their seeded order.
    expect(body.data.rows.map((r: { custNo: string }) => r.custNo)).toEqual(want);
  });

  it('POST takes the filter as a JSON body', async () => {
    const res = await fetch(`${p.url('api')}/outside/crm/customers`, {
      method: 'POST',
      headers: { ...auth, 'Content-Type': 'application/json' },
      body: JSON.stringify({ keyword: '北方' }),
    });
    expect((await res.json()).data.rows).toHaveLength(1);
  });

  it('refuses a request without the directory key', async () => {
    const res = await fetch(`${p.url('api')}/outside/crm/customers`);
    // Here the HTTP status itself is 401, and the body repeats the code.
    expect(res.status).toBe(401);
  });
});
