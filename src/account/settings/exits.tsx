// The settings page's exits and clean-ups: sign-out, clearing the server configuration, account deletion and
// clearing the caches. The three exits end at the start page, whose sign-in probe opens the sign-in sheet.
import { accountApi } from '../api';
import { clearServerConfiguration, deletionKeys, endSignIn } from '../endSignIn';
import { Constant } from '../../core/session/Constant';
import { flags } from '../../core/session/flags';
import { SpHelper, SpKeys } from '../../core/store/SpHelper';
import { Toast } from '../../core/toast/Toast';
import { print } from '../../core/ext/print';
import { openStartPage } from '../../core/app/startPage';
import { TimManager } from '../../im';
import { IMHelper } from '../../im';
import { imageCache } from '../../shared/images/imageCache';

const returnDelayMs = 500;

/** After the delay the top page becomes the start page, unless a sign-in page is already up. */
function returnToStart(delayMs = returnDelayMs): Promise<void> {
  return new Promise((resolve) =>
    setTimeout(() => {
      if (!flags.loginPageShown) void openStartPage('replace');
      resolve();
    }, delayMs),
  );
}

const quietly = (p: Promise<unknown> | undefined) => void p?.catch((e) => print(String(e)));

function imLogout() {
  quietly(TimManager.timManager?.logout());
}

/** "退出登录" after its confirmation. */
export async function signOut(): Promise<void> {
  await endSignIn();
  await returnToStart();
}

/** "清除配置（切换服务）" after its confirmation: back to the default servers. */
export async function clearConfiguration(): Promise<void> {
  // the next sign-in starts from its own company list, not the previous user's company
  await clearServerConfiguration();
  Toast.showText('清理完成');
  await returnToStart();
}

/** "注销账户" after both confirmations. */
export async function deleteAccount(): Promise<void> {
  // the chats go first, one by one, then the messaging sign-in; alongside the request below
  void TimManager.conversationList()
    .then(async (list) => {
      for (const c of list) await TimManager.deleteConversation(c.conversationID).catch((e) => print(String(e)));
      imLogout();
    })
    .catch((e) => print(String(e)));
  const result = await accountApi.updateProfile({ useState: '00', userId: Constant.userId });
  if (result.ok) Toast.showText('已注销');
  await endSignIn({ im: false, keys: deletionKeys });
  await returnToStart();
}

/** "清理缓存": recent apps, pictures, played voice messages and form copies. */
export async function clearCaches(): Promise<void> {
  void SpHelper.remove(SpKeys.localTempAppClicked);
  imageCache.clear();
  await IMHelper.soundReadListRemove();
  await Constant.removeFormCopyData();
  Toast.showText('清理完成');
}
