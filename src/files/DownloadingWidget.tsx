// One download's progress: a compact row in the transfer list, or a large bar on the cloud disk's download page.
// It listens to the downloader and leaves the callbacks of whoever started the download alone.
import { useEffect, useReducer, useState } from 'react';
import { appNavigator } from '../core/nav/AppNavigator';
import { DialogTextButton } from '../core/toast/dialogs';
import { Toast } from '../core/toast/Toast';
import { ZelkaIconCell } from '../kit/cell/ZelkaIconCell';
import { IconSvg } from '../kit/icon/ZelkaIcon';
import { kitColor } from '../kit/text/kitStyle';
import type { FileDownloader } from './FileDownloader';
import './files.css';

/**
 * Draws one download from two sources: the events of its FileDownloader, and the fields read from
 * it while rendering. The hook turns byte counts into a fraction between 0 and 1, or null, and the
 * component picks the view from that. An error has no event of its own, so the closed event must
 * force a redraw for errorText to be seen. Null is drawn as a moving bar in page mode and as a
 * check mark in the list row.
 */
const doneGreen = '#07A147';

export interface DownloadingWidgetProps {
  fileDownloader: FileDownloader;
  /** Run once the download finished successfully. */
  onFinished?: () => void;
  pageMode?: boolean;
}

/** Received over total; null means done (or, with no announced length, unknown). */
export function progressOf(count: number, total: number): number | null {
  // 200 of 200 gives null, 50 of 200 gives 0.25.
  if (count === total) return null;
  // Written as a negation so that NaN is caught along with 0 and negative totals; none of them may
  // reach the division.
  if (!(total > 0)) return null;
  return count / total;
}

/**
 * Rounds to the nearest percent, so 0.996 already reads 100% while bytes are still arriving.
 */
function percentText(p: number): string {
  return `${Math.round(p * 100)}%`;
}

function useDownloadProgress(d: FileDownloader, onFinished: (() => void) | undefined, pageMode: boolean) {
  const [progress, setProgress] = useState<number | null>(() => {
    // A running transfer without a report starts at 0.01, because null would draw the row as done.
    if (!d.downloading) return null;
    const last = d.lastProgress;
    return last ? progressOf(last.count, last.total) : 0.01;
  });
  // When progress is null already, setting it to null again redraws nothing; this counter makes
  // the row pick up errorText and downloading.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    let shown = true;
    const off = d.listen((e) => {
      if (e.kind === 'progress') {
        setProgress(progressOf(e.record.count, e.record.total));
        return;
      }
      // Success, failure and stopping all end in the closed event, so the text says no more than
      // that the download ended.
      if (!pageMode) Toast.showText(`[${d.fileName}]下载结束`);
      setProgress(null);
      rebuild();
      // the engine calls its own onFinished right after the stream ends
      queueMicrotask(() => {
        // A download that failed, or was stopped before its file was saved, has no save path and
        // is not reported. `shown` drops the call if the effect was torn down in between.
        if (shown && d.hasSavePath) onFinished?.();
      });
    });
    // A new onFinished runs this effect again, and TransferSection passes a fresh arrow on each of
    // its renders; unsubscribing keeps it to one listener per row.
    return () => {
      shown = false;
      off();
    };
  }, [d, onFinished, pageMode]);
  return progress;
}

async function askStop(d: FileDownloader) {
  const stop = await Toast.showCustomDialog<boolean>(
    [
      <DialogTextButton key="stop" onClick={() => appNavigator.pop(true)}>
        终止
      </DialogTextButton>,
      <DialogTextButton key="cancel" onClick={() => appNavigator.pop(false)}>
        取消
      </DialogTextButton>,
    ],
    { titleStr: '是否终止？' },
  );
  // A dialog closed without a choice must not stop anything, hence the strict comparison.
  if (stop === true) d.stopDownload();
}

function ErrorMark() {
  return (
    <span role="img" aria-label="下载失败" data-testid="download-error">
      <IconSvg icon="error" size={22} color={kitColor.red} />
    </span>
  );
}

export function DownloadingWidget({ fileDownloader: d, onFinished, pageMode = false }: DownloadingWidgetProps) {
  const progress = useDownloadProgress(d, onFinished, pageMode);
  // Checked ahead of progress in both layouts: a failed download also has null progress and would
  // otherwise show as done.
  const failed = !!d.errorText;

  if (pageMode) {
    return (
      <div className="tv-dl-page" data-testid="download-progress">
        {failed ? (
          <ErrorMark />
        ) : (
          <div
            className={`tv-dl-bar${progress === null ? ' tv-dl-bar-moving' : ''}`}
            role="progressbar"
            aria-valuenow={progress === null ? undefined : Math.round(progress * 100)}
          >
            {progress !== null && <div style={{ width: `${progress * 100}%` }} />}
          </div>
        )}
        <div style={{ height: 10 }} />
        {progress !== null && <div style={{ fontSize: 14 }}>{percentText(progress)}</div>}
      </div>
    );
  }

  let right;
  if (failed) right = <ErrorMark />;
  else if (progress === null)
    right = (
      <span role="img" aria-label="下载完成" data-testid="download-done">
        <IconSvg icon="check" size={22} color={doneGreen} />
      </span>
    );
  else
    right = (
      <div className="tv-dl-ring" style={{ ['--p' as string]: `${progress * 360}deg` }} data-testid="download-percent">
        <span>{percentText(progress)}</span>
      </div>
    );
  // With no announced length progress is null during the transfer, so `downloading` is what keeps
  // such a row tappable.
  const running = d.downloading || progress !== null;
  return (
    <ZelkaIconCell
      title={d.fileName}
      showRightIcon={false}
      rightView={right}
      onTap={running && !failed ? () => void askStop(d) : undefined}
      testId="download-row"
    />
  );
}
