// The attendance area as the form app page uses it: the test for an attendance form and the shell it opens.
export { SignInAndReportWidget } from './SignInAndReportWidget';
export { SignInWidget } from './SignInWidget';
export { SignInHistoryPage, type SignInHistoryPageProps } from './SignInHistoryPage';
export { attendanceFieldOf } from './rules';
export type { AttendanceArgs } from './context';
