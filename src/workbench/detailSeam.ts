// The project detail page, opened from the workbench's pinned projects. The project area fills `projectDetailPage`;
// until then the workbench opens a stand-in that names the page to come.
import type { ReactNode } from 'react';
import type { AppData, JsonMap, SimpleData } from '../core/session/records';

export interface ProjectDetailArgs {
  app: AppData;
  firstData: SimpleData | null;
  /** the project record */
  project: JsonMap;
  upperProject: SimpleData | null;
}

export const projectDetailSeam: { projectDetailPage: ((args: ProjectDetailArgs) => ReactNode) | null } = {
  projectDetailPage: null,
};
