// The attendance area gives the form app page its clock-in shell.
import { createElement } from 'react';
import { formAppSeams } from '../formapp/seams';
import { lazyPage } from '../core/nav/lazyPage';

// the shell loads when a form app turns out to be an attendance app
const SignInAndReportWidget = lazyPage(
  () => import('./SignInAndReportWidget').then((m) => m.SignInAndReportWidget),
  'SignInAndReportWidget',
);

formAppSeams.attendanceShell = (args) => createElement(SignInAndReportWidget, args);
