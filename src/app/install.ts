// The app's own seams: where sign-in, sign-out and the lock's give-up hand control back, the named routes of the
// start page and the tabs, the host channel and deep links of the root page, and the app's dialog for the
// biometric stand-in. The heavier flows load on first use.
import { createElement } from 'react';
import { appNavigator } from '../core/nav/AppNavigator';
import { startPageSeams } from '../core/app/startPage';
import { appRoutes } from '../core/app/routes';
import { appSeams } from '../core/app/seams';
import { CooperationPage } from '../tabs/CooperationPage';
import { ImConversationListPage } from '../tabs/ImConversationListPage';
import { WorkbenchPage } from '../tabs/WorkbenchPage';
import { ContactsPage } from '../tabs/ContactsPage';
import { contactsTabSeams } from '../contacts/tab/seams';
import { pushPageWithType } from '../workbench/opener';
import { InitWidget } from './InitWidget';
import { initIm } from './links/hostCallbacks';
import { listenDeepLinks } from './links/deepLinks';

startPageSeams.openStartPage = (mode) =>
  mode === 'clear' ? appNavigator.push(createElement(InitWidget), { removeUntil: true }) : appNavigator.pushReplacement(createElement(InitWidget));


appRoutes['/'] = () => createElement(InitWidget);
appRoutes.WorkPage = () => createElement(CooperationPage);
appRoutes.MessagePage = () => createElement(ImConversationListPage);
appRoutes.WorkbenchPage = () => createElement(WorkbenchPage);
appRoutes.ContactsPage = () => createElement(ContactsPage);

// the contacts tab opens pages of the areas built on it
contactsTabSeams.openApp = (app) => pushPageWithType(app);
contactsTabSeams.loadDemo = () => import('../account/demo/InfoSubmitPage').then((m) => m.InfoSubmitPage);
contactsTabSeams.openCompany = (companyId) =>
  void import('../account/company/CompanyPage').then((m) => appNavigator.push(createElement(m.CompanyPage, { companyId, isMember: true })));
contactsTabSeams.openOrgChart = () => void import('../org/pages').then((m) => appNavigator.push(createElement(m.CompanyGroupPage)));
contactsTabSeams.openManage = (company) => void import('../org/pages').then((m) => appNavigator.push(createElement(m.CompanyManagePage, { company })));

appSeams.onImStarted = () => void initIm();
appSeams.listenDeepLinks = () => listenDeepLinks();
appSeams.schemeFunction = (query) => void import('./links/schemeFunction').then((m) => m.schemeFunction(query));
