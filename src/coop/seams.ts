// Pages of other areas that the cooperation tab opens. Until their owners fill them, the tab opens a
// stand-in page that says which page is to come.
import type { ReactNode } from 'react';
import type { AppData, JsonMap } from '../core/session/records';

export interface CoopSeams {
  /** Owner: project area (project sharing). The sharing page of a project in edit mode, given the share. */
  shareProjectAppPage: ((share: JsonMap, app: AppData | null) => ReactNode) | null;
}

export const coopSeams: CoopSeams = {
  shareProjectAppPage: null,
};
