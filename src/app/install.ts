// The app's own seams: where sign-in, sign-out and the lock's give-up hand control back, the named routes of the
// start page and the tabs, the host channel and deep links of the root page, and the app's dialog for the
// biometric stand-in. The heavier flows load on first use.
import { createElement } from 'react';
import { appNavigator } from '../core/nav/AppNavigator';
import { startPageSeams } from '../core/app/startPage';
import { appRoutes } from '../core/app/routes';
import { appSeams } from '../core/app/seams';
import { lazyPage } from '../core/nav/lazyPage';
import { contactsTabSeams } from '../contacts/tab/seams';
import { linkSeams } from '../core/links/seams';
import { InitWidget } from './InitWidget';

startPageSeams.openStartPage = (mode) =>
  mode === 'clear'
    ? appNavigator.push(createElement(InitWidget), { removeUntil: true })
    : appNavigator.pushReplacement(createElement(InitWidget));

// the tabs load with the root page, after sign-in; a named route to one loads it when first opened
const CooperationPage = lazyPage(
  () => import('../tabs/CooperationPage').then((m) => m.CooperationPage),
  'CooperationPage',
);
const ImConversationListPage = lazyPage(
  () => import('../im/tab/ImConversationListPage').then((m) => m.ImConversationListPage),
  'ImConversationListPage',
);
const WorkbenchPage = lazyPage(() => import('../tabs/WorkbenchPage').then((m) => m.WorkbenchPage), 'WorkbenchPage');
const ContactsPage = lazyPage(() => import('../tabs/ContactsPage').then((m) => m.ContactsPage), 'ContactsPage');

appRoutes['/'] = () => createElement(InitWidget);
appRoutes.WorkPage = () => createElement(CooperationPage);
appRoutes.MessagePage = () => createElement(ImConversationListPage);
appRoutes.WorkbenchPage = () => createElement(WorkbenchPage);
appRoutes.ContactsPage = () => createElement(ContactsPage);

// the contacts tab opens pages of the areas built on it
contactsTabSeams.openApp = (app) => void import('../workbench/opener').then((m) => m.pushPageWithType(app));
contactsTabSeams.loadDemo = () => import('../account/demo/InfoSubmitPage').then((m) => m.InfoSubmitPage);
contactsTabSeams.openCompany = (companyId) =>
  void import('../account/company/CompanyPage').then((m) =>
    appNavigator.push(createElement(m.CompanyPage, { companyId, isMember: true })),
  );
contactsTabSeams.openOrgChart = () =>
  void import('../org/pages').then((m) => appNavigator.push(createElement(m.CompanyGroupPage)));
contactsTabSeams.openManage = (company) =>
  void import('../org/pages').then((m) => appNavigator.push(createElement(m.CompanyManagePage, { company })));

let homeWarming = false;
appSeams.warmHome = () => {
  if (homeWarming) return;
  homeWarming = true;
  const load = () => void import('./MyHomePage').catch(() => (homeWarming = false));
  if (typeof requestIdleCallback === 'function') requestIdleCallback(load, { timeout: 3000 });
  else setTimeout(load, 500);
};

appSeams.onImStarted = () => void import('./links/hostCallbacks').then((m) => m.initIm());
// the deep links' code loads with the root page that listens; a stop before it has loaded still stops
appSeams.listenDeepLinks = () => {
  let stop: (() => void) | null = null;
  let stopped = false;
  void import('./links/deepLinks').then((m) => {
    if (!stopped) stop = m.listenDeepLinks();
  });
  return () => {
    stopped = true;
    stop?.();
  };
};
appSeams.schemeFunction = (query) => void import('./links/schemeFunction').then((m) => m.schemeFunction(query));

linkSeams.scanResultPage = (text) =>
  import('../shared/scan/ScanResultPage').then((m) => createElement(m.ScanResultPage, { text }));
