// Plugs the file space into the rest of the app: the download engine behind the download dialog, the device's
// file opener and share sheet behind the link field, and the cloud disk behind the media helpers, the file and
// image fields and shared files. The engine and the pages load on first use, so start-up stays small.
import { createElement } from 'react';
import { lazyPage } from '../core/nav/lazyPage';
import { linkSeams, type OpenResultType } from '../form';
import { orgSeams } from '../org/seams';
import { setFileDownloader, type DownloadRequest } from '../shared/media/downloader';
import { installCloudDisk } from './disk/install';

const ManagerFilePage = lazyPage(() => import('./ManagerFilePage').then((m) => m.ManagerFilePage), 'ManagerFilePage');
const localFiles = () => import('./localFiles');

/** What the opener's failure says, in the kinds the link field tells apart. */
export function openFailureKind(message: string): OpenResultType {
  if (/no app|no activity|activity ?not ?found|no application/i.test(message)) return 'noAppToOpen';
  if (/not found|does not exist|no such file/i.test(message)) return 'fileNotFound';
  if (/permission/i.test(message)) return 'permissionDenied';
  return 'error';
}

let installed = false;

export function installFileSpace() {
  if (installed) return;
  installed = true;
  // "文档管理" of the management hub
  orgSeams.managerFilePage = () => createElement(ManagerFilePage);
  setFileDownloader({
    async start(req: DownloadRequest) {
      const [{ FileDownloader }, { openDownload }] = await Promise.all([import('./FileDownloader'), localFiles()]);
      const d = new FileDownloader(req.url, req.fileName, {
        headers: req.headers,
        onFinished: (done) => {
          req.onFinished();
          // a caller that opens the file itself gets its path; the others see it opened here
          if (req.onSaved) req.onSaved(done.savePath);
          else void openDownload(done.savePath);
        },
      });
      await d.download();
    },
  });
  linkSeams.openFile = async (savePath) => {
    const path = savePath.replace(/^file:\/\//, '');
    const { fileStore } = await import('../platform/storage');
    const { mimeTypeOf } = await import('./downloadNames');
    try {
      await fileStore().open(path, mimeTypeOf(path.slice(path.lastIndexOf('/') + 1)));
      return { type: 'done' };
    } catch (e) {
      const message = e instanceof Error ? e.message : String(e);
      return { type: openFailureKind(message), message };
    }
  };
  linkSeams.share = async (uri) => (await localFiles()).shareDownload(uri.replace(/^file:\/\//, ''));
  installCloudDisk();
}

installFileSpace();
