// Finishes every sign-in: stores the record, loads the companies and restarts from the splash page.
import { appNavigator } from '../core/nav/AppNavigator';
import { SpHelper, SpKeys } from '../core/store/SpHelper';
import { flags } from '../core/session/flags';
import { Constant } from '../core/session/Constant';
import { companyProvider } from '../core/company/CompanyProvider';
import { openStartPage } from '../core/app/startPage';
import { renewSignedInClient } from '../core/net/api';

const nameCheckDelayMs = 2000;

/** The pending name check of the last sign-in; a newer sign-in replaces it, so the name page comes once. */
let pendingNameCheck: (() => void) | null = null;

/** Runs `fn` once the root page is the page on top (the name page must not be swept away with the stack). */
function whenHomeIsUp(fn: () => void) {
  pendingNameCheck?.();
  pendingNameCheck = null;
  const isUp = () => appNavigator.routes.some((r) => r.name === 'MyHomePage' && r.phase === 'active');
  if (isUp()) return fn();
  const off = appNavigator.addListener(() => {
    if (!isUp()) return;
    stop();
    fn();
  });
  const stop = () => {
    off();
    if (pendingNameCheck === stop) pendingNameCheck = null;
  };
  pendingNameCheck = stop;
}

export function loginSuccessful(_context: unknown, content: Record<string, unknown>): void {
  flags.loginPageShown = false;
  // another user than the one whose record is still stored (an expired sign-in): nothing of that user's company stays
  const previous = Constant.userId;
  if (previous != null && previous !== String(content.userId ?? '')) companyProvider().clear();
  void SpHelper.setMap(SpKeys.localUserInfo, content).then(() => {
    // a request that ran while the record was being stored may have rebuilt the client without the new token
    renewSignedInClient();
    setTimeout(() => whenHomeIsUp(() => Constant.updateNickName()), nameCheckDelayMs);
    void companyProvider()
      .initCompanyInfo()
      .then((provider) => {
        // views that read the company (the watermark) follow the new sign-in's list
        provider.notifyListeners();
        setTimeout(() => void openStartPage('clear'), 100);
      });
  });
}
