// The lock screen's give-up: sign out locally (record, lock list, company) and go back to the start page,
// whose probe then opens the sign-in.
import { flags } from '../../core/session/flags';
import { SpHelper, SpKeys } from '../../core/store/SpHelper';
import { companyProvider } from '../../core/company/CompanyProvider';
import { openStartPage } from '../../core/app/startPage';
import { TimManager } from '../../im/TimManager';

export const returnToStartMs = 100;

export async function giveUpSignIn(closeLock: () => void): Promise<void> {
  void TimManager.timManager?.logout();
  await SpHelper.remove(SpKeys.localUserInfo);
  // like sign-out: with the list kept, the start page would lock the sign-in page behind another lock screen
  await SpHelper.remove(SpKeys.localBiometricTypeKey);
  const company = companyProvider();
  // also drops the cached client that still carries the token
  company.clear();
  company.notifyListeners();
  closeLock();
  setTimeout(() => {
    if (!flags.loginPageShown) void openStartPage('replace');
  }, returnToStartMs);
}
