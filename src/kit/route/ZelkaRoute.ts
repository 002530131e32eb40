// The kit's page route: `ZelkaRoute.fade(page)` shows the page at once and fades it out on close.
// Push it with `appNavigator.pushRoute(ZelkaRoute.fade(page))`.
import type { ReactNode } from 'react';
import type { RouteSpec } from '../../core/nav/AppNavigator';

export const ZelkaRoute = {
  fade(page: ReactNode): RouteSpec {
    return { kind: 'fade', name: null, page };
  },
};
