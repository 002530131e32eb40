/*
 * Runs the installed download engine and checks who receives a finished file, then how opener
 * failure texts are sorted into kinds. The mocked downloader finishes at once with a path made
 * from the last part of the URL, and the mocked opener records that path in opened, which is
 * emptied before each test. Importing ./install registers the engine as a side effect, so
 * fileDownloader() has something to return.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const opened: string[] = [];
vi.mock('./FileDownloader', () => ({
  FileDownloader: class {
    constructor(
      private url: string,
      _name: string,
      private opts: { onFinished?: (d: { savePath: string }) => void },
    ) {}
    async download() {
      this.opts.onFinished?.({ savePath: `/downloads/${this.url.slice(this.url.lastIndexOf('/') + 1)}` });
    }
  },
}));
vi.mock('./localFiles', () => ({
  openDownload: async (path: string) => void opened.push(path),
  shareDownload: async () => {},
}));

const { fileDownloader } = await import('../shared/media/downloader');
const { openFailureKind } = await import('./install');

beforeEach(() => {
  opened.length = 0;
});

describe('the file space download engine', () => {
  it('opens a saved file itself, unless the caller takes its path', async () => {
    const finished = vi.fn();
    await fileDownloader().start({
      url: 'https://a.cn/x/plain.pdf',
      fileName: 'plain.pdf',
      headers: {},
      onFinished: finished,
    });
    expect(finished).toHaveBeenCalledOnce();
    // The engine does not wait for the opener, but the mock pushes the path synchronously, so it
    // is already here.
    expect(opened).toEqual(['/downloads/plain.pdf']);

    const saved: string[] = [];
    await fileDownloader().start({
      url: 'https://a.cn/x/link.pdf',
      fileName: 'link.pdf',
      headers: {},
      onFinished: () => {},
      onSaved: (p) => void saved.push(p),
    });
    expect(saved).toEqual(['/downloads/link.pdf']);
    // Still one entry: with onSaved given, the second path went to the caller.
    expect(opened).toEqual(['/downloads/plain.pdf']);
  });

  it.each([
    ['No app to open this file', 'noAppToOpen'],
    ['ActivityNotFoundException: No Activity found', 'noAppToOpen'],
    ['File does not exist', 'fileNotFound'],
    ['Permission denied', 'permissionDenied'],
    ['something broke', 'error'],
  ])('reads the opener failure "%s" as %s', (message, kind) => {
    expect(openFailureKind(message)).toBe(kind);
  });
});
