// What ending a sign-in must forget, so nothing of the previous user stays on the device, in memory or on the
// HTTP client: every user-scoped setting (see `spKeyScopes`), the company list and current company, the IM sign-in.
import { SpHelper, SpKeys, userScopedKeys } from '../core/store/SpHelper';
import { ServerPath } from '../core/store/ServerPath';
import { renewSignedInClient } from '../core/net/api';
import { companyProvider } from '../core/company/CompanyProvider';
import { print } from '../core/ext/print';
import { TimManager } from '../im/TimManager';

/**
 * Sign-out: the IM sign-in (unless the caller ends it itself, after deleting the chats), every user-scoped setting
 * and the current company; the views are told.
 */
export async function endSignIn({ imLogout = true }: { imLogout?: boolean } = {}): Promise<void> {
  if (imLogout) void TimManager.timManager?.logout().catch((e: unknown) => print(String(e)));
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
