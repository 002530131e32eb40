// Harness: the whole app as start-up builds it, plus test buttons that switch the current company.
import { useEffect, useState } from 'react';
import { SpHelper } from '../core/store/SpHelper';
import { AppTheme } from '../core/theme/AppTheme';
import { companyProvider } from '../core/company/CompanyProvider';
import { restoreServerAddresses } from './startup';
import { MyApp } from './MyApp';
import { setLoginSheetOpener } from '../core/net/loginExpiry';
import { appNavigator } from '../core/nav/AppNavigator';
import { LoginPage } from '../account/LoginPage';

function AppWithSwitch() {
  const [ready, setReady] = useState<{ theme: AppTheme } | null>(null);
  const [answer, setAnswer] = useState('');
  useEffect(() => {
    // The store has to open first, because the server addresses are worked out from the stored
    // company and private server. The opener for the sign-in sheet is set before `ready`, so it is
    // in place when `MyApp` mounts and a request can first meet an expired sign-in.
    void SpHelper.initSpHelper().then(() => {
      restoreServerAddresses();
      setLoginSheetOpener(() => appNavigator.popFromBottom(<LoginPage flag={false} />, { label: '登录' }));
      setReady({ theme: new AppTheme() });
    });
  }, []);
  if (!ready) return null;
  // Reached only once `ready` is set, so the provider is not asked for before the store is open.
  const company = companyProvider();
  // The answer joins the id and the outcome, so a switch to `nope` that resolves to false shows
  // "nope:false".
  const switchTo = (id: string) => void company.companySwitch(id).then((ok) => setAnswer(`${id}:${ok}`));
  return (
    <>
      <MyApp theme={ready.theme} company={company} />
      <div
        style={{ position: 'fixed', top: 60, right: 4, zIndex: 2000, display: 'flex', flexDirection: 'column', gap: 4 }}
      >
        {['c1001', 'c1002', 'c1003', 'nope'].map((id) => (
          <button
            key={id}
            type="button"
            onClick={() => switchTo(id)}
            data-testid={`switch-${id}`}
            style={{ fontSize: 11 }}
          >
            {id}
          </button>
        ))}
        <span data-testid="switch-answer">{answer}</span>
      </div>
    </>
  );
}

export const views = { 'app-switch': AppWithSwitch };
