// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { BrowserShares } from './browserShares';
import { browserHostOf } from './browser';

const file = (name: string, text = 'x') => new File([text], name);

/** A window with file handling: the consumer the app sets, and how often it was set. */
function launchingWindow() {
  const w = { consumer: null as ((p: unknown) => Promise<void>) | null, set: 0 };
  const win = { launchQueue: { setConsumer: (c: (p: unknown) => Promise<void>) => ((w.consumer = c), (w.set += 1)) } } as unknown as Window;
  return { w, win: () => win };
}
const handle = (f: File) => ({ kind: 'file', getFile: async () => f });

describe('files shared into the app in a browser', () => {
  it('reach the channel as "openFile" with a path named for the file, whose bytes the files answer', async () => {
    const shares = new BrowserShares(() => undefined);
    const host = browserHostOf(shares);
    const calls: unknown[][] = [];
    host.openChannel('corvantapm/im').setMethodCallHandler((m, a) => void calls.push([m, a]));
    const quote = file('报价单.pdf', 'pdf');
    const [path] = shares.share([quote]);
    expect(calls).toEqual([['openFile', path]]);
    expect(path.split('/').at(-1)).toBe('报价单.pdf');
    expect(await host.files.requestStoragePermission()).toBe(true);
    expect(await host.files.exists(path)).toBe(true);
    expect(await host.files.read(path)).toBe(quote);
    expect(await host.files.exists('/shared/99/other.pdf')).toBe(false);
  });

  it('keeps files of the same name apart, and hands over what came before the channel listened', () => {
    const shares = new BrowserShares(() => undefined);
    const paths = shares.share([file('a.txt'), file('a.txt')]);
    expect(new Set(paths).size).toBe(2);
    const got: unknown[] = [];
    shares.setHandler('ch', (_m, a) => void got.push(a));
    expect(got).toEqual(paths);
    shares.setHandler('ch', (_m, a) => void got.push(a));
    expect(got).toEqual(paths);
  });

  it('takes the files the app was launched with, skipping folders and unreadable handles, listening once', async () => {
    const { w, win } = launchingWindow();
    const shares = new BrowserShares(win);
    const got: unknown[] = [];
    shares.setHandler('ch', (_m, a) => void got.push(a));
    shares.setHandler('other', () => {});
    expect(w.set).toBe(1);
    const broken = { kind: 'file', getFile: () => Promise.reject(new Error('gone')) };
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
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      Object.defineProperty(this, 'files', { value: files });
      this.dispatchEvent(new Event(event));
    });
    const paths = await shares.choose();
    click.mockRestore();
    expect(paths).toHaveLength(count);
    expect(opened).toHaveBeenCalledTimes(count);
    expect(document.querySelector('[data-testid="share-input"]')).toBeNull();
  });
});
