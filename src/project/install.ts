// Fills the seams that wait for the project pages: the opener's project app home, the project detail page of
// deep links, pinned projects, the cooperation tab and statistics links, and the share edit page.
import { createElement } from 'react';
import { linkSeams } from '../core/links/seams';
import { AppData } from '../core/session/records';
import { coopSeams } from '../coop/seams';
import { appPageSeams } from '../workbench/seams';
import { lazyPage } from '../core/nav/lazyPage';

// the pages load when first shown
const AppProjectPage = lazyPage(() => import('./AppProjectPage').then((m) => m.AppProjectPage), 'AppProjectPage');
const AppProjectDetailPage = lazyPage(
  () => import('./AppProjectDetailPage').then((m) => m.AppProjectDetailPage),
  'AppProjectDetailPage',
);
const ShareProjectAppPage = lazyPage(
  () => import('./ShareProjectAppPage').then((m) => m.ShareProjectAppPage),
  'ShareProjectAppPage',
);

appPageSeams.projectAppPage = (args) => createElement(AppProjectPage, args);
linkSeams.appProjectDetailPage = (app, firstData, project, upperProject, inputs) =>
  createElement(AppProjectDetailPage, { app, firstData, project, upperProject, ...inputs });
coopSeams.shareProjectAppPage = (share, app) =>
  createElement(ShareProjectAppPage, {
    project: share,
    app: app ?? AppData.format({ ...share, companyName: share.shareCompanyName })!,
    isEdit: true,
  });
