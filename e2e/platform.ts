// The local platform's test control surface, for browser tests.
import { e2ePorts } from './ports.ts';

export const apiUrl = `http://127.0.0.1:${e2ePorts.api}`;
export const fileUrl = `http://127.0.0.1:${e2ePorts.file}`;

async function control(path: string, body?: unknown) {
  const res = await fetch(`${apiUrl}/__test/${path}`, {
    method: body === undefined && path.startsWith('log') ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

export interface LoggedRequest {
  site: string;
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  body: unknown;
}

export const platform = {
  reset: () => control('reset', {}),
  /** Script the next answer of a path (see server/http.ts ScriptedAnswer). */
  script: (answer: Record<string, unknown> & { path: string }) => control('script', answer),
  /** Lets go the answers scripted with `hold: name`, and any later ones. */
  release: (name: string) => control('release', { name }),
  /** How many requests the answers scripted with `hold: name` have caught so far. */
  held: async (name: string): Promise<number> =>
    ((await (await fetch(`${apiUrl}/__test/held?name=${encodeURIComponent(name)}`)).json()) as { came: number }).came,
  log: async (path?: string): Promise<LoggedRequest[]> =>
    (await fetch(`${apiUrl}/__test/log${path ? `?path=${encodeURIComponent(path)}` : ''}`)).json(),
  clearLog: () => control('clear-log', {}),
  /** Sets the platform clock (ms or a date text such as "2025-03-12T08:59:00+08:00"); it ticks on from there. */
  setClock: (at: number | string) => control('clock', { at }),
};
