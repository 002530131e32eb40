// Sends (and records) what the request queue would send to a running local platform, as the signed-in demo user, so an
// area's api module is tested with its real paths against the platform's real answers.
import { vi } from 'vitest';
import { NetworkHelper } from '@/core/net/NetworkHelper';
import { Result } from '@/core/net/Result';

export function queueToPlatform(base: string, token = 'token-u1001'): { path: string; data: unknown }[] {
  const sent: { path: string; data: unknown }[] = [];
  const send = async (method: 'GET' | 'POST', path: string, body?: unknown) => {
    sent.push({ path, data: body });
    const res = await fetch(`${base}${path}`, {
      method,
      headers: { token, 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return new Result({ data: await res.json() });
  };
  vi.spyOn(NetworkHelper, 'postSimple').mockImplementation((path, body) => send('POST', path, body));
  vi.spyOn(NetworkHelper, 'getSimple').mockImplementation((path) => send('GET', path));
  return sent;
}
