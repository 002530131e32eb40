// A deep link opens a record's project detail page; a process link first looks up the record's state.
import { projectApi } from '@/project/api';
import { appNavigator } from '../../core/nav/AppNavigator';
import { Toast } from '../../core/toast/Toast';
import { print } from '../../core/ext/print';
import { AppData, SimpleData, type JsonMap } from '../../core/session/records';
import { linkSeams } from '../../core/links/seams';

const present = (v: unknown) => v != null && v !== '';
const text = (v: unknown) => (v == null ? null : String(v));

/** Wait before the detail page opens (the root page settles first). */
export const linkOpenDelayMs = 1000;

function firstProcessStatus(records: JsonMap[] | null): { found: boolean; status: unknown } {
  const first = records?.[0];
  if (!first) return { found: false, status: null };
  const processData = first.processData as JsonMap | null;
  return { found: true, status: processData && typeof processData === 'object' ? processData.status : null };
}

/** Handles one deep link's query; resolves once the page has been pushed (or the link dropped). */
export async function schemeFunction(query: Record<string, string>): Promise<void> {
  if (Object.keys(query).length === 0) return;
  const link: JsonMap = { ...query };
  if (present(link.procDataId)) {
    const body = { companyId: link.companyId, dataId: link.dataId, appId: link.appId, procDataId: link.procDataId };
    const result = await projectApi.procData(body);
    // a lookup that failed names no process either
    const { found, status } = firstProcessStatus(result.ok ? result.data : null);
    if (!found) {
      Toast.showText('无流程信息');
      return;
    }
    link.status = status;
  }
  if (present(link.FiledStatus)) link.status = link.FiledStatus;
  // without an app there is nothing to open
  if (!present(link.appId)) return;
  await new Promise((r) => setTimeout(r, linkOpenDelayMs));
  const app = new AppData(String(link.appId), text(link.appName), text(link.appType), text(link.companyId));
  const first = link.upDataId == null ? SimpleData.format(link) : null;
  const page = linkSeams.appProjectDetailPage;
  if (!page) {
    print('AppProjectDetailPage 未就绪');
    return;
  }
  void appNavigator.push(page(app, first, link, null));
}
