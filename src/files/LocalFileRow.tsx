// One file of the download folder: time and size, swipe to delete, and a sheet to open, share or delete.
import dayjs from 'dayjs';
import { appNavigator } from '../core/nav/AppNavigator';
import { ZelkaIconCell } from '../kit/cell/ZelkaIconCell';
import { IconSvg } from '../kit/icon/ZelkaIcon';
import { kitColor } from '../kit/text/kitStyle';
import { failureText } from '../kit/list/LoadError';
import { Toast } from '../core/toast/Toast';
import type { FileEntry } from '../platform/storage';
import { deleteDownload, openDownload, shareDownload } from './localFiles';
import { toSize } from './diskFormat';

/**
 * Draws one local file and offers its actions. The swipe button and the sheet's delete row both
 * end in `remove`, which deletes the file first and only then calls onDeleted. The row never takes
 * itself off the screen, so the holder has to drop the entry or read the folder again. Opening and
 * sharing need only the path.
 */
export interface LocalFileRowProps {
  entry: FileEntry;
  /** Runs after the file was deleted (the holder rebuilds). */
  onDeleted: (entry: FileEntry) => void;
}

/**
 * `time` is in milliseconds, as dayjs reads a plain number, and prints in local time. A null size
 * is left out, while a size of 0 still shows.
 */
export function FileSubtitle({ time, size }: { time: number; size: number | null }) {
  return (
    <span className="tv-files-sub">
      <span>{dayjs(time).format('YYYY-MM-DD HH:mm')}</span>
      {size !== null && <span>{toSize(size)}</span>}
    </span>
  );
}

async function remove(entry: FileEntry, onDeleted: (e: FileEntry) => void) {
  try {
    // Awaited, so a failed deletion skips onDeleted and the row stays in the list with only a
    // toast.
    await deleteDownload(entry);
    onDeleted(entry);
  } catch (e) {
    Toast.showText(`删除失败：${failureText(e)}`);
  }
}

function SheetRow({ title, color, onTap }: { title: string; color: string; onTap: () => void }) {
  return (
    <ZelkaIconCell
      title={title}
      titleStyle={{ color }}
      showRightIcon={false}
      onTap={() => {
        // The sheet closes before the action runs. The other way round, a page pushed at once by
        // the action would be on top and be popped in place of the sheet.
        appNavigator.pop();
        onTap();
      }}
    />
  );
}

const lightBlue = '#03A9F4';
const orange = '#FF9800';

/**
 * The sheet gives no answer back: each row pops it without a value and starts its own action, so
 * the promise is dropped.
 */
function openLocalFileSheet(entry: FileEntry, onDeleted: (e: FileEntry) => void) {
  void appNavigator.popFromBottomSheet({
    label: '文件操作',
    height: 220,
    child: (
      <div data-testid="local-file-sheet">
        <SheetRow title="预览/打开" color={lightBlue} onTap={() => void openDownload(entry.path)} />
        <SheetRow title="分享到" color={orange} onTap={() => void shareDownload(entry.path)} />
        <SheetRow title="删除" color={orange} onTap={() => void remove(entry, onDeleted)} />
      </div>
    ),
  });
}

/**
 * A directory passes null as its size, so its subtitle holds the time alone.
 */
export function LocalFileRow({ entry, onDeleted }: LocalFileRowProps) {
  return (
    <ZelkaIconCell
      testId="local-file-row"
      leftView={<IconSvg icon="file" size={20} color={kitColor.grey} />}
      title={entry.name}
      subtitleWidget={<FileSubtitle time={entry.mtime} size={entry.isDir ? null : entry.size} />}
      rightView={<IconSvg icon="more" size={20} color={kitColor.grey} />}
      showRightIcon={false}
      onTap={() => openLocalFileSheet(entry, onDeleted)}
      buttons={[
        <button
          key="del"
          type="button"
          className="tv-files-swipe"
          aria-label="删除"
          onClick={() => void remove(entry, onDeleted)}
        >
          <IconSvg icon="delete" size={20} color="#FFFFFF" />
        </button>,
      ]}
    />
  );
}
