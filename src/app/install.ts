// The app's own seams: where sign-in, sign-out and the lock's give-up hand control back, and the app's dialogs
// for the platform stand-ins.
import { createElement } from 'react';
import { appNavigator } from '../core/nav/AppNavigator';
import { startPageSeams } from '../core/app/startPage';
import { Toast } from '../core/toast/Toast';
import { biometricDialog } from '../platform/biometrics/browser';
import { appRoutes } from '../core/app/routes';
import { CooperationPage } from '../tabs/CooperationPage';
import { ImConversationListPage } from '../tabs/ImConversationListPage';
import { WorkbenchPage } from '../tabs/WorkbenchPage';
import { ContactsPage } from '../tabs/ContactsPage';
import { InitWidget } from './InitWidget';

startPageSeams.openStartPage = (mode) =>
  mode === 'clear' ? appNavigator.push(createElement(InitWidget), { removeUntil: true }) : appNavigator.pushReplacement(createElement(InitWidget));

biometricDialog.ask = async (title, hint) => (await Toast.showSimpleCupertinoDialog(title, { contentTxt: hint, okStr: '验证通过' })) === true;

appRoutes['/'] = () => createElement(InitWidget);
appRoutes.WorkPage = () => createElement(CooperationPage);
appRoutes.MessagePage = () => createElement(ImConversationListPage);
appRoutes.WorkbenchPage = () => createElement(WorkbenchPage);
appRoutes.ContactsPage = () => createElement(ContactsPage);
