// Starts the local platform: the API, a second API as a private deployment, and the file server.
import { listen, Router, type Listener } from './http.ts';
import { State } from './state.ts';
import { registerAll } from './routes/index.ts';

export interface PlatformPorts {
  api: number;
  file: number;
  /** A second API address that plays a company's private deployment. */
  private: number;
  privateFile: number;
}

export const defaultPorts: PlatformPorts = { api: 6433, file: 29001, private: 6434, privateFile: 29002 };

export interface Platform {
  router: Router;
  state: State;
  listeners: Listener[];
  url(site: keyof PlatformPorts): string;
  close(): Promise<void>;
}

export async function startPlatform(ports: Partial<PlatformPorts> = {}, host = '127.0.0.1'): Promise<Platform> {
  const p = { ...defaultPorts, ...ports };
  const router = new Router();
  const state = new State();
  router.onReset.push(() => state.reseed());
  await registerAll(router, state);
  const listeners = [
    await listen(router, 'api', p.api, host),
    await listen(router, 'file', p.file, host),
    await listen(router, 'private', p.private, host),
    await listen(router, 'file', p.privateFile, host),
  ];
  const bySite: Record<keyof PlatformPorts, Listener> = {
    api: listeners[0],
    file: listeners[1],
    private: listeners[2],
    privateFile: listeners[3],
  };
  return {
    router,
    state,
    listeners,
    url: (site) => `http://${host}:${bySite[site].port}`,
    close: async () => {
      await Promise.all(listeners.map((l) => new Promise<void>((r) => { l.server.closeAllConnections(); l.server.close(() => r()); })));
    },
  };
}
