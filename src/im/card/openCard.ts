// Opens a chat card's page once the link table has checked it: the app is looked up on the platform first, and the
// page replaces the chat.
import { linkSeams } from '@/core/links/seams';
import type { ChatCardLink } from '@/core/links/targets';
import { appNavigator } from '@/core/nav/AppNavigator';
import { showApiError } from '@/core/net/api';
import { isMap, type JsonMap } from '@/core/json';
import { AppData, SimpleData } from '@/core/session/records';
import { Toast } from '@/core/toast/Toast';
import { projectApi } from '@/project/api';
import { filled } from '@/core/seam';

/** The platform's own app map, or null once the user was told why not ("无权限或者已丢失" for none). */
async function checkedApp(companyId: string, appId: string): Promise<JsonMap | null> {
  const r = await projectApi.appInfo(companyId, appId);
  if (!r.ok) {
    showApiError(r.error);
    return null;
  }
  if (Object.keys(r.data).length === 0) {
    Toast.showText('无权限或者已丢失');
    return null;
  }
  return r.data;
}

export async function openChatCard(link: ChatCardLink): Promise<void> {
  const checked = await checkedApp(link.companyId, link.appId);
  if (!checked) return;
  if (link.kind === 'chatTodo') {
    const { todo } = link;
    if (link.form) {
      const { pushPageWithType } = await import('@/workbench/opener');
      return pushPageWithType({ ...checked, upperProject: todo }, undefined, { rep: true });
    }
    const a = AppData.format(todo);
    const page =
      a && filled(linkSeams, 'appProjectDetailPage')(a, SimpleData.firstData(todo), todo, SimpleData.upperData(todo));
    if (page) void appNavigator.pushReplacement(page);
    return;
  }
  const { card, record, inputs } = link;
  const info = isMap(card.appInfo) ? card.appInfo : {};
  const app = AppData.format({ ...info, ...checked, appId: link.appId });
  const first = SimpleData.format(isMap(card.firstData) ? card.firstData : null);
  const parent = SimpleData.format(isMap(card.upperProject) ? card.upperProject : null);
  const page = app && filled(linkSeams, 'appProjectDetailPage')(app, first, record, parent, inputs);
  if (page) void appNavigator.pushReplacement(page);
}
