// What an administrator does with one cloud-disk file: cache it, copy its link, set its readers, rename, delete.
import { netdiskConfig } from '../../config';
import { print } from '../../core/ext/print';
import { appNavigator } from '../../core/nav/AppNavigator';
import { Toast } from '../../core/toast/Toast';
import { ZelkaIconCell } from '../../kit/cell/ZelkaIconCell';
import { ZelkaTextFieldPage } from '../../kit/textfield/ZelkaTextFieldPage';
import { downloader, FileDownloader } from '../FileDownloader';
import type { DiskBrowser } from './DiskBrowser';
import { fileManager, queryFileOfBaiduPan, tokenLink, type JsonMap } from './diskClient';
import type { RowHolder } from './rowHolder';
import { openPowerSheet } from './powerSheet';

/** The entry's metadata; {} after "获取文件信息失败" when it cannot be read. */
async function queryFileInfo(entry: JsonMap, token: string): Promise<JsonMap> {
  // A failed lookup never throws to the callers: both get an object, and the test on `dlink`
  // covers the failed read and an answer without a link alike.
  try {
    // The `await` is needed although the value is only passed on: without it a rejected lookup
    // would leave the function before `catch` could turn it into {}.
    return await queryFileOfBaiduPan(token, String(entry.fs_id ?? ''));
  } catch {
    Toast.showText('获取文件信息失败');
    return {};
  }
}

/** Starts the engine's download of a cloud-disk file; the downloader, or null when nothing was started. */
export async function startDiskDownload(browser: DiskBrowser, entry: JsonMap): Promise<FileDownloader | null> {
  const token = browser.accessToken;
  if (!token) return null;
  const info = await queryFileInfo(entry, token);
  if (!info.dlink) return null;
  // The saved name is the one in the metadata, else the one in the listing.
  const d = new FileDownloader(
    tokenLink(String(info.dlink), token),
    String(info.filename ?? entry.server_filename ?? ''),
    {
      headers: { 'User-Agent': netdiskConfig.apiUserAgent },
    },
  );
  // The wait covers the start of the download, not its end; the transfer may still be running
  // afterwards.
  await d.download();
  // The registry is keyed by address, so comparing the object itself tells a fresh start from a
  // refusal: if the same address is already registered by another downloader, that one is found
  // and the answer is null.
  return downloader.get(d.downloadUrl) === d ? d : null;
}

export async function deleteEntry(entry: JsonMap, holder: RowHolder) {
  const token = holder.browser.accessToken;
  if (!token) return;
  // The row goes only after the disk has accepted the deletion, so a refusal leaves the list as it
  // was.
  if (await fileManager(token, entry, 'delete')) holder.remove(entry);
}

async function renameEntry(entry: JsonMap, holder: RowHolder) {
  const token = holder.browser.accessToken;
  const old = String(entry.server_filename ?? '');
  let typed = old;
  // Each round asks for a name, confirms it and sends it. With old "a.txt" and a refused "b.txt",
  // the page opens again holding "b.txt", while the hint and the dialog still show "a.txt".
  for (;;) {
    const name = await appNavigator.popFromBottom<string>(
      <ZelkaTextFieldPage title="重命名" textValue={typed} hintText={old} />,
    );
    if (typeof name !== 'string' || !token) return;
    const ok = await Toast.showSimpleDialog({ titleStr: '确定更名吗？', contentStr: `原：${old}\n新：${name}` });
    // Declining the confirmation ends the rename instead of going back to the name page.
    if (ok !== true) return;
    if (await fileManager(token, entry, 'rename', name)) {
      holder.rename(entry, name);
      return;
    }
    // refused or unanswered: the name page comes back with what was typed
    typed = name;
  }
}

async function copyLink(entry: JsonMap, token: string) {
  const info = await queryFileInfo(entry, token);
  if (!info.dlink) return;
  try {
    // The plugin loads inside the `try`, so a failed load is printed just like a failed write.
    const { Clipboard } = await import('@capacitor/clipboard');
    // the link alone: the token is never put where it can be read or passed on
    await Clipboard.write({ string: String(info.dlink) });
    Toast.showText('已复制链接到剪贴板');
  } catch (e) {
    print(`复制失败 ${String(e)}`);
  }
}

function Row({ title, onTap }: { title: string; onTap: () => void }) {
  return (
    <ZelkaIconCell
      title={title}
      showRightIcon={false}
      onTap={() => {
        // The sheet closes before the action runs, because actions open pages and dialogs of their
        // own; a later pop could close one of those instead.
        appNavigator.pop();
        onTap();
      }}
    />
  );
}

export function openFileActions(entry: JsonMap, holder: RowHolder) {
  const { browser } = holder;
  const token = browser.accessToken ?? '';
  void appNavigator.popFromBottomSheet({
    label: '文件操作',
    autoHeightCount: 5,
    child: (
      <div data-testid="disk-file-actions">
        <Row
          title="缓存到本地"
          onTap={async () => {
            const d = await startDiskDownload(browser, entry);
            // Null means nothing was started, so no queue message appears.
            if (d) Toast.showText(`[${d.fileName}]已加入缓存队列`);
          }}
        />
        <Row title="复制下载链接" onTap={() => void copyLink(entry, token)} />
        <Row title="设置权限" onTap={() => openPowerSheet(entry, browser, holder.reload)} />
        <Row title="重命名文件" onTap={() => void renameEntry(entry, holder)} />
        <Row
          title="删除文件"
          onTap={async () => {
            // Only an explicit true deletes; a dialog closed in another way leaves the file alone.
            if ((await Toast.showSimpleDialog({ titleStr: '确定删除吗？' })) === true) await deleteEntry(entry, holder);
          }}
        />
      </div>
    ),
  });
}
