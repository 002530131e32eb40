// The download-or-preview dialog of one stored file.
import { createElement } from 'react';
import { companyProvider } from '../../core/company/CompanyProvider';
import { mediaConfig } from '../../config';
import { appNavigator } from '../../core/nav/AppNavigator';
import { print } from '../../core/ext/print';
import { DialogTextButton } from '../../core/toast/dialogs';
import { Toast } from '../../core/toast/Toast';
import { ZelkaWebView } from '../web/ZelkaWebView';
import { shownAddress } from '../../core/web/address';
import { encodePathValue } from '../../core/ext/StringExt';
import { fileDownloader } from './downloader';
import { baiduFileInfo, fileServiceUrl } from './imageUrl';
import {
  fileDisplayName,
  fileTypeOf,
  isCloudDiskFile,
  isEmptyValue,
  opensInWebView,
  textOf,
  type FileRecord,
} from './records';

export const downloadStartedText = '正在下载，下载完成后会自动打开';
const downloadFinishedText = '下载完成，可在「文档-本地文件」处查看';
export const copiedLinkText = '该文件暂不支持在线预览，已将链接复制到您的剪贴板';

type Choice = 'download' | 'preview';

/** The preview address of a file-server file: its "cosPath", else the public storage's copy (names encoded, so a "../" stays a name). */
export function previewAddress(record: FileRecord): string {
  if (!isEmptyValue(record.cosPath)) return textOf(record.cosPath);
  return (
    mediaConfig.publicFileBaseUrl +
    encodePathValue(textOf(companyProvider().current.companyId)) +
    '/' +
    encodePathValue(textOf(record.fileName))
  );
}

async function copyText(text: string) {
  const { Clipboard } = await import('@capacitor/clipboard');
  await Clipboard.write({ string: text });
}

/** Opens pdf, pictures and text in the in-app web page; copies any other address. */
export async function previewFile(record: FileRecord): Promise<void> {
  let url: string;
  // what the user may see and copy: a cloud-disk address without its token
  let shownUrl: string;
  let type: string;
  if (isCloudDiskFile(record)) {
    const info = await baiduFileInfo(textOf(record.fileId));
    if (isEmptyValue(info)) return;
    url = textOf(info.downloadUrl);
    shownUrl = shownAddress(textOf(info.dlink));
    // the address ends with the token, so the type comes from the name
    const name = !isEmptyValue(info.filename) ? textOf(info.filename) : fileDisplayName(record);
    type = fileTypeOf(name);
  } else {
    url = previewAddress(record);
    shownUrl = shownAddress(url);
    type = fileTypeOf(url);
  }
  if (opensInWebView(type)) {
    void appNavigator.push(createElement(ZelkaWebView, { url, shownUrl, showAppBar: true }));
    return;
  }
  try {
    await copyText(shownUrl);
    Toast.showText(copiedLinkText);
  } catch (e) {
    print(`复制失败 ${String(e)}`);
  }
}

/** Starts the download of a stored file; the engine toasts and opens it when done. */
export async function downloadFile(record: FileRecord): Promise<void> {
  Toast.showText(downloadStartedText);
  let url: string;
  let fileName: string;
  let headers: Record<string, string> = {};
  if (isCloudDiskFile(record)) {
    const info = await baiduFileInfo(textOf(record.fileId));
    if (isEmptyValue(info)) return;
    url = textOf(info.downloadUrl);
    fileName = !isEmptyValue(info.filename) ? textOf(info.filename) : fileDisplayName(record);
    headers = { 'User-Agent': mediaConfig.netdiskUserAgent };
  } else {
    url = !isEmptyValue(record.cosPath) ? textOf(record.cosPath) : fileServiceUrl(record);
    fileName = fileDisplayName(record);
  }
  await fileDownloader().start({
    url,
    fileName,
    headers,
    onFinished: () => Toast.showText(downloadFinishedText),
  });
}

/** The dialog "文件下载" with "下载", "预览" and "取消"; completes when the dialog is closed. */
export async function fileDownload(record: FileRecord): Promise<void> {
  const choice = await Toast.showCustomDialog<Choice>(
    [
      createElement(DialogTextButton, { key: 'download', onClick: () => appNavigator.pop('download') }, '下载'),
      createElement(DialogTextButton, { key: 'preview', onClick: () => appNavigator.pop('preview') }, '预览'),
      createElement(DialogTextButton, { key: 'cancel', onClick: () => appNavigator.pop() }, '取消'),
    ],
    { titleStr: '文件下载', contentStr: `将「${fileDisplayName(record)}」下载到本地` },
  );
  if (choice === 'preview') void previewFile(record);
  else if (choice === 'download') void downloadFile(record);
}
