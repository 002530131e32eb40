// One cloud-disk entry: icon, name, time and size, and what its tap, swipe and right view do in each mode.
import { createElement } from 'react';
import { appNavigator } from '../../core/nav/AppNavigator';
import { Toast } from '../../core/toast/Toast';
import { ZelkaIconCell } from '../../kit/cell/ZelkaIconCell';
import { IconSvg } from '../../kit/icon/ZelkaIcon';
import { kitColor } from '../../kit/text/kitStyle';
import { FileSubtitle } from '../LocalFileRow';
import type { JsonMap } from './diskClient';
import { deleteEntry, openFileActions } from './fileActions';
import { DownloadPage } from './DownloadPage';
import type { RowHolder } from './rowHolder';

/**
 * The flag may come as a number or as text: 0 and "0" are files. A missing flag gives NaN, which
 * is not 0, so such an entry counts as a folder.
 */
const isDir = (e: JsonMap) => Number(e.isdir) !== 0;

/**
 * Draws from the browser's mode and permission records; changes to the list itself go through the
 * holder of the page that owns it.
 */
export function DiskRow({ entry, holder }: { entry: JsonMap; holder: RowHolder }) {
  const { browser } = holder;
  const { adminMode, folderPickMode, filePickMode } = browser.mode;
  const dir = isDir(entry);
  const name = String(entry.server_filename ?? '');

  // The first match wins: the pick button, then the lock, then the file's icon. A file with a
  // permission record therefore shows the lock in administration, and a folder without one keeps
  // null and relies on showRightIcon below.
  let right = null;
  if (folderPickMode)
    right = (
      <button
        type="button"
        className="tv-files-icontap"
        style={{ color: kitColor.primary, fontSize: 15 }}
        onClick={() => appNavigator.pop(entry)}
      >
        选择
      </button>
    );
  else if (adminMode && browser.powerMap.has(String(entry.fs_id)))
    right = (
      <span role="img" aria-label="已设置权限" data-testid="disk-lock">
        <IconSvg icon="lock" size={17} color={kitColor.grey} />
      </span>
    );
  else if (!dir) right = <IconSvg icon="more" size={20} color={kitColor.grey} />;

  const tap = async () => {
    // Folders are handled before the modes, so while a folder is being picked a tap still walks
    // into it and only the button chooses it.
    if (dir) {
      // the sub-folder page draws these rows, so it is loaded when a folder is tapped
      const { openSubFolder } = await import('./SubFolderPage');
      // True means the choice has already closed this page too, so there is nothing to refresh.
      // Otherwise the list is read again: the sub-folder used the same browser, and its query
      // replaced powerMap with its own records.
      if (!(await openSubFolder({ folder: entry, browser }))) holder.reload();
      return;
    }
    if (filePickMode) appNavigator.pop(entry);
    else if (adminMode) openFileActions(entry, holder);
    else await appNavigator.push(createElement(DownloadPage, { entry, browser }));
  };

  const swipe = adminMode
    ? [
        <button
          key="del"
          type="button"
          className="tv-files-swipe"
          aria-label="删除"
          onClick={async () => {
            // Only an explicit true deletes; any other result of the dialog leaves the entry
            // alone.
            if ((await Toast.showSimpleDialog({ titleStr: '确定删除吗？' })) === true) await deleteEntry(entry, holder);
          }}
        >
          <IconSvg icon="delete" size={20} color="#FFFFFF" />
        </button>,
      ]
    : undefined;

  return (
    <ZelkaIconCell
      testId="disk-row"
      height={66}
      leftView={
        <span style={{ width: 30, display: 'flex', justifyContent: 'center' }}>
          <IconSvg icon={dir ? 'folder' : 'file'} size={dir ? 30 : 26} color={dir ? '#FFAB40' : kitColor.grey} />
        </span>
      }
      title={name}
      subtitleWidget={
        <FileSubtitle time={Number(entry.server_ctime) * 1000} size={dir ? null : Number(entry.size ?? 0)} />
      }
      rightView={right}
      showRightIcon={dir && !folderPickMode}
      onTap={() => void tap()}
      buttons={swipe}
    />
  );
}
