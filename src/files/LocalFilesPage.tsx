// "本地文件及传输列表": the transfer list and the files of the download folder, with "清除" for all of them.
import { useCallback, useEffect, useState } from 'react';
import { definePage } from '../core/nav/routeName';
import { Toast } from '../core/toast/Toast';
import { failureText, LoadError } from '../kit/list/LoadError';
import { NoDataWidget } from '../kit/people/NoDataWidget';
import { ZelkaScaffold } from '../kit/scaffold/ZelkaScaffold';
import type { FileEntry } from '../platform/storage';
import { downloader } from './FileDownloader';
import { LocalFileRow } from './LocalFileRow';
import { clearDownloads, listDownloads, recentDownloads } from './localFiles';
import { TransferSection } from './TransferSection';

/**
 * Reads the download folder on mount, after clearing and after a finished transfer. A read ends in
 * `show` or `fail`; `show` also removes an earlier error, which would otherwise hide the list.
 * Deleting one row only filters the state and reads nothing.
 */
function LocalFilesPage() {
  const [files, setFiles] = useState<FileEntry[]>([]);
  const [failed, setFailed] = useState<string | null>(null);
  const show = useCallback((l: FileEntry[]) => {
    setFailed(null);
    setFiles(l);
  }, []);
  const fail = useCallback((e: unknown) => setFailed(failureText(e)), []);
  // Its dependencies never change, so `init` keeps its identity and the effect below runs once per
  // mount instead of after each render. The braces matter too: a returned promise would be taken
  // by useEffect for a cleanup.
  const init = useCallback(() => {
    recentDownloads().then(show, fail);
  }, [show, fail]);
  useEffect(init, [init]);

  const clearAll = async () => {
    if ((await Toast.showSimpleDialog({ titleStr: '清除所有?' })) !== true) return;
    try {
      await clearDownloads();
    } catch (e) {
      Toast.showText(`清除失败：${failureText(e)}`);
    }
    // Runs after a failure as well, so the list shows what the folder holds by then.
    init();
  };
  const finished = (url: string) => {
    // the directory's own order, as it is after the new file
    listDownloads().then(show, fail);
    // A successful download has already left the registry before its closed event; deleting an
    // absent address changes nothing and notifies nobody.
    downloader.delete(url);
  };

  return (
    <ZelkaScaffold
      titleStr="本地文件及传输列表"
      appBarSuffix={() => (
        <button type="button" className="tv-files-textbtn" onClick={() => void clearAll()}>
          清除
        </button>
      )}
      body={
        <div style={{ overflowY: 'auto', height: '100%' }} data-testid="local-files">
          <TransferSection onFinished={finished} />
          {files.length > 0 && <div className="tv-files-caption">本地文件</div>}
          {failed !== null ? (
            <LoadError message={failed} onRetry={init} />
          ) : files.length === 0 ? (
            <NoDataWidget text="无缓存文件" height={54} />
          ) : (
            files.map((f) => (
              <LocalFileRow
                key={f.path}
                entry={f}
                onDeleted={(e) => setFiles((l) => l.filter((x) => x.path !== e.path))}
              />
            ))
          )}
        </div>
      }
    />
  );
}

// the route name is set on the page itself, which the files tab pushes
definePage(LocalFilesPage, 'LocalFilesPage');
export { LocalFilesPage };
