// The start page: probes the sign-in with the server, then opens the root page — or leaves the sign-in
// sheet (opened by the request layer) over this splash. The one place that chooses between the two.
import { useEffect, useRef } from 'react';
import { appNavigator } from '../core/nav/AppNavigator';
import { definePage } from '../core/nav/routeName';
import { print } from '../core/ext/print';
import { flags } from '../core/session/flags';
import { appApi } from './api';
import { ZelkaScaffold } from '../kit/scaffold/ZelkaScaffold';
import { appSeams, needSafeCheck } from '../core/app/seams';
import { LoginPage } from '../account';
import { readAppInfo } from '../core/app/appInfo';
import './app.css';

const delay = (ms: number) => new Promise((r) => setTimeout(r, ms));

// A newer start page (the lock's give-up returns to one) takes over: an older probe still waiting must not
// open the root page over it.
let probeGeneration = 0;

export async function runStartProbe(): Promise<void> {
  const generation = ++probeGeneration;
  const current = () => generation === probeGeneration;
  try {
    const probe = await appApi.probeSignIn();
    const lock = appSeams.lockPage;
    if (needSafeCheck() && lock) await appNavigator.popFromBottom(lock());
    // The root page and its tabs load only for a start that may open them: an expired sign-in has asked for the
    // sheet, so the sign-in page comes up without their code (and loads it only should the sheet be gone by then).
    const expired = !probe.ok && probe.error.kind === 'expired';
    const home = expired ? null : import('./MyHomePage');
    // a failed load that is not waited for (the sheet came up meanwhile) is no error of the app's
    home?.catch(() => undefined);
    await delay(250);
    if (!current() || flags.loginPageShown) return;
    const { MyHomePage } = await (home ?? import('./MyHomePage'));
    if (current() && !flags.loginPageShown) void appNavigator.push(<MyHomePage />, { removeUntil: true });
  } catch (e) {
    print(String(e));
    if (current() && !flags.loginPageShown) {
      await delay(50);
      if (current() && !flags.loginPageShown) void appNavigator.push(<LoginPage flag={false} />, { removeUntil: true });
    }
  }
}

function InitWidget() {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void runStartProbe();
    void readAppInfo().then((info) => {
      flags.appBuildNumber = info.build;
    });
  }, []);
  return (
    <ZelkaScaffold
      showDefaultAppBar={false}
      showStatusBar={false}
      body={
        <div className="tv-init" data-testid="init-widget">
          <span className="tv-init-spinner" />
          <span style={{ width: 10 }} />
          <span style={{ fontSize: 14 }}>正在初始化应用...</span>
        </div>
      }
    />
  );
}

const InitWidgetView = definePage(InitWidget, 'InitWidget');
export { InitWidgetView as InitWidget };
