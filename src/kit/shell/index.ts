export { AppShell, AppThemeContext, useAppTheme, type AppShellProps } from './AppShell';
export { appNavigator, AppNavigator } from '../../core/nav/AppNavigator';
export { definePage } from '../../core/nav/routeName';
export { useRoute } from '../../core/nav/RouteContext';
export { Toast } from '../../core/toast/Toast';
