// Opening a project's detail page from the project pages.
import { appNavigator } from '../core/nav/AppNavigator';
import { AppProjectDetailPage, type AppProjectDetailPageProps } from './AppProjectDetailPage';

/** Pushes the detail page and resolves when it has closed. */
export async function openProjectDetail(
  props: AppProjectDetailPageProps,
  routeArgs?: Record<string, unknown>,
): Promise<void> {
  await appNavigator.push(<AppProjectDetailPage {...props} />, routeArgs ? { arguments: routeArgs } : {});
}
