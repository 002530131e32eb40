// The attendance area as the form app page uses it: the test for an attendance form and the shell it opens.
export { SignInAndReportWidget } from './SignInAndReportWidget';
export { attendanceFieldOf } from './rules';
