// The download page of one cloud-disk file: download with a progress bar, stop, then open or share what was saved.
import { useState } from 'react';
import { definePage } from '../../core/nav/routeName';
import { Toast } from '../../core/toast/Toast';
import { ZelkaButton } from '../../kit/button/ZelkaButton';
import { IconSvg } from '../../kit/icon/ZelkaIcon';
import { ZelkaScaffold } from '../../kit/scaffold/ZelkaScaffold';
import { kitColor } from '../../kit/text/kitStyle';
import { joinPath } from '../../platform/storage';
import { downloader, downloadDirPath, type FileDownloader } from '../FileDownloader';
import { DownloadingWidget } from '../DownloadingWidget';
import { downloadedMap, openDownload, shareDownload } from '../localFiles';
import type { DiskBrowser } from './DiskBrowser';
import type { JsonMap } from './diskClient';
import { startDiskDownload } from './fileActions';

export interface DownloadPageProps {
  entry: JsonMap;
  browser: DiskBrowser;
}

/**
 * Moves from idle to running to saved: start sets the running download, the progress widget
 * reports its end to finished, and the saved path then switches the buttons to open and share.
 */
function DownloadPageView({ entry, browser }: DownloadPageProps) {
  const name = String(entry.server_filename ?? '');
  const [running, setRunning] = useState<FileDownloader | null>(null);
  // what this page saved; otherwise the download folder's file of this name
  const [saved, setSaved] = useState<string | null>(null);
  // downloadedMap is not React state, so changing it redraws nothing by itself; setting the saved
  // path is what makes this line run again after a download.
  const done = saved !== null || downloadedMap.has(name);
  // The path really written goes first, since its last part need not equal the entry's name.
  const path = saved ?? joinPath(downloadDirPath, name);

  // Without a downloader the page stays idle and the download button can be tapped again.
  const start = async () => {
    const d = await startDiskDownload(browser, entry);
    if (d) setRunning(d);
  };
  // Registers the file under the name it has on disk, taken from the path: "/x/a(1).pdf" gives
  // "a(1).pdf", and a path without a slash is used whole because -1 + 1 is 0. Clearing the running
  // download removes the progress widget, and a later call then stops at the guard.
  const finished = () => {
    if (!running) return;
    const savedPath = running.savePath;
    const savedName = savedPath.slice(savedPath.lastIndexOf('/') + 1);
    downloadedMap.set(savedName, {});
    setSaved(savedPath);
    setRunning(null);
  };
  const open = async () => {
    if (!(await openDownload(path))) Toast.showText('打开失败');
  };

  // Looked up by URL on each render, so the widget follows the object the shared downloader
  // currently holds for that link; the one returned by start serves when none is registered. Null
  // hides the widget.
  const entryOf = running ? (downloader.get(running.downloadUrl) ?? running) : null;
  return (
    <ZelkaScaffold
      titleStr=""
      // the bar shows no title; screen readers and the document title get the file's name
      headingStr={name}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }} data-testid="disk-download-page">
          <div style={{ flex: 2, display: 'flex', alignItems: 'flex-end', justifyContent: 'center' }}>
            <IconSvg icon="file" size={80} color={kitColor.grey} />
          </div>
          <div style={{ flex: 2, display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 16 }}>
            <div
              style={{
                fontSize: 16,
                maxWidth: '85%',
                textAlign: 'center',
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {name}
            </div>
            <div style={{ height: 30 }} />
            {entryOf && <DownloadingWidget fileDownloader={entryOf} pageMode onFinished={finished} />}
          </div>
          <div style={{ flex: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 20 }}>
            {!done ? (
              running ? (
                ZelkaButton.elevatedButton('取消下载', { onTap: () => running.stopDownload(), minWidth: 200 })
              ) : (
                ZelkaButton.elevatedButton('下载', { onTap: () => void start(), minWidth: 200 })
              )
            ) : (
              <>
                {ZelkaButton.elevatedButton('打开', { onTap: () => void open(), minWidth: 200 })}
                {ZelkaButton.elevatedButton('分享到', { onTap: () => void shareDownload(path), minWidth: 200 })}
              </>
            )}
          </div>
        </div>
      }
    />
  );
}

/**
 * DiskRow pushes this wrapped component, not the view, so the page carries its route name.
 */
export const DownloadPage = definePage(DownloadPageView, 'BaiduPanDownloadPage');
