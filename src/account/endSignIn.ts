// What ending a sign-in forgets: the settings keys each exit names, the company list and current company, the IM
// sign-in. Other settings (recent apps, form copies, the try-app flag) stay; "清理缓存" is for those.
import { SpHelper, SpKeys, type SpKey } from '../core/store/SpHelper';
import { ServerPath } from '../core/store/ServerPath';
import { renewSignedInClient } from '../core/net/api';
import { companyProvider } from '../core/company/CompanyProvider';
import { print } from '../core/ext/print';
import { TimManager } from '../im';

const quietly = (p: Promise<unknown> | undefined) => void p?.catch((e: unknown) => print(String(e)));

/** Sign-out (and the lock screen's give-up): the sign-in record and the lock list. */
const signOutKeys: readonly SpKey[] = [SpKeys.localUserInfo, SpKeys.localBiometricTypeKey];
/** Account deletion: the sign-in record. */
export const deletionKeys: readonly SpKey[] = [SpKeys.localUserInfo];
/** Clearing the configuration: the sign-in record, the current company and the private deployment. */
const clearingKeys: readonly SpKey[] = [
  SpKeys.localUserInfo,
  SpKeys.localUserCurrentCompany,
  SpKeys.localPrivateServerKey,
];

/**
 * Sign-out: the IM sign-out and the chats (unless the caller ends them itself), the given keys and the current
 * company; the views are told.
 */
export async function endSignIn({
  im = true,
  keys = signOutKeys,
}: { im?: boolean; keys?: readonly SpKey[] } = {}): Promise<void> {
  if (im) {
    quietly(TimManager.timManager?.logout());
    const conversations = await TimManager.conversationList().catch(() => []);
    for (const c of conversations) quietly(TimManager.deleteConversation(c.conversationID));
  }
  for (const key of keys) await SpHelper.remove(key);
  const company = companyProvider();
  company.clear();
  company.notifyListeners();
  // the cached client was built with the old token
  renewSignedInClient();
}

/**
 * Clearing the server configuration: the sign-in record, the current company and the private deployment go, the
 * servers are the default ones again and the IM sign-out starts; the chats stay.
 */
export async function clearServerConfiguration(): Promise<void> {
  for (const key of clearingKeys) await SpHelper.remove(key);
  ServerPath.setPrivateServer(null);
  quietly(TimManager.timManager?.logout());
  // the next sign-in starts from its own company list, not the previous user's
  const company = companyProvider();
  company.clear();
  company.notifyListeners();
}
