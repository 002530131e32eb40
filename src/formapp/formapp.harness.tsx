// Test page: ?view=form-app&app=fa-visit[&name=客户拜访][&formType=C][&first=d1][&rela=d2][&share=s1] signs in and
// opens the app through the app opener's seam for form apps, as a workbench tile does.
import { useEffect } from 'react';
import { appNavigator } from '../core/nav/AppNavigator';
import { AppData, SimpleData } from '../core/session/records';
import { signedIn, signIn, starRiver } from '../harness/signedIn';
import { ZelkaButton } from '../kit/button/ZelkaButton';
import { ZelkaScaffold } from '../kit/scaffold/ZelkaScaffold';
import { appPageSeams } from '../workbench/seams';
import './install';

/**
 * The query string is read afresh on each call, so a changed address takes effect at the next
 * render of the launcher.
 */
const params = () => new URLSearchParams(location.search);

function Launcher() {
  const q = params();
  const open = () => {
    const appId = q.get('app') ?? 'fa-visit';
    // One map serves twice: AppData.format makes the app record from it, and the same raw map
    // travels as appInfo in the route arguments. Only formType 'C' gives the list a task tab, so
    // the fallback 'D' opens on the data list.
    const map = {
      appId,
      appName: q.get('name') ?? '客户拜访',
      appType: 'form',
      companyId: 'c1001',
      formType: q.get('formType') ?? 'D',
      appStyle: q.get('style') ?? '',
    };
    const first = q.get('first');
    const rela = q.get('rela');
    // The seam is filled by the './install' import; the optional call gives undefined while it is
    // empty, and then nothing is pushed. The status falls back to RUN because the list asks for
    // the add right only when a given firstData is running.
    const page = appPageSeams.formAppPage?.({
      app: AppData.format(map)!,
      firstData: first ? SimpleData.format({ appId, dataId: first, status: q.get('status') ?? 'RUN' }) : null,
      currentProject: rela ? SimpleData.format({ appId, dataId: rela }) : null,
      shareId: q.get('share'),
    });
    if (page) void appNavigator.push(page, { arguments: { fromType: 'app', type: 'form', appInfo: map } });
  };
  useEffect(() => {
    // With auto=0 the page stays closed until the button is tapped.
    if (q.get('auto') !== '0') open();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- opened once, as the tile's tap does
  }, []);
  return (
    <ZelkaScaffold
      titleStr="工作台"
      body={
        <div style={{ padding: 20 }}>{ZelkaButton.elevatedButton('打开应用', { onTap: open, testId: 'open-app' })}</div>
      }
    />
  );
}

export const views = { 'form-app': signedIn(Launcher, () => signIn(starRiver)) };
