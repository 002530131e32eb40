// Starts the local platform: the API, a second API as a private deployment, the file server, and the outside
// cloud disk on an origin of its own.
import { listen, Router, type Listener } from './http.ts';
import { State } from './state.ts';
import { registerAll } from './routes/index.ts';
import { attachImSocket, imServiceOf } from './routes/im.ts';
import { NetdiskStore } from './routes/netdiskStore.ts';
import { keepOnDisk } from './store/keep.ts';

export interface PlatformPorts {
  api: number;
  file: number;
  /** A second API address that plays a company's private deployment. */
  private: number;
  privateFile: number;
  netdisk: number;
}

export const defaultPorts: PlatformPorts = { api: 6433, file: 29001, private: 6434, privateFile: 29002, netdisk: 6435 };

export interface Platform {
  router: Router;
  state: State;
  listeners: Listener[];
  url(site: keyof PlatformPorts): string;
  close(): Promise<void>;
}

export interface PlatformOptions {
  /** Mount the test control surface ("/__test/*"); the entry sets it only when the test runner starts it. */
  testSurface?: boolean;
  /** Origins allowed beside the client's own. */
  extraOrigins?: string[];
  /** The data folder the store is kept in (":memory:" a database in memory); without one the tables alone live
   *  in memory (unit tests). */
  dataDir?: string;
}

export async function startPlatform(
  ports: Partial<PlatformPorts> = {},
  host = '127.0.0.1',
  options: PlatformOptions = {},
): Promise<Platform> {
  // a platform on passing ports (tests) puts the cloud disk on one too unless it is given
  const p = { ...defaultPorts, ...(ports.api === 0 ? { netdisk: 0 } : {}), ...ports };
  const router = new Router();
  // started from code (the unit tests, the benchmarks) the controls are on unless said otherwise
  router.testSurface = options.testSurface ?? true;
  router.extraOrigins = options.extraOrigins ?? [];
  const state = new State();
  router.onReset.push(() => state.reseed());
  await registerAll(router, state);
  const kept = options.dataDir
    ? keepOnDisk(options.dataDir, state, router, imServiceOf(router), { netdisk: () => new NetdiskStore({}) })
    : null;
  if (kept) router.beforeAnswer = kept.commit;
  const listeners = [
    await listen(router, 'api', p.api, host),
    await listen(router, 'file', p.file, host),
    await listen(router, 'private', p.private, host),
    await listen(router, 'file', p.privateFile, host),
    await listen(router, 'netdisk', p.netdisk, host),
  ];
  // the message service answers on the API listeners, so each platform (and e2e slot) has its own
  attachImSocket(listeners[0].server, router);
  attachImSocket(listeners[2].server, router);
  const bySite: Record<keyof PlatformPorts, Listener> = {
    api: listeners[0],
    file: listeners[1],
    private: listeners[2],
    privateFile: listeners[3],
    netdisk: listeners[4],
  };
  const im = imServiceOf(router);
  if (im) im.fileBase = `http://${host}:${bySite.file.port}`;
  return {
    router,
    state,
    listeners,
    url: (site) => `http://${host}:${bySite[site].port}`,
    close: async () => {
      await Promise.all(
        listeners.map(
          (l) =>
            new Promise<void>((r) => {
              l.server.closeAllConnections();
              l.server.close(() => r());
            }),
        ),
      );
      kept?.close();
    },
  };
}
