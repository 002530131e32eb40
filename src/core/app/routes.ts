// The named routes: pages opened by name. The app adds the start page and the tab pages, areas their own.
import type { ReactNode } from 'react';

/** Owner: src/app ("/" and the tab pages); account adds "MinePage". */
export const appRoutes: Record<string, () => ReactNode> = {};
