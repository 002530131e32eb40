// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { BrowserShares, sharedCache } from './browserShares';
import { browserHostOf } from './browser';

const file = (name: string, text = 'x') => new File([text], name);

/** A window with file handling: the consumer the app sets, and how often it was set. */
function launchingWindow() {
  // The same object is returned to the test, so the consumer that BrowserShares sets later shows
  // up in w.consumer.
  const w = { consumer: null as ((p: unknown) => Promise<void>) | null, set: 0 };
  // Only the launch queue is present: with no location and no matchMedia, the cache lookup and the
  // worker registration both end early.
  const win = {
    launchQueue: { setConsumer: (c: (p: unknown) => Promise<void>) => ((w.consumer = c), (w.set += 1)) },
  } as unknown as Window;
  // BrowserShares takes a function that returns the window, not the window itself.
  return { w, win: () => win };
}
/**
 * The least a launch handle needs to get through the filter: a kind other than "directory" and a
 * getFile function.
 */
const handle = (f: File) => ({ kind: 'file', getFile: async () => f });

describe('files shared into the app in a browser', () => {
  it('reach the channel as "openFile" with a path named for the file, whose bytes the files answer', async () => {
    // With no window, listenLaunches returns at once, so the paths seen here come from share()
    // alone.
    const shares = new BrowserShares(() => undefined);
    const host = browserHostOf(shares);
    const calls: unknown[][] = [];
    host.openChannel('corvantapm/im').setMethodCallHandler((m, a) => void calls.push([m, a]));
    const quote = file('报价单.pdf', 'pdf');
    const [path] = shares.share([quote]);
    // deliver() calls the first handler before it first waits, so the call is already recorded
    // when share() returns.
    expect(calls).toEqual([['openFile', path]]);
    expect(path.split('/').at(-1)).toBe('报价单.pdf');
    expect(await host.files.requestStoragePermission()).toBe(true);
    expect(await host.files.exists(path)).toBe(true);
    expect(await host.files.read(path)).toBe(quote);
    // Files are looked up by their whole path, so a path that share() did not hand out is unknown.
    expect(await host.files.exists('/shared/99/other.pdf')).toBe(false);
  });

  it('keeps files of the same name apart, and hands over what came before the channel listened', () => {
    const shares = new BrowserShares(() => undefined);
    // No handler is set yet, so both paths wait. The running number keeps them apart:
    // /shared/1/a.txt and /shared/2/a.txt.
    const paths = shares.share([file('a.txt'), file('a.txt')]);
    expect(new Set(paths).size).toBe(2);
    const got: unknown[] = [];
    shares.setHandler('ch', (_m, a) => void got.push(a));
    expect(got).toEqual(paths);
    // The first setHandler emptied the waiting list before delivering, so setting a handler again
    // repeats nothing.
    shares.setHandler('ch', (_m, a) => void got.push(a));
    expect(got).toEqual(paths);
  });

  it('takes the files the app was launched with, skipping folders and unreadable handles, listening once', async () => {
    const { w, win } = launchingWindow();
    const shares = new BrowserShares(win);
    const got: unknown[] = [];
    shares.setHandler('ch', (_m, a) => void got.push(a));
    // A second channel runs listenLaunches again. The flag set the first time stops it there, so
    // setConsumer is still called once.
    shares.setHandler('other', () => {});
    expect(w.set).toBe(1);
    // A getFile that rejects must become null and drop out, or Promise.all would fail and
    // plan.docx would be lost with it.
    const broken = { kind: 'file', getFile: () => Promise.reject(new Error('gone')) };
    // Of the three handles, the folder is filtered out by its kind and the broken one after its
    // rejection, which leaves one file to share.
    await w.consumer!({ files: [handle(file('plan.docx')), { kind: 'directory' }, broken] });
    expect(got).toHaveLength(1);
    expect(String(got[0]).endsWith('/plan.docx')).toBe(true);
  });

  it.each([
    { name: 'chosen files are shared', event: 'change', files: [file('a.pdf'), file('b.pdf')], count: 2 },
    { name: 'a cancelled choice shares nothing', event: 'cancel', files: [], count: 0 },
  ])('through a file input: $name', async ({ event, files, count }) => {
    const shares = new BrowserShares(() => undefined);
    const opened = vi.fn();
    shares.setHandler('ch', opened);
    // The picker is replaced by an answer given inside click(). choose() must therefore have added
    // both listeners before it clicks. The files are defined on the input itself, because the real
    // property does not accept a plain array.
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      Object.defineProperty(this, 'files', { value: files });
      this.dispatchEvent(new Event(event));
    });
    // No document is passed, so choose() uses the global one, which the jsdom environment
    // provides.
    const paths = await shares.choose();
    click.mockRestore();
    expect(paths).toHaveLength(count);
    expect(opened).toHaveBeenCalledTimes(count);
    // The hidden input is removed on a cancel as well as on a choice, so repeated choices leave
    // none behind.
    expect(document.querySelector('[data-testid="share-input"]')).toBeNull();
  });
});

/** A window opened at `href` with a cache as the share target's worker leaves it, and maybe installed. */
function sharedWindow(href: string, kept: Record<string, { name: string; text: string }>, installed = false) {
  // Keys are absolute because Request.url is absolute. Names are percent-encoded because a header
  // value cannot carry Chinese characters; "%" becomes "%25" and so survives the decoding.
  const entries = new Map(
    Object.entries(kept).map(([path, f]) => [
      new URL(path, href).href,
      new Response(f.text, { headers: { 'x-file-name': encodeURIComponent(f.name), 'content-type': 'text/plain' } }),
    ]),
  );
  // Just the three cache calls that taking the files uses. Deletes act on the entries map, so a
  // test can see what is left.
  const cache = {
    keys: async () => [...entries.keys()].map((u) => new Request(u)),
    match: async (r: Request) => entries.get(r.url),
    delete: async (r: Request) => entries.delete(r.url),
  };
  const opened: string[] = [];
  const registered: string[] = [];
  // replaceState writes to this object, which is also the window's location, so the test reads the
  // changed address from it.
  const address = { href };
  const win = {
    location: address,
    history: {
      state: null,
      // BrowserShares passes only path, query and hash; resolving against the opening address
      // makes it whole again.
      replaceState: (_s: unknown, _t: string, to: string) => (address.href = new URL(to, href).href),
    },
    caches: { open: async (name: string) => (opened.push(name), cache) },
    matchMedia: (q: string) => ({ matches: installed && q === '(display-mode: standalone)' }),
    navigator: { serviceWorker: { register: async (u: string) => void registered.push(u) } },
  } as unknown as Window;
  return { win: () => win, entries, opened, registered, address };
}

describe('files the system share sheet sent the installed app', () => {
  it("are taken from the cache of the address's id in order, once, and the id leaves the address", async () => {
    // Entry 1 is listed before entry 0, so the expected order comes out only if the files are
    // sorted by the number at the end of the path.
    const w = sharedWindow('https://app.example/?shared=k1&x=1', {
      '/shared-in/k1/1': { name: '第二.txt', text: 'b' },
      '/shared-in/k1/0': { name: '报价%单.pdf', text: 'a' },
      '/shared-in/k2/0': { name: 'other.txt', text: 'c' },
    });
    const shares = new BrowserShares(w.win);
    const got: string[] = [];
    shares.setHandler('ch', (_m, a) => void got.push(String(a)));
    // setHandler starts reading the cache without waiting for it, so the files arrive some time
    // after it returns.
    await vi.waitFor(() => expect(got).toHaveLength(2));
    expect(got.map((p) => p.split('/').at(-1))).toEqual(['报价%单.pdf', '第二.txt']);
    const first = (await shares.files.read(got[0]))!;
    expect([first.name, first.type]).toEqual(['报价%单.pdf', 'text/plain']);
    expect(w.opened).toEqual([sharedCache]);
    // Only the "shared" parameter goes; x=1 stays.
    expect(w.address.href).toBe('https://app.example/?x=1');
    // another share's files stay for their own address
    expect([...w.entries.keys()]).toEqual(['https://app.example/shared-in/k2/0']);
  });

  it.each([
    ['an address without an id shares nothing', 'https://app.example/', 0],
    ['an id with nothing kept shares nothing', 'https://app.example/?shared=zz', 0],
  ])('%s', async (_n, href, count) => {
    // The one kept file belongs to k1, which neither address names, so it must be neither shared
    // nor deleted.
    const w = sharedWindow(href, { '/shared-in/k1/0': { name: 'a.txt', text: 'a' } });
    const shares = new BrowserShares(w.win);
    const got: unknown[] = [];
    shares.setHandler('ch', (_m, a) => void got.push(a));
    // Lets the pending cache lookup finish first, so that a file shared by mistake would be
    // counted.
    await new Promise((r) => setTimeout(r, 0));
    expect(got).toHaveLength(count);
    expect(w.entries.size).toBe(1);
  });

  it.each([
    [true, ['/share-target.js']],
    [false, []],
  ])("installed %s: the share target's worker is registered %j", (installed, registered) => {
    const w = sharedWindow('https://app.example/', {}, installed);
    // Registration is reached within setHandler itself, so the result can be checked on the next
    // line without waiting.
    new BrowserShares(w.win).setHandler('ch', () => {});
    expect(w.registered).toEqual(registered);
  });
});
