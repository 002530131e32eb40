// Test page: ?view=attendance&app=f-attend[&theme=dark][&project=<JSON of the related record's values>]. A home
// page with "打开考勤" that loads the app's root configuration and opens the attendance shell in a page titled
// with the app name, as the form app page does; a configuration error closes it back to the home page.
import { useEffect, useState } from 'react';
import { appNavigator } from '../core/nav/AppNavigator';
import { AppData, SimpleData, type JsonMap } from '../core/session/records';
import { SpHelper } from '../core/store/SpHelper';
import { AppTheme } from '../core/theme/AppTheme';
import { Toast } from '../core/toast/Toast';
import { ZelkaButton } from '../kit/button/ZelkaButton';
import { ZelkaScaffold } from '../kit/scaffold/ZelkaScaffold';
import { AppShell } from '../kit/shell/AppShell';
import '../stats/install';
import { attendanceApi } from './api';
import { attendanceFieldOf, SignInAndReportWidget } from './index';

const params = () => new URLSearchParams(location.search);

async function signIn() {
  await SpHelper.initSpHelper();
  await SpHelper.setString(
    SpHelper.keys.localUserInfo,
    JSON.stringify({ userId: 'u1001', userToken: 'token-u1001', nickName: '陈晓', phoneNum: '13800000001' }),
  );
  await SpHelper.setString(
    SpHelper.keys.localUserCurrentCompany,
    JSON.stringify({ companyId: 'c1001', companyName: '星河科技有限公司' }),
  );
}

function AttendanceAppPage({
  app,
  rootConfig,
  field,
  project,
}: {
  app: AppData;
  rootConfig: JsonMap;
  field: JsonMap;
  project: SimpleData | null;
}) {
  return (
    <ZelkaScaffold
      titleStr={app.appName}
      body={
        <SignInAndReportWidget
          field={field}
          rootConfig={rootConfig}
          app={app}
          firstData={null}
          currentProject={project}
        />
      }
    />
  );
}

function Home() {
  const q = params();
  const appId = q.get('app') ?? 'f-attend';
  const projectValues = q.get('project');
  const open = async () => {
    const r = await attendanceApi.rootConfig(appId);
    if (!r.ok || !r.data) return;
    const field = attendanceFieldOf((r.data.form as JsonMap | undefined)?.formDef);
    if (!field) return Toast.showText('不是考勤表单');
    const appName = String((r.data.process as JsonMap | undefined)?.processName ?? '');
    const app = AppData.format({ appId, appName, appType: 'form', companyId: 'c1001' })!;
    const project = projectValues
      ? SimpleData.format({ appId: 'ap-store', dataId: 'P1', ...(JSON.parse(projectValues) as JsonMap) })
      : null;
    void appNavigator.push(<AttendanceAppPage app={app} rootConfig={r.data} field={field} project={project} />);
  };
  return (
    <ZelkaScaffold
      titleStr="考勤入口"
      body={<div style={{ padding: 20 }}>{ZelkaButton.elevatedButton('打开考勤', { onTap: () => void open() })}</div>}
    />
  );
}

function AttendanceHarness() {
  const q = params();
  const [theme] = useState(() => new AppTheme({ getString: () => q.get('theme') ?? 'light' }));
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void signIn().then(() => setReady(true));
  }, []);
  if (!ready) return null;
  return <AppShell theme={theme} home={<Home />} />;
}

export const views = { attendance: AttendanceHarness };
