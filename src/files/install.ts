// Plugs the file space into the rest of the app: the download engine behind the download dialog, and the
// cloud disk behind the media helpers, the file and image fields and shared files.
import { setFileDownloader, type DownloadRequest } from '../shared/media';
import { FileDownloader } from './FileDownloader';
import { openDownload } from './localFiles';
import { installCloudDisk } from './disk/install';
import { createElement } from 'react';
import { orgSeams } from '../org/seams';
import { ManagerFilePage } from './ManagerFilePage';

let installed = false;

export function installFileSpace() {
  if (installed) return;
  installed = true;
  // "文档管理" of the management hub
  orgSeams.managerFilePage = () => createElement(ManagerFilePage);
  setFileDownloader({
    async start(req: DownloadRequest) {
      const d = new FileDownloader(req.url, req.fileName, {
        headers: req.headers,
        onFinished: (done) => {
          req.onFinished();
          void openDownload(done.savePath);
        },
      });
      await d.download();
    },
  });
  installCloudDisk();
}

installFileSpace();
