// Every registered route with odd path values and bodies (arrays, strings, null, wrong types, deep nesting, broken
// JSON): the platform answers each with an envelope or a clean refusal, never a 5xx, and keeps answering.
import { expect, it } from 'vitest';
import { type PlatformPorts } from './app.ts';
import { maxJsonDepth } from './http.ts';
import { testPlatform } from './testCalls.ts';

const p = testPlatform();

/**
 * Each step wraps the value in a map and a list, so the JSON is twice as deep as the argument:
 * nested(8) gives 16 levels.
 */
const nested = (depth: number): unknown => (depth === 0 ? 1 : { a: [nested(depth - 1)] });
const wrongTypes = {
  appId: [],
  companyId: {},
  dataId: null,
  pageNum: 'x',
  pageSize: -1,
  filter: 'x',
  sort: [1],
  data: 'x',
  files: 'x',
  processData: '{',
  userId: 7,
  phoneNum: [],
  logType: {},
  check: [],
  form: 1,
  status: {},
};
/**
 * Ids and field shapes meant to get past the first checks, so that the odd filter, the null entry
 * and the deep data reach code further in.
 */
const known = {
  appId: 'fa-visit',
  companyId: 'c1001',
  dataId: 'd-visit-035',
  pageNum: 1,
  filter: [{ field1: { $in: 'x' } }, null],
  sort: { field1: 'x' },
  data: { field1: nested(8) },
  files: null,
};
/**
 * The sizes sit around the depth limit of 64. nested(31) has 62 levels and reaches the handlers,
 * while 65 open brackets are refused with 400. The processData text holds 128 levels, but brackets
 * inside a string do not count, so the request passes and only a parse of that text can refuse it.
 */
const bodies: (string | undefined)[] = [
  undefined,
  '[]',
  '"text"',
  'null',
  '12',
  'true',
  '{"a":',
  JSON.stringify(wrongTypes),
  JSON.stringify(known),
  JSON.stringify({ ...known, processData: JSON.stringify(nested(maxJsonDepth)) }),
  JSON.stringify(nested(maxJsonDepth / 2 - 1)),
  '['.repeat(maxJsonDepth + 1) + ']'.repeat(maxJsonDepth + 1),
  `{"appId":"fa-visit","companyId":"c1001","filter":[{"field1":{"$in":${'['.repeat(12_000)}${']'.repeat(12_000)}}}],"data":{"field1":${'['.repeat(12_000)}${']'.repeat(12_000)}}}`,
];
/**
 * A lone "%" cannot be decoded, so a route with a path parameter answers it with 400 before its
 * handler runs.
 */
const pathValues = ['x', 'c1001', '%', 'a'.repeat(300)];
const siteOf: Record<string, keyof PlatformPorts> = {
  api: 'api',
  private: 'private',
  file: 'file',
  netdisk: 'netdisk',
};

it('answers every route with odd input without a 5xx and keeps answering', { timeout: 240_000 }, async () => {
  const failures: string[] = [];
  const routes = p.router.listRoutes();
  // An empty route table would leave nothing to fail, so the count is checked first.
  expect(routes.length).toBeGreaterThan(50);
  // each route's cases go one after another; a few routes at a time, as clients would
  const one = async (route: (typeof routes)[number]) => {
    const site = siteOf[route.sites[0]] ?? 'api';
    for (const value of pathValues) {
      const path = route.path.replace(/\{\w+\}/g, value);
      // fetch refuses a GET with a body, so a GET has one case per path value, sent with the first
      // token.
      for (const [i, body] of (route.method === 'GET' ? [undefined] : bodies).entries()) {
        // a member and an outsider in turn
        {
          const token = i % 2 === 0 ? 'token-u1001' : 'token-u1003';
          const res = await fetch(`${p.url(site)}${path}?keyword=${value}&fsids=${value}`, {
            method: route.method,
            headers: { token, 'Content-Type': 'application/json' },
            body,
            signal: AbortSignal.timeout(20_000),
          }).catch((e: unknown) => ({ status: 599, text: () => Promise.resolve(String(e)) }));
          // A timeout or a dropped connection arrives here as 599 and is listed with its route
          // instead of ending the run.
          if (res.status >= 500)
            failures.push(
              `${route.method} ${path} ${String(body).slice(0, 40)} → ${res.status} ${(await res.text()).slice(0, 80)}`,
            );
          else await res.text();
        }
      }
    }
  };
  const queue = [...routes];
  await Promise.all(
    Array.from({ length: 6 }, async () => {
      // shift() runs without a pause between workers, so no two of the six take the same route.
      for (let route = queue.shift(); route; route = queue.shift()) await one(route);
    }),
  );
  expect(failures).toEqual([]);
  // Refusals such as 903 also come with HTTP 200, so the envelope's own status is checked.
  const me = await p.call('/api/v1/user/my');
  expect(me).toMatchObject({ status: 'OK' });
});
