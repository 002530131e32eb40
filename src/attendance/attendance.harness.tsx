// Test page: ?view=attendance&app=f-attend[&theme=dark][&project=<JSON of the related record's values>]. A home
// page with "打开考勤" that loads the app's root configuration and opens the attendance shell in a page titled
// with the app name, as the form app page does; a configuration error closes it back to the home page.
import { appNavigator } from '../core/nav/AppNavigator';
import { AppData, SimpleData, type JsonMap } from '../core/session/records';
import { Toast } from '../core/toast/Toast';
import { signedIn, signIn, starRiver } from '../harness/signedIn';
import { ZelkaButton } from '../kit/button/ZelkaButton';
import { ZelkaScaffold } from '../kit/scaffold/ZelkaScaffold';
import '../stats/install';
import { attendanceApi } from './api';
import { attendanceFieldOf, SignInAndReportWidget } from './index';

const params = () => new URLSearchParams(location.search);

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

export const views = { attendance: signedIn(Home, () => signIn(starRiver)) };
