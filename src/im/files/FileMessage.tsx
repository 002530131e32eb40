// A file in a chat: name, size and "预览/下载", which asks the service for the address and shows the file sheet.
import { appNavigator } from '@/core/nav/AppNavigator';
import { intExt } from '@/core/ext/numbers';
import { Toast } from '@/core/toast/Toast';
import { ZelkaIcon } from '@/kit/icon/ZelkaIcon';
import type { ImMessage } from '@/platform/im';
import { TimManager } from '../TimManager';
import { ShowFilePage } from './ShowFilePage';
import { bubbleButtonProps } from '../chat/bubbleButton';

/**
 * Asks for the address at the tap. A rejected request becomes null and so ends in the same toast
 * as a code other than 0 or an answer without a fileUrl; the sheet opens only with an address in
 * hand.
 */
async function openFileSheet(m: ImMessage) {
  const a = await TimManager.sdk()
    .getMessageOnlineUrl(m.msgID)
    .catch(() => null);
  const url = a?.code === 0 ? a.data?.fileUrl : undefined;
  if (!url) {
    Toast.showText('获取文件地址失败');
    return;
  }
  await appNavigator.popFromBottomSheet({
    label: m.fileName ?? '文件',
    height: 300,
    child: <ShowFilePage url={url} fileName={m.fileName ?? ''} />,
  });
}

/**
 * The size is tested by type and not by truth, so a file of 0 bytes still gets a formatted size
 * and a missing one shows '-'. The button's click stops at the button and does not reach the
 * bubble.
 */
export function FileMessage({ m }: { m: ImMessage }) {
  return (
    <div className="tv-chat-file">
      <ZelkaIcon icon="file" iconSize={30} />
      <div className="tv-chat-file-text">
        <div className="tv-chat-file-name">{m.fileName ?? ''}</div>
        <div>{typeof m.fileSize === 'number' ? intExt.toStringWithKB(m.fileSize) : '-'}</div>
      </div>
      <button className="tv-chat-file-action" {...bubbleButtonProps(() => void openFileSheet(m))}>
        预览/下载
      </button>
    </div>
  );
}
