// The attendance area gives the form app page its clock-in shell.
import { createElement } from 'react';
import { formAppSeams } from '../formapp/seams';
import { SignInAndReportWidget } from './SignInAndReportWidget';

formAppSeams.attendanceShell = (args) => createElement(SignInAndReportWidget, args);
