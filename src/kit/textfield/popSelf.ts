// Closing exactly the route that shows a view (not whatever is on top later).
import { appNavigator } from '../../core/nav/AppNavigator';
import { useRoute } from '../../core/nav/RouteContext';

/** Closes the route showing the caller (or the top route outside the navigator). */
export function usePopSelf(): (result?: unknown) => void {
  const info = useRoute();
  return (result?: unknown) => (info ? info.pop(result) : appNavigator.pop(result));
}
