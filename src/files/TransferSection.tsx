// The transfer list: every registered download with its progress, and "清空", which stops and forgets them all.
import { useListenable } from '../core/listenable';
import { downloader } from './FileDownloader';
import { DownloadingWidget } from './DownloadingWidget';

/**
 * Redraws on registry changes and shows nothing while the registry is empty. Each row reports its
 * end under its own address.
 */
export function TransferSection({ onFinished }: { onFinished: (url: string) => void }) {
  useListenable(downloader);
  if (downloader.size === 0) return null;
  const clear = () => {
    // Stopping comes first: clearing only forgets the entries and would leave their transfers
    // running with no row to stop them from.
    for (const d of downloader.values()) d.stopDownload();
    downloader.clear();
  };
  return (
    <section aria-label="缓存列表" data-testid="transfer-section">
      <div className="tv-files-caption">
        <span>缓存列表</span>
        <button type="button" onClick={clear}>
          清空
        </button>
      </div>
      {downloader.values().map((d) => (
        <DownloadingWidget key={d.downloadUrl} fileDownloader={d} onFinished={() => onFinished(d.downloadUrl)} />
      ))}
    </section>
  );
}
