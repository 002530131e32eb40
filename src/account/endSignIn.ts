// What ending a sign-in must forget, so nothing of the previous user stays on the device, in memory or on the
// HTTP client: every user-scoped setting (see `spKeyScopes`), the company list and current company, the IM sign-in.
import { SpHelper, SpKeys, userScopedKeys } from '../core/store/SpHelper';
import { ServerPath } from '../core/store/ServerPath';
import { renewSignedInClient } from '../core/net/api';
import { companyProvider } from '../core/company/CompanyProvider';
import { print } from '../core/ext/print';
import { TimManager } from '../im/TimManager';

const quietly = (p: Promise<unknown> | undefined) => void p?.catch((e: unknown) => print(String(e)));

/**
 * Sign-out: the chats and then the IM sign-in (unless the caller ends them itself), every user-scoped setting and
 * the current company; the views are told.
 */
export async function endSignIn({ im = true }: { im?: boolean } = {}): Promise<void> {
  if (im) {
    // the chats go while the messaging sign-in still holds
    const conversations = await TimManager.conversationList().catch(() => []);
    for (const c of conversations) quietly(TimManager.deleteConversation(c.conversationID));
    quietly(TimManager.timManager?.logout());
  }
  for (const key of userScopedKeys()) await SpHelper.remove(key);
  const company = companyProvider();
  company.clear();
  company.notifyListeners();
  // the cached client was built with the old token
  renewSignedInClient();
}

/** Clearing the server configuration: also the private deployment, back to the default servers. */
export async function clearServerConfiguration(): Promise<void> {
  await SpHelper.remove(SpKeys.localPrivateServerKey);
  await endSignIn();
  ServerPath.setPrivateServer(null);
}
