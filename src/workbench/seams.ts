// Pages the app opener builds for each app type. The workbench owns these seams; the form app area fills
// `formAppPage`, the project area `projectAppPage` and the statistics area `statisticsPage`. Until an area
// fills its entry, the opener shows a stand-in page that names the page to come.
import type { ComponentType, ReactNode } from 'react';
import type { AppData, JsonMap, SimpleData } from '../core/session/records';

/** What the form app page is built with. */
interface FormAppPageArgs {
  app: AppData;
  firstData: SimpleData | null;
  currentProject: SimpleData | null;
  shareId: string | null;
}

/** What the project app home is built with. */
interface ProjectAppPageArgs {
  app: AppData;
  firstData: SimpleData | null;
  currentProject: SimpleData | null;
  appName: string | null;
}

/** The statistics page's parameters; the optional ones take the defaults of the page. */
export interface StatisticsPageArgs {
  app: AppData;
  dataId: string | null;
  firstData: SimpleData | null;
  relaId: string | null;
  /** 0: the statistics of an app; 1: of a project. */
  type: number;
  currentProject: SimpleData | null;
  canRefresh?: boolean;
  contentData?: JsonMap | null;
  filter?: boolean;
  formDataId?: string | null;
  initFilterList?: unknown[] | null;
  initReportDataCallback?: ((content: JsonMap) => void) | null;
  isForm?: boolean;
  isTopData?: boolean;
  shareId?: string | null;
  showNodata?: boolean;
  /** the first load is the app's own (a card on a page), not the user's: it goes without the loading overlay */
  quietFirstLoad?: boolean;
}

export interface AppPageSeams {
  /** Owner: form app area. The page of a "form" app. */
  formAppPage: ((args: FormAppPageArgs) => ReactNode) | null;
  /** Owner: project area. The home page of an "app" (project) app. */
  projectAppPage: ((args: ProjectAppPageArgs) => ReactNode) | null;
  /** Owner: statistics area. The statistics page, embedded or inside a titled page. */
  statisticsPage: ComponentType<StatisticsPageArgs> | null;
}

export const appPageSeams: AppPageSeams = {
  formAppPage: null,
  projectAppPage: null,
  statisticsPage: null,
};
