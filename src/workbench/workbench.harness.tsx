// Test-only view: a project's child-app grid with nine apps, opened inside a project.
import { AppShell } from '../kit/shell/AppShell';
import { ZelkaScaffold } from '../kit/scaffold/ZelkaScaffold';
import { queryTheme } from '../kit/text/kitHarnessFrame';
import { SimpleData } from '../core/session/records';
import { SimpleAppWidget } from './SimpleAppWidget';

const project = {
  appId: 'ap-eng',
  dataId: 'ap-eng-p01',
  companyId: 'c1001',
  status: 'RUN',
  dataName: '城东污水处理厂改造',
};
/**
 * Index i runs from 0 to 8, so the ids are child1 to child9; the ninth entry is a report and the
 * eight before it are forms.
 */
const childApps = Array.from({ length: 9 }, (_, i) => ({
  newAppId: `child${i + 1}`,
  appName: `子应用${i + 1}`,
  appType: i === 8 ? 'report' : 'form',
  companyId: 'c1001',
}));

function ChildApps() {
  // The same project goes in twice: formatted by SimpleData as firstData, and as the plain map for
  // currentProject.
  return (
    <ZelkaScaffold
      titleStr="项目子应用"
      body={
        <SimpleAppWidget
          apps={childApps}
          firstData={SimpleData.format(project)}
          upperProject={null}
          currentProject={project}
        />
      }
    />
  );
}

/**
 * The entry is a function, so queryTheme runs when the view is built and not when the module
 * loads.
 */
export const views = {
  'workbench-child-apps': () => <AppShell theme={queryTheme()} home={<ChildApps />} />,
};
