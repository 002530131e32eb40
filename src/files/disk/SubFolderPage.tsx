// One sub-folder of the cloud disk: its entries, upload into it, and in administration its permission sheet.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { appNavigator } from '../../core/nav/AppNavigator';
import { definePage } from '../../core/nav/routeName';
import { MyHelper } from '../../core/session/MyHelper';
import { ZelkaDivider } from '../../kit/cell/ZelkaDivider';
import { IconSvg } from '../../kit/icon/ZelkaIcon';
import { failureText, LoadError } from '../../kit/list/LoadError';
import { NoDataWidget } from '../../kit/people/NoDataWidget';
import { ZelkaScaffold } from '../../kit/scaffold/ZelkaScaffold';
import type { DiskBrowser } from './DiskBrowser';
import { uploadFileToBaiduPan, type JsonMap } from './diskClient';
import { DiskRow } from './DiskRow';
import type { RowHolder } from './rowHolder';
import { openPowerSheet } from './powerSheet';

/**
 * The browser is the same object the page below uses, so its token, members and powerMap are
 * shared and not copied for each folder.
 */
export interface SubFolderPageProps {
  folder: JsonMap;
  browser: DiskBrowser;
}

function SubFolderPageView({ folder, browser }: SubFolderPageProps) {
  // Null means not loaded yet, [] means loaded and empty. Only the second shows the no-data view,
  // so that view does not flash up during the first load.
  const [entries, setEntries] = useState<JsonMap[] | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  const path = String(folder.path ?? '');
  // A listing the service refuses arrives as [] after a toast, so it ends in the first branch as
  // an empty folder; only a rejected query sets the error text. The next success clears that text,
  // which lets the retry button bring the list back.
  const init = useCallback(() => {
    browser.queryFile(path).then(
      (list) => {
        setFailed(null);
        setEntries(list);
      },
      (e: unknown) => setFailed(failureText(e)),
    );
  }, [browser, path]);
  // init returns nothing, so it can serve as the effect itself, and it runs again when the browser
  // or the path changes.
  useEffect(init, [init]);

  const holder: RowHolder = useMemo(
    () => ({
      browser,
      reload: init,
      // Compares by identity, so the caller must pass the very object its row was drawn from, not
      // a copy.
      remove: (e) => setEntries((l) => (l ?? []).filter((x) => x !== e)),
      // The entry is changed in place and keeps its identity, so a later remove still finds it.
      // The new array is needed because React skips an update that sets the same reference.
      rename: (e, name) => {
        e.server_filename = name;
        setEntries((l) => [...(l ?? [])]);
      },
    }),
    [browser, init],
  );

  const upload = async () => {
    // Read before the chooser opens: without a token the user is not asked for a file.
    const token = browser.accessToken;
    if (!token) return;
    const file = await MyHelper.chooseFile();
    if (file) {
      try {
        await uploadFileToBaiduPan(token, file, file.name, path);
      } catch {
        // toasted by the upload; the list stays as it is
        return;
      }
    }
    // Also reached when no file was chosen. The upload's answer is not used, so a fresh listing is
    // what brings the new file into view.
    init();
  };

  const { adminMode, folderPickMode, filePickMode } = browser.mode;
  return (
    <ZelkaScaffold
      titleStr={String(folder.server_filename ?? '')}
      appBarSuffix={() => (
        <span style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          {!folderPickMode && !filePickMode && (
            <button type="button" className="tv-files-icontap" aria-label="上传" onClick={() => void upload()}>
              <IconSvg icon="upload" size={20} />
            </button>
          )}
          {adminMode && (
            <button
              type="button"
              className="tv-files-icontap"
              aria-label="文件夹权限"
              onClick={() => openPowerSheet(folder, browser, init)}
            >
              <IconSvg icon="settings" size={20} />
            </button>
          )}
        </span>
      )}
      body={
        failed !== null ? (
          <LoadError message={failed} onRetry={init} />
        ) : entries !== null && entries.length === 0 ? (
          <NoDataWidget />
        ) : (
          <div
            style={{ overflowY: 'auto', height: '100%', paddingBottom: 'env(safe-area-inset-bottom)' }}
            data-testid="disk-list"
          >
            <ZelkaDivider />
            {(entries ?? []).map((e) => (
              <DiskRow key={String(e.fs_id)} entry={e} holder={holder} />
            ))}
          </div>
        )
      }
    />
  );
}

const SubFolderPageRoute = definePage(SubFolderPageView, 'BaiduPanNextPage');

/** A choice made on this page is passed on to the page below, so it reaches the chooser's host. */
function SubFolderPage(props: SubFolderPageProps) {
  return <SubFolderPageRoute {...props} />;
}

/** Opens a sub-folder; in the pick modes a result closes the page below with it too (then true). */
export async function openSubFolder(props: SubFolderPageProps): Promise<boolean> {
  // Resolves when the sub-folder closes, with the value it was popped with.
  const result = await appNavigator.push(<SubFolderPage {...props} />);
  if (result === undefined || !(props.browser.mode.filePickMode || props.browser.mode.folderPickMode)) return false;
  // Hands the choice down one level at a time. A pick inside /a/b closes that page; the call
  // waiting in /a pops /a with the same result, and the call waiting below /a does likewise.
  appNavigator.pop(result);
  return true;
}
