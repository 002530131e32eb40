// The file tab's body: the company switcher, the entries to project files, the cloud disk and the local files,
// and the ten newest local files under "最近打开".
import { createElement, useEffect, useReducer, useState } from 'react';
import { appNavigator } from '../core/nav/AppNavigator';
import { ZelkaIconCell } from '../kit/cell/ZelkaIconCell';
import { ZelkaScaffold } from '../kit/scaffold/ZelkaScaffold';
import { failureText, LoadError } from '../kit/list/LoadError';
import { Toast } from '../core/toast/Toast';
import type { FileEntry } from '../platform/storage';
import { ChooseCompanyWidget } from '../shared/company';
import { LocalFileRow } from './LocalFileRow';
import { fillDownloadedMap, recentDownloads, sameEntries } from './localFiles';
import { LocalFilesPage } from './LocalFilesPage';
import { openCloudDisk } from './pages';
import { ProjectFile } from './project/ProjectFile';

/**
 * Shows the tab's fixed entries and keeps its list of recent files up to date. One effect reads
 * the files and depends on both the `builds` prop and an own counter, so a request from outside,
 * the return from a page, a deletion and a retry all lead to the same read. A failed read puts an
 * error with a retry in place of the recent section. This flag lives in the module, so the
 * downloaded map is filled once however often the tab mounts.
 */
let mapFilled = false;

/** `builds` changes whenever the tab is asked to rebuild ("word"). */
export function FileTab({ builds }: { builds: number }) {
  const [own, rebuild] = useReducer((n: number) => n + 1, 0);
  const [recent, setRecent] = useState<FileEntry[]>([]);
  const [failed, setFailed] = useState<string | null>(null);
  useEffect(() => {
    if (mapFilled) return;
    // Set before the call, so a tab mounted again while the fill is still running doesn't start a
    // second one.
    mapFilled = true;
    fillDownloadedMap().catch((e: unknown) => Toast.showText(`读取本地文件失败：${failureText(e)}`));
  }, []);
  useEffect(() => {
    // Belongs to this run of the effect: when `builds` or `own` changes, a slower earlier read can
    // no longer overwrite the newer one.
    let live = true;
    recentDownloads().then(
      // the same files again: no second drawing after the one the rebuild made
      (l) => {
        if (!live) return;
        setFailed(null);
        // Cut to ten before comparing: with twelve files, a change in the eleventh leaves the
        // state untouched. Returning the very same array is what lets React skip the drawing.
        setRecent((was) => (sameEntries(was, l.slice(0, 10)) ? was : l.slice(0, 10)));
      },
      (e: unknown) => live && setFailed(failureText(e)),
    );
    return () => {
      live = false;
    };
  }, [builds, own]);

  const push = async (page: Parameters<typeof appNavigator.push>[0], again: boolean) => {
    // The rebuild waits for the push to resolve. The local files entry passes false and leaves the
    // next read to `builds` or another rebuild.
    await appNavigator.push(page);
    if (again) rebuild();
  };

  return (
    <ZelkaScaffold
      headingStr="文档"
      showDefaultAppBar={false}
      body={
        <div style={{ overflowY: 'auto', height: '100%' }} data-testid="file-tab">
          <ChooseCompanyWidget />
          <div style={{ height: 0.5 }} />
          <ZelkaIconCell
            title="项目文件"
            iconData="cloud"
            iconBgColor="#40C4FF"
            showRightIcon={false}
            showDivider
            onTap={() => void push(createElement(ProjectFile), true)}
          />
          <ZelkaIconCell
            title="云盘"
            iconData="cloud"
            iconBgColor="#448AFF"
            showRightIcon={false}
            showDivider
            onTap={() => void openCloudDisk().then(() => rebuild())}
          />
          <ZelkaIconCell
            title="本地文件及传输列表"
            iconData="folder"
            iconBgColor="#FFAB40"
            showRightIcon={false}
            onTap={() => void push(createElement(LocalFilesPage), false)}
          />
          {failed !== null && <LoadError compact message={failed} onRetry={rebuild} />}
          {failed === null && recent.length > 0 && (
            <section aria-label="最近打开">
              <div className="tv-files-caption">最近打开</div>
              {recent.map((f) => (
                <LocalFileRow key={f.path} entry={f} onDeleted={() => rebuild()} />
              ))}
            </section>
          )}
        </div>
      }
    />
  );
}
