// What ending a sign-in must forget, so nothing of the previous user stays in memory or on the HTTP client.
import { SpHelper, SpKeys } from '../core/store/SpHelper';
import { ServerPath } from '../core/store/ServerPath';
import { NetworkHelper } from '../core/net/NetworkHelper';
import { companyProvider } from '../core/company/CompanyProvider';
import { TimManager } from '../im/TimManager';

/** Sign-out: the IM sign-in, the stored record, the lock list, the recent apps and the current company; the views are told. */
export async function endSignIn(): Promise<void> {
  void TimManager.timManager?.logout();
  await SpHelper.remove(SpKeys.localUserInfo);
  await SpHelper.remove(SpKeys.localBiometricTypeKey);
  await SpHelper.remove(SpKeys.localTempAppClicked);
  const company = companyProvider();
  company.clear();
  company.notifyListeners();
  // the cached client was built with the old token
  NetworkHelper.dispose();
}

/** Clearing the server configuration: also the private deployment, back to the default servers. */
export async function clearServerConfiguration(): Promise<void> {
  await SpHelper.remove(SpKeys.localPrivateServerKey);
  await endSignIn();
  ServerPath.setPrivateServer(null);
}
