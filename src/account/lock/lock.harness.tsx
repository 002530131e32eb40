// Harness: the whole app with the lock and the demo prompt plugged in, and a launcher of the account pages,
// both on the browser's own biometric check.
import { useEffect, useState } from 'react';
import { SpHelper } from '../../core/store/SpHelper';
import { AppTheme } from '../../core/theme/AppTheme';
import { companyProvider } from '../../core/company/CompanyProvider';
import { restoreServerAddresses } from '../../app/startup';
import { MyApp } from '../../app/MyApp';
import { setLoginSheetOpener } from '../../core/net/loginExpiry';
import { appNavigator } from '../../core/nav/AppNavigator';
import { AppShell } from '../../kit/shell';
import { ZelkaScaffold } from '../../kit/scaffold/ZelkaScaffold';
import { ZelkaIconCell } from '../../kit/cell/ZelkaIconCell';
import { LoginPage } from '../LoginPage';
import { DeviceSafePage } from './DeviceSafePage';
import { UpdatePasswordPage } from '../password/UpdatePasswordPage';
import { ThemeSettingPage } from '../theme/ThemeSettingPage';
import '../install';

/**
 * Gives null until the preferences store is initialised, so LockApp and AccountPages draw nothing
 * before then. The server addresses are restored and the sign-in opener set before the theme is,
 * so both are in place by the time a page renders. The empty dependency list runs this once per
 * mount.
 */
function useStore(): AppTheme | null {
  const [theme, setTheme] = useState<AppTheme | null>(null);
  useEffect(() => {
    void SpHelper.initSpHelper().then(() => {
      restoreServerAddresses();
      setLoginSheetOpener(() => appNavigator.popFromBottom(<LoginPage flag={false} />, { label: '登录' }));
      setTheme(new AppTheme());
    });
  }, []);
  return theme;
}

/**
 * The whole app on the real provider, so the lock opens through the same seams as in normal use.
 */
function LockApp() {
  const theme = useStore();
  if (!theme) return null;
  return <MyApp theme={theme} company={companyProvider()} />;
}

function Launcher() {
  // Each page is a function, so its element is created on the tap and not when the launcher
  // renders.
  const rows = [
    { title: '安全设置', page: () => <DeviceSafePage /> },
    { title: '更改密码', page: () => <UpdatePasswordPage /> },
    { title: '主题颜色', page: () => <ThemeSettingPage /> },
  ];
  return (
    <ZelkaScaffold
      titleStr="设置"
      body={
        <div>
          {rows.map((r) => (
            <ZelkaIconCell
              key={r.title}
              iconData="settings"
              title={r.title}
              onTap={() => void appNavigator.push(r.page())}
              testId={`open-${r.title}`}
            />
          ))}
        </div>
      }
    />
  );
}

/**
 * Leaves MyApp out: the launcher is the home page and the account pages are pushed over it.
 */
function AccountPages() {
  const theme = useStore();
  if (!theme) return null;
  return <AppShell home={<Launcher />} theme={theme} />;
}

/**
 * Both views call useStore themselves, so either one can be mounted on its own.
 */
export const views = { 'lock-app': LockApp, 'account-pages': AccountPages };
