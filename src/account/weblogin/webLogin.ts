// Approving a web-console sign-in from the app: the console's token travels in the scanned code.
import { renewSignedInClient } from '../../core/net/api';
import { SpHelper, SpKeys } from '../../core/store/SpHelper';
import { webLoginPrefix } from '../../core/qr/MyQRUtil';
import { webLoginApi } from './api';

/** The console token of a scanned code: the text after "weblogin"; empty for any other text. */
export function webLoginToken(code: string): string {
  return code.startsWith(webLoginPrefix) ? code.slice(webLoginPrefix.length) : '';
}

/**
 * Tells the platform this user approves the console sign-in and, when it agrees, makes the console token the
 * app's own. Answers whether the token was adopted. Error answers are toasted by the request layer.
 */
export async function approveWebLogin(token: string): Promise<boolean> {
  // an empty token would make the app send requests without a sign-in
  if (token === '') return false;
  const approved = await webLoginApi.approve(token);
  if (!approved.ok || !approved.data) return false;
  renewSignedInClient();
  const record = SpHelper.getMap(SpKeys.localUserInfo) ?? {};
  record.userToken = token;
  await SpHelper.setMap(SpKeys.localUserInfo, record);
  return true;
}
