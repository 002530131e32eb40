// Opening what the cooperation tab lists: a record's project detail page, an app by its type, a share's edit page.
import { linkSeams } from '../core/links/seams';
import { appNavigator } from '../core/nav/AppNavigator';
import type { AppData, JsonMap, SimpleData } from '../core/session/records';
import { pushPageWithType } from '../workbench';
import { coopSeams } from './seams';
import { StandInPage } from './StandInPage';

/** Pushes the project detail page of a record and resolves when it is closed. */
export async function openProjectDetail(
  app: AppData | null,
  first: SimpleData | null,
  record: JsonMap,
  parent: SimpleData | null,
): Promise<void> {
  const page = linkSeams.appProjectDetailPage;
  if (page && app) {
    await appNavigator.push(page(app, first, record, parent));
    return;
  }
  const { ProjectDetailStandIn } = await import('./ProjectDetailStandIn');
  await appNavigator.push(<ProjectDetailStandIn app={app} first={first} record={record} parent={parent} />);
}

/** Opens an app of a share by its type. */
export function openApp(app: JsonMap): void {
  pushPageWithType(app);
}

/** The sharer's edit page of a share; resolves when it is closed. */
export async function openShareEdit(share: JsonMap, app: AppData | null): Promise<void> {
  const page = coopSeams.shareProjectAppPage;
  await appNavigator.push(page ? page(share, app) : <StandInPage title="编辑分享" note="分享编辑页面即将开放" />);
}
