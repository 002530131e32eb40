// Every request of the workbench area. Lists decode to lists of maps; a wrong shape is a failure, never an empty list.
import { apiGet, apiPath, apiPost, decode, type ApiResult } from '../core/net/api';
import type { JsonMap } from '../core/session/records';

const mapList = (v: unknown): JsonMap[] | null => {
  const list = decode.list(v);
  return list && list.every((x) => decode.map(x) !== null) ? (list as JsonMap[]) : null;
};

/** One page of a paged list: the answer's "list", "hasNextPage" and "nextPage". */
export interface ProjectPage {
  list: JsonMap[];
  hasNextPage: boolean;
  nextPage: number | null;
}

const projectPage = (v: unknown): ProjectPage | null => {
  const m = decode.map(v);
  const list = m ? mapList(m.list) : null;
  if (!m || !list) return null;
  const next = Number(m.nextPage);
  return {
    list,
    hasNextPage: m.hasNextPage === true,
    nextPage: m.nextPage == null || !Number.isInteger(next) ? null : next,
  };
};

/** The ids of a choice as the shortcut request carries them: joined with "," and split again. */
const shortcutBody = (ids: string[]): string[] => ids.join(',').split(',');

/** The overlay, and whose load it is (`byUser` false: the app's own, at start or after a page closed). */
type Loads = { showToast?: boolean; byUser?: boolean };

export const workbenchApi = {
  /** The company's apps configured for the user. */
  myApps: (companyId: string, opts: Loads = {}): Promise<ApiResult<JsonMap[]>> =>
    apiPost('/api/v1/app/myApp', { companyId }, { decode: mapList, ...opts }),

  /** The user's shortcut apps of the company. */
  shortcutApps: (companyId: string, opts: Loads = {}): Promise<ApiResult<JsonMap[]>> =>
    apiGet(apiPath('/api/v1/user/myappshortcut/{companyId}', companyId), {
      decode: mapList,
      ...opts,
    }),

  /** Saves the whole choice of shortcut apps (their ids in order). */
  saveShortcutApps: (companyId: string, appIds: string[]): Promise<ApiResult<unknown>> =>
    apiPost(apiPath('/api/v1/user/appshortcut/{companyId}', companyId), shortcutBody(appIds), { showToast: true }),

  /** The user's pinned running projects of the company. */
  projectShortcuts: (companyId: string, opts: Loads = {}): Promise<ApiResult<JsonMap[]>> =>
    apiGet(apiPath('/api/v1/data/process/shortcut/{companyId}', companyId), {
      decode: mapList,
      ...opts,
    }),

  /** Saves the app's whole choice of pinned projects (their ids in order; an empty list unpins them all). */
  saveProjectShortcuts: (appId: string, dataIds: string[]): Promise<ApiResult<unknown>> =>
    apiPost(apiPath('/api/v1/data/process/shortcut/{appId}', appId), dataIds, { showToast: true }),

  /** One page of the app's running projects. */
  runningProjects: (
    q: { companyId: string; userId: string | null; appId: string; pageNum: number },
    opts: { showToast?: boolean } = {},
  ): Promise<ApiResult<ProjectPage>> =>
    apiPost(
      '/api/v1/data/project/list',
      { companyId: q.companyId, userId: q.userId, appId: q.appId, status: 'RUN', pageNum: q.pageNum },
      { decode: projectPage, showToast: opts.showToast },
    ),
};
