// A file shared into the app by the host: send it into a chat, or save it to the company's cloud disk.
import { appNavigator } from '../../core/nav/AppNavigator';
import { Toast } from '../../core/toast/Toast';
import { print } from '../../core/ext/print';
import { showApiError } from '../../core/net/api';
import { filesApi } from '@/files/api';
import { companyProvider } from '../../core/company/CompanyProvider';
import type { JsonMap } from '../../core/session/records';
import { host } from '../../platform/host';
import { TimManager } from '../../im';
import { ZelkaScaffold } from '../../kit/scaffold/ZelkaScaffold';
import { BarCloseButton } from '../../kit/scaffold/BarCloseButton';
import { ZelkaIconCell } from '../../kit/cell/ZelkaIconCell';
import { ZelkaDivider } from '../../kit/cell/ZelkaDivider';
import { definePage } from '../../core/nav/routeName';
import { linkSeams } from '../../core/links/seams';

/**
 * Without a slash lastIndexOf gives -1, so the slice starts at 0 and keeps the whole text: 'c.txt'
 * stays 'c.txt'. A path ending in a slash gives ''.
 */
export const fileNameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/**
 * The values the sheet closes with and openSharedFile branches on. The close button pops without a
 * value, which matches neither branch and ends the flow.
 */
type Choice = 'send' | 'disk';

function ShareFileSheetView({ fileName }: { fileName: string }) {
  return (
    <ZelkaScaffold
      titleStr="发送"
      appBarPrefix={() => <BarCloseButton onTap={() => appNavigator.pop()} testId="share-close" />}
      body={
        <div data-testid="share-sheet">
          <div
            style={{ height: 44, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
            data-testid="share-file-name"
          >
            {fileName}
          </div>
          <ZelkaIconCell
            title="发送给他人"
            onTap={() => appNavigator.pop('send' satisfies Choice)}
            testId="share-send"
          />
          <ZelkaDivider />
          <ZelkaIconCell
            title="转存到网盘"
            onTap={() => appNavigator.pop('disk' satisfies Choice)}
            testId="share-disk"
          />
        </div>
      }
    />
  );
}
const ShareFileSheet = definePage(ShareFileSheetView, 'ShareFileSheet');

function FolderPickPageView() {
  // Read at each draw, not at load, so a picker filled in later is found; while it is null the
  // page has an empty body.
  const picker = linkSeams.folderPicker;
  return <ZelkaScaffold titleStr="选择文件夹" body={picker ? picker() : null} />;
}
const FolderPickPage = definePage(FolderPickPageView, 'FolderPickPage');

/** Sends the file to one chosen target after asking; answers whether it was sent. */
async function sendToTarget(fileName: string, path: string, target: JsonMap): Promise<boolean> {
  const isCompany = !!target.isCompany;
  // The name is only shown in the question; a missing one becomes empty text rather than
  // "undefined".
  const name = String((isCompany ? target.companyName : target.nickName) ?? '');
  const ok = await Toast.showSimpleDialog({ titleStr: '确认发送给：', contentStr: name });
  // Anything but an explicit true, a dismissed dialog included, counts as no.
  if (ok !== true) return false;
  try {
    // Just one of the two ids is passed and the other is null, which tells a company's group chat
    // from a single user.
    if (isCompany) await TimManager.sendFileMessage(fileName, path, String(target.companyId ?? ''), null);
    else await TimManager.sendFileMessage(fileName, path, null, String(target.userId ?? ''));
  } catch (e) {
    print(`发送文件失败 ${e}`);
    Toast.showText('发送失败');
    return false;
  }
  Toast.showText('发送成功');
  // Reached only after a successful send. The failure path returns earlier and leaves the chooser
  // open, so another target can be picked.
  appNavigator.popToRoot();
  return true;
}

async function sendToOthers(fileName: string, path: string) {
  const page = linkSeams.sendMsgToPage;
  if (!page) {
    print('SendMsgToPage 未就绪');
    return;
  }
  // The chooser stays on the stack while sendToTarget asks and sends, and the callback drops the
  // boolean answer. The wait here ends when the chooser leaves the stack.
  await appNavigator.push(page((target) => void sendToTarget(fileName, path, target)));
}

async function saveToDisk(fileName: string, path: string) {
  const ok = await Toast.showSimpleDialog({ titleStr: '确认转存到网盘吗', contentStr: '转存网盘需要已开通网盘' });
  if (ok !== true) return;
  // Read after the confirmation, so the company current at that moment is the one whose disk is
  // looked up.
  const companyId = companyProvider().current.companyId;
  const result = await filesApi.netdisk(companyId);
  if (!result.ok) return showApiError(result.error);
  const grant = result.data;
  const { accessToken } = grant;
  // An empty token means the company has no disk, so the user is told before having to choose a
  // folder.
  if (accessToken === '') {
    Toast.showText('未开通网盘');
    return;
  }
  // Closing the page without a choice gives no object, which ends the save without a message.
  const folder = await appNavigator.popFromBottom<JsonMap>(<FolderPickPage />);
  if (!folder || typeof folder !== 'object') return;
  if (grant.type !== 'BAIDU') {
    Toast.showText('转存至网盘功能已下架');
    return;
  }
  try {
    const upload = linkSeams.uploadFileToBaiduPan;
    // Thrown inside the try, so a missing uploader or an unreadable file ends in the same catch as
    // a failed upload.
    if (!upload) throw new Error('uploadFileToBaiduPan 未就绪');
    const file = await host().files.read(path);
    if (!file) throw new Error('未获取到文件');
    const answer = await upload(accessToken, file, fileName, String(folder.path ?? ''));
    Toast.showText(`已转存至 ${String(answer?.path ?? '')}`);
  } catch (e) {
    print(`转存到百度网盘时发生异常 ${e}`);
  }
}

/** The host shared a file at `path`. */
export async function openSharedFile(path: string): Promise<void> {
  print(`分享文件 ${path}`);
  const files = host().files;
  if (!(await files.requestStoragePermission())) {
    Toast.showText('未获取到权限');
    const go = await Toast.showSimpleDialog({ titleStr: '未获取到权限，是否去设置？', okStr: '去设置' });
    if (go === true) await files.openAppSettings();
    // Returns even after the settings were opened: nothing resumes the flow, so the host has to
    // hand over the file again.
    return;
  }
  if (!(await files.exists(path))) {
    print(`未获取到文件 ${path}`);
    Toast.showText('未获取到');
    return;
  }
  const fileName = fileNameOf(path);
  // Waits until the sheet is closed; the follow-up dialogs and pages open only after that.
  const choice = await appNavigator.popFromBottom<Choice>(<ShareFileSheet fileName={fileName} />);
  if (choice === 'send') await sendToOthers(fileName, path);
  else if (choice === 'disk') await saveToDisk(fileName, path);
}
