export { AppShell, useAppTheme } from './AppShell';
