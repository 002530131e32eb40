// The process entry's steps, in order; each finishes before the next.
import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { appNavigator, AppNavigator } from '../core/nav/AppNavigator';
import { BeanUtil } from '../core/session/BeanUtil';
import { flags } from '../core/session/flags';
import { setFirstNamePageOpener } from '../core/session/Constant';
import { SpHelper, SpKeys } from '../core/store/SpHelper';
import { ServerPath } from '../core/store/ServerPath';
import { setLoginSheetOpener } from '../core/net/loginExpiry';
import { AppTheme } from '../core/theme/AppTheme';
import { bottomNavigatorBadgeProvider } from '../core/bus';
import { companyProvider } from '../core/company/CompanyProvider';
import { isValidPrivateServer } from '../core/company/privateServer';
import { MyLanguage, ZelqaLocalizationsDelegate, setLanguageKeyReader } from '../core/i18n';
import { IMHelper } from '../im';
import { conversationProvider } from '../im';
import { LoginPage } from '../account';
import { installErrorReporting, reportError } from './errors';
import { readAppInfo } from '../core/app/appInfo';
import { MyApp } from './MyApp';
import './areas';
import { installAppPrintHook, print } from '../core/ext/print';

/** Start-up step 6: the stored company's deployment, else the stored private server, else the defaults. */
export function restoreServerAddresses() {
  const company = SpHelper.getMap(SpKeys.localUserCurrentCompany);
  let text: string | null = null;
  if (!company || Object.keys(company).length === 0) text = SpHelper.getString(SpKeys.localPrivateServerKey);
  else text = company.severUrl == null ? null : String(company.severUrl);
  // a stored text that is no http(s) address is not followed
  ServerPath.setPrivateServer(isValidPrivateServer(text) ? text : null);
}

export async function startApp(root: HTMLElement) {
  installAppPrintHook({ dev: import.meta.env.DEV });
  installErrorReporting();
  // the steps start in a task of their own, apart from the long one that evaluated the app's code
  await new Promise((r) => setTimeout(r, 0));
  try {
    BeanUtil.registerSingleton(AppNavigator, appNavigator);
    await SpHelper.initSpHelper();
    const info = await readAppInfo();
    flags.appVersion = `${info.version}.${info.build}`;
    restoreServerAddresses();
    IMHelper.initSoundReadList();
    setLanguageKeyReader(() => SpHelper.getString(SpKeys.sysLanguage));
    // the shell's locale is Chinese (China)
    ZelqaLocalizationsDelegate.load(MyLanguage.languageMap.zh);
    setLoginSheetOpener(() => appNavigator.popFromBottom(<LoginPage flag={false} />, { label: '登录' }));
    setFirstNamePageOpener(() =>
      import('../account/FirstUseSetNamePage').then((m) => appNavigator.popFromBottom(<m.FirstUseSetNamePage />)),
    );
    if (import.meta.env.DEV) {
      void import('./seamReport').then(({ emptySeams }) => {
        const empty = emptySeams();
        if (empty.length > 0) print(`seams still empty: ${empty.join(', ')}`);
      });
    }
  } catch (e) {
    reportError(e);
  }
  const theme = new AppTheme();
  const company = companyProvider();
  void bottomNavigatorBadgeProvider;
  conversationProvider();
  document.documentElement.lang = 'zh-CN';
  // the first render draws in slices, so a phone's main thread is free for input between them (the page's own
  // splash is up meanwhile)
  const app = createRoot(root);
  startTransition(() => app.render(<MyApp theme={theme} company={company} />));
}
