// The server tests' platform and JSON calls to it. `testPlatform()` starts one on free ports before a file's
// tests (reseeded before each where asked) and closes it after; `call` answers the envelope, `ok` its content once
// it is "OK". Callers sign in as the demo users with their fixture tokens.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';
import { startPlatform, type Platform, type PlatformOptions, type PlatformPorts } from './app.ts';

export type Json = Record<string, any>;
type Site = keyof PlatformPorts;

/** The fixture sign-in of a demo user. */
export const tokenOf = (userId: string) => `token-${userId}`;
/** 陈晓, the main administrator of the demo's first company. */
export const CHEN = tokenOf('u1001');
/** 王磊, a plain member of it. */
export const WANG = tokenOf('u1002');
/** A demo user outside the first company. */
export const OUTSIDER = tokenOf('u1003');

/** Every listener on a free port (the cloud disk's too). */
const freePorts: Partial<PlatformPorts> = { api: 0, file: 0, private: 0, privateFile: 0 };

/** A platform on free ports of this host, with the test surface unless the options turn it off. */
export const startTestPlatform = (options: PlatformOptions = {}, ports: Partial<PlatformPorts> = {}) =>
  startPlatform({ ...freePorts, ...ports }, '127.0.0.1', options);

/** A data folder of its own for each test that asks, removed after the test. */
export function freshDataDirs(prefix = 'tavro-') {
  const dirs: string[] = [];
  afterEach(() => {
    for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
  });
  return () => {
    const d = mkdtempSync(join(tmpdir(), prefix));
    dirs.push(d);
    return d;
  };
}

/** A JSON call to a full address: a GET without a body, else a POST; a null token signs nobody in. */
export async function callJson(
  url: string,
  body?: unknown,
  token: string | null = CHEN,
  headers: Record<string, string> = {},
): Promise<Json> {
  const res = await fetch(url, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { token } : {}), ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json() as Promise<Json>;
}

/** A request as `request` sends it: a JSON body or a raw text, a GET when there is neither. */
export interface RequestOptions {
  /** The sign-in; null: nobody, unset: the platform's default caller. */
  token?: string | null;
  body?: unknown;
  raw?: string;
  method?: string;
  site?: Site;
}

/**
 * `call`, `ok` and `request` on a started platform; `as` is the caller when a call names none (null: nobody).
 * `request` answers the HTTP status beside the JSON (null when the answer is not JSON).
 */
function jsonCalls(platform: () => Platform, as: string | null = CHEN) {
  const call = (path: string, body?: unknown, token: string | null = as, site: Site = 'api') =>
    callJson(`${platform().url(site)}${path}`, body, token);
  const request = async (path: string, init: RequestOptions = {}) => {
    const token = init.token === undefined ? as : init.token;
    const res = await fetch(`${platform().url(init.site ?? 'api')}${path}`, {
      method: init.method ?? (init.body === undefined && init.raw === undefined ? 'GET' : 'POST'),
      headers: { 'Content-Type': 'application/json', ...(token ? { token } : {}) },
      body: init.raw ?? (init.body === undefined ? undefined : JSON.stringify(init.body)),
    });
    const text = await res.text();
    let json: Json | null = null;
    try {
      json = JSON.parse(text) as Json;
    } catch {
      json = null;
    }
    return { status: res.status, json };
  };
  const ok = async (r: Promise<Json>) => {
    const a = await r;
    expect(a).toMatchObject({ status: 'OK' });
    return a.content;
  };
  return { call, ok, request };
}

export interface TestPlatform extends Platform, ReturnType<typeof jsonCalls> {}

/**
 * The file's platform: started before its tests, closed after them. `reset` reseeds it (and forgets sign-ins,
 * scripts and the request log) before each test; `as` is the caller of a `call` that names none.
 */
export function testPlatform(
  setup: { reset?: boolean; as?: string | null; options?: PlatformOptions; ports?: Partial<PlatformPorts> } = {},
): TestPlatform {
  let started: Platform | null = null;
  const current = () => {
    if (!started) throw new Error('the test platform starts before the tests');
    return started;
  };
  beforeAll(async () => {
    started = await startTestPlatform(setup.options, setup.ports);
  });
  afterAll(() => started?.close());
  if (setup.reset) beforeEach(() => current().router.reset());
  return {
    get router() {
      return current().router;
    },
    get state() {
      return current().state;
    },
    get listeners() {
      return current().listeners;
    },
    url: (site) => current().url(site),
    close: () => current().close(),
    ...jsonCalls(current, setup.as),
  };
}
