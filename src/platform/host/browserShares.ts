// Files shared into the app in a plain browser: files the user chooses with a file input and, for the installed
// app, the files it was opened with (file handling, window.launchQueue) or that the system share sheet sent it
// (the share target: public/share-target.js keeps them in a cache and opens "/?shared=<id>"). Each is held under
// a path of its own and handed to the channel handlers as "openFile" with that path, the call a phone host makes
// for a shared file, so one flow serves both.
import type { HostCallHandler, SharedFiles } from './types';

interface LaunchParams {
  files?: readonly { kind?: string; getFile?: () => Promise<File> }[];
}
interface LaunchQueue {
  setConsumer(consumer: (params: LaunchParams) => void | Promise<void>): void;
}

/** The cache and address the share target's worker (public/share-target.js) leaves the files in. */
export const sharedCache = 'tavro-shared-files';
const sharedParam = 'shared';
const shareWorker = '/share-target.js';

type ShareWindow = Window & { launchQueue?: LaunchQueue };

export class BrowserShares {
  private held = new Map<string, File>();
  private handlers = new Map<string, HostCallHandler>();
  private waiting: string[] = [];
  private seq = 0;
  private launchListened = false;

  constructor(
    private readonly win: () => ShareWindow | undefined = () => (typeof window === 'undefined' ? undefined : window),
  ) {}

  /** The channel `name` takes calls with `handler` (null removes it); paths shared before any handler go now. */
  setHandler(name: string, handler: HostCallHandler | null) {
    if (handler) this.handlers.set(name, handler);
    else this.handlers.delete(name);
    if (handler) {
      this.listenLaunches();
      for (const path of this.waiting.splice(0)) void this.deliver(path);
    }
  }

  /** Holds the files and opens each through the channel; answers their paths. */
  share(files: Iterable<File>): string[] {
    const paths: string[] = [];
    for (const f of files) {
      this.seq += 1;
      // the flow names the file by the path's last segment
      const path = `/shared/${this.seq}/${f.name || 'file'}`;
      this.held.set(path, f);
      paths.push(path);
      if (this.handlers.size === 0) this.waiting.push(path);
      else void this.deliver(path);
    }
    return paths;
  }

  /** Opens a file input; the chosen files are shared into the app. Resolves with their paths ([] when cancelled). */
  choose(doc: Document = document): Promise<string[]> {
    return new Promise((resolve) => {
      const input = doc.createElement('input');
      input.type = 'file';
      input.multiple = true;
      input.style.display = 'none';
      input.dataset.testid = 'share-input';
      let done = false;
      const finish = (files: File[]) => {
        if (done) return;
        done = true;
        input.remove();
        resolve(this.share(files));
      };
      input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
      input.addEventListener('cancel', () => finish([]));
      doc.body.appendChild(input);
      input.click();
    });
  }

  readonly files = {
    // files the user chose or opened the app with need no storage permission
    requestStoragePermission: async () => true,
    exists: async (path: string) => this.held.has(path),
    read: async (path: string) => this.held.get(path) ?? null,
    openAppSettings: async () => false,
  } satisfies SharedFiles;

  private async deliver(path: string) {
    for (const h of [...this.handlers.values()]) await h('openFile', path);
  }

  private listenLaunches() {
    const win = this.win();
    if (this.launchListened || !win) return;
    this.launchListened = true;
    win.launchQueue?.setConsumer(async (params) => {
      const handles = (params.files ?? []).filter((h) => h.kind !== 'directory' && typeof h.getFile === 'function');
      const files = await Promise.all(handles.map((h) => h.getFile!().catch(() => null)));
      this.share(files.filter((f): f is File => f !== null));
    });
    void this.takeShareTargetFiles(win);
    registerShareWorker(win);
  }

  /** The files the share target kept for this address's "?shared=" id, taken out of the cache once. */
  private async takeShareTargetFiles(win: ShareWindow) {
    if (!win.location) return;
    const url = new URL(win.location.href);
    const id = url.searchParams.get(sharedParam);
    if (id === null) return;
    // a reload must not share them again
    url.searchParams.delete(sharedParam);
    win.history.replaceState(win.history.state, '', `${url.pathname}${url.search}${url.hash}`);
    if (!win.caches) return;
    try {
      const cache = await win.caches.open(sharedCache);
      const prefix = `/shared-in/${id}/`;
      const keys = (await cache.keys()).filter((r) => new URL(r.url).pathname.startsWith(prefix));
      const order = (r: Request) => Number(new URL(r.url).pathname.slice(prefix.length));
      const files: File[] = [];
      for (const key of keys.sort((a, b) => order(a) - order(b))) {
        const answer = await cache.match(key);
        await cache.delete(key);
        if (!answer) continue;
        const name = decodeURIComponent(answer.headers.get('x-file-name') ?? '') || 'file';
        files.push(new File([await answer.blob()], name, { type: answer.headers.get('content-type') ?? '' }));
      }
      this.share(files);
    } catch {
      // the cache is gone or unreadable: nothing to share
    }
  }
}

/**
 * The share target's worker, registered once the app runs installed (only an installed app is offered in the
 * share sheet); a browser tab gets none.
 */
function registerShareWorker(win: ShareWindow) {
  const installed = win.matchMedia?.('(display-mode: standalone)').matches === true;
  if (!installed || !win.navigator?.serviceWorker) return;
  win.navigator.serviceWorker.register(shareWorker).catch(() => undefined);
}
