// Test page: ?view=new-record&app=wa-expense[&type=app|form][&collect=1][&first=d1][&upper=d2] opens the new-record
// page from a host page, as a list's add button does; ?view=work-form&app=… opens the work form page.
import { useState } from 'react';
import { appNavigator } from '../../core/nav/AppNavigator';
import { AppData, SimpleData } from '../../core/session/records';
import { Toast } from '../../core/toast/Toast';
import type { JsonMap } from '../../core/json';
import { signedIn, signIn, starRiver } from '../../harness/signedIn';
import { workflowApi } from '../api';
import { ZelkaButton } from '../../kit/button/ZelkaButton';
import { ZelkaScaffold } from '../../kit/scaffold/ZelkaScaffold';
import { WorkFormPage } from '../workform/WorkFormPage';
import { AppAndFormCreatePage } from './AppAndFormCreatePage';
import '../install';

const params = () => new URLSearchParams(location.search);

/**
 * A refused answer and an empty map end alike: one toast and null, on which the host button stops
 * before any page is pushed.
 */
async function rootConfig(appId: string): Promise<JsonMap | null> {
  const r = await workflowApi.loadRootStep(appId);
  if (!r.ok || Object.keys(r.data).length === 0) {
    Toast.showText('未获取到配置');
    return null;
  }
  return r.data;
}

function HostPage({ work }: { work: boolean }) {
  const q = params();
  const [result, setResult] = useState('');
  const appId = q.get('app') ?? 'wa-expense';
  const open = async () => {
    const c = await rootConfig(appId);
    if (!c) return;
    if (work) {
      await appNavigator.push(
        <WorkFormPage
          rootConfig={c}
          onSubmit={(s) => {
            // Invalid values leave the work form open and record nothing; valid ones are stored as
            // JSON before the page is popped.
            const v = s.validData();
            if (!v) return;
            setResult(JSON.stringify(v));
            appNavigator.pop();
          }}
        />,
      );
      // The updater form reads the latest state, because onSubmit may have set it while the push
      // was awaited. A submitted JSON text stays, and only a still empty result turns into
      // "closed".
      setResult((r) => r || 'closed');
      return;
    }
    const app = AppData.format({
      appId,
      appName: q.get('name') ?? '费用报销',
      appType: q.get('type') ?? 'app',
      companyId: 'c1001',
    });
    // An absent or empty query parameter gives null instead of a reference with an empty id. Both
    // references carry the host's own appId, so "first=d1" becomes a record d1 of that same app.
    const ref = (id: string | null) => (id ? SimpleData.format({ appId, dataId: id }) : null);
    const r = await appNavigator.push<string>(
      <AppAndFormCreatePage
        rootConfig={c}
        isCollect={q.get('collect') === '1'}
        appInfo={app}
        firstData={ref(q.get('first'))}
        upperProject={ref(q.get('upper'))}
        shareId={q.get('share')}
      />,
    );
    // Shows the value the page was popped with; a page left without one reads "none", which keeps
    // it apart from the empty text before the first opening.
    setResult(r ?? 'none');
  };
  return (
    <ZelkaScaffold
      titleStr="数据列表"
      body={
        <div style={{ padding: 20 }}>
          <ZelkaButton title="新增" testId="host-open" onTap={() => void open()} />
          <div data-testid="host-result">{result}</div>
        </div>
      }
    />
  );
}

const signInToStarRiver = () => signIn(starRiver);

export const views = {
  'new-record': signedIn(() => <HostPage work={false} />, signInToStarRiver),
  'work-form': signedIn(() => <HostPage work />, signInToStarRiver),
};
