// The one way into a configured app: the page of its type, pushed (or put in place of the top page), and the app
// recorded as recently opened in its company.
import type { ReactNode } from 'react';
import { AppData, SimpleData, type JsonMap } from '../core/session/records';
import { appNavigator } from '../core/nav/AppNavigator';
import { definePage } from '../core/nav/routeName';
import { Toast } from '../core/toast/Toast';
import { ZelkaScaffold } from '../kit/scaffold/ZelkaScaffold';
import { appPageSeams } from './seams';
import { FormAppStandIn, ProjectAppStandIn, StatisticsView } from './standIns';
import { recordRecentApp } from './recent';

const mapOrNull = (v: unknown): JsonMap | null =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as JsonMap) : null;
const textOrNull = (v: unknown): string | null => (v === undefined || v === null ? null : String(v));

/** A report app: its statistics in a page titled with the app's name. */
function ReportAppPageView({
  app,
  firstData,
  currentProject,
  shareId,
}: {
  app: AppData;
  firstData: SimpleData | null;
  currentProject: SimpleData | null;
  shareId: string | null;
}) {
  const dataId = currentProject?.dataId ?? null;
  return (
    <ZelkaScaffold
      titleStr={app.appName ?? ''}
      body={
        <StatisticsView
          app={app}
          dataId={dataId}
          relaId={dataId}
          firstData={firstData}
          type={0}
          currentProject={currentProject}
          canRefresh
          shareId={shareId}
        />
      }
    />
  );
}
const ReportAppPage = definePage(ReportAppPageView, 'ZelkaScaffold');

/** The page of the app's type; null for a type the opener does not know. */
function pageForApp(map: JsonMap): ReactNode | null {
  const firstData = SimpleData.format(mapOrNull(map.firstData));
  const currentProject = SimpleData.format(mapOrNull(map.currentProject));
  const app = AppData.format(map)!;
  const shareId = textOrNull(map.shareId);
  switch (map.appType) {
    case 'app': {
      const args = { app, firstData, currentProject, appName: textOrNull(map.appName) };
      return appPageSeams.projectAppPage ? appPageSeams.projectAppPage(args) : <ProjectAppStandIn app={app} />;
    }
    case 'form': {
      const args = { app, firstData, currentProject, shareId };
      return appPageSeams.formAppPage ? appPageSeams.formAppPage(args) : <FormAppStandIn app={app} />;
    }
    case 'report':
      return <ReportAppPage app={app} firstData={firstData} currentProject={currentProject} shareId={shareId} />;
    default:
      return null;
  }
}

export interface OpenOptions {
  /** Put the page in place of the top page instead of pushing it. */
  rep?: boolean;
}

/**
 * Opens the app by its "appType" and records it as recent; an unknown type only toasts. `context` is the calling
 * view's (there is one navigator, so it selects nothing). Does not wait for the opened page.
 */
export function pushPageWithType(map: JsonMap, _context?: unknown, opts: OpenOptions = {}): void {
  const page = pageForApp(map);
  if (page === null) {
    Toast.showText(`不支持的应用类型\n${textOrNull(map.appType) ?? 'null'}`);
    return;
  }
  const args = { arguments: { fromType: 'app', type: map.appType, appInfo: map } };
  if (opts.rep) void appNavigator.pushReplacement(page, args);
  else void appNavigator.push(page, args);
  recordRecentApp(map);
}
