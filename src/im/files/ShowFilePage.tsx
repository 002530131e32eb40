// The sheet of a chat file: "在线预览" (office files, suffix as written), "下载并打开", "复制下载链接".
import { createElement } from 'react';
import { appNavigator } from '@/core/nav/AppNavigator';
import { print } from '@/core/ext/print';
import { Toast } from '@/core/toast/Toast';
import { ZelkaWebView } from '@/shared/web/ZelkaWebView';
import { ZelkaIconCell } from '@/kit/cell/ZelkaIconCell';
import { NoDataWidget } from '@/kit/people/NoDataWidget';
import { downloadAndOpen, fileSheetOffer, viewerAddress } from './fileSheet';

/**
 * Where the browser offers no navigator.clipboard, as outside a secure context, the access throws
 * inside the try and ends in the failure toast like a refused write. The return keeps the success
 * toast from following it.
 */
async function copyLink(url: string) {
  try {
    await navigator.clipboard.writeText(url);
  } catch (e) {
    print(`复制失败 ${e instanceof Error ? e.message : String(e)}`);
    Toast.showText('复制失败');
    return;
  }
  Toast.showText('下载链接已复制到粘贴板');
}

/**
 * fileSheetOffer decides what appears: null replaces the sheet with a notice, and its `preview`
 * adds the first cell. A tap on a cell closes the sheet before its action starts.
 */
export function ShowFilePage({ url, fileName }: { url: string; fileName: string }) {
  const offer = fileSheetOffer(url);
  if (!offer) return <NoDataWidget text={`无效的链接 ${url}`} />;
  return (
    <div className="tv-chat-sheet" data-testid="file-sheet">
      {offer.preview && (
        <ZelkaIconCell
          iconData="visibility"
          title="在线预览"
          showDivider
          onTap={() => {
            // Popping first makes pop() act on the sheet and not on the web view pushed next.
            appNavigator.pop();
            void appNavigator.push(createElement(ZelkaWebView, { url: viewerAddress(url), showAppBar: true }));
          }}
        />
      )}
      <ZelkaIconCell
        iconData="download"
        title="下载并打开"
        showDivider
        onTap={() => {
          appNavigator.pop();
          void downloadAndOpen(url, fileName);
        }}
      />
      <ZelkaIconCell
        iconData="link"
        title="复制下载链接"
        onTap={() => {
          // The sheet does not wait for the copy; its outcome is told by a toast.
          appNavigator.pop();
          void copyLink(url);
        }}
      />
    </div>
  );
}
