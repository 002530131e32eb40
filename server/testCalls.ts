// JSON calls to a started platform for the server's tests: `call` answers the envelope, `ok` its content once it
// is "OK". The demo's first two users sign in with the fixture tokens.
import { expect } from 'vitest';
import type { Platform } from './app.ts';

export type Json = Record<string, any>;
export const CHEN = 'token-u1001';
export const WANG = 'token-u1002';

export function jsonCalls(platform: () => Platform) {
  const call = async (path: string, body?: unknown, token = CHEN): Promise<Json> => {
    const res = await fetch(`${platform().url('api')}${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'Content-Type': 'application/json', token },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return res.json() as Promise<Json>;
  };
  const ok = async (r: Promise<Json>) => {
    const a = await r;
    expect(a).toMatchObject({ status: 'OK' });
    return a.content;
  };
  return { call, ok };
}
