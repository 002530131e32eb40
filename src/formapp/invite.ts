// "邀请创建": a link through which people outside the company fill in a new record, with the field rights
// chosen first in the share field editor.
import { companyProvider } from '../core/company/CompanyProvider';
import { Constant } from '../core/session/Constant';
import type { AppData, SimpleData } from '../core/session/records';
import { isMap, str, toJsonMap, type JsonMap } from '../core/json';
import { formAppApi } from './api';
import { showFailure } from './failure';
import { openShareEditPage } from './share/openShareEditPage';
import { shareText } from './ui';

function inviteText(nickName: string | null, appName: string | null, url: string): string {
  return `${nickName ?? ''}邀请你填写「${appName ?? ''}」\n${url}`;
}

/**
 * Asks for the link with the field rights of the edited data definition and hands it to the share sheet as
 * the invitation to fill in `title`.
 */
export async function shareWithRights(edited: string, body: JsonMap, title: string | null): Promise<void> {
  const viewData = toJsonMap(toJsonMap(edited)?.viewData) ?? {};
  const s = await formAppApi.shareLink({
    companyId: companyProvider().current.companyId,
    ...body,
    dataDef: viewData.visible,
    gVis: viewData.gVis,
  });
  if (!s.ok) return showFailure(s.error);
  const url = str(s.data.shareUrl);
  if (url !== '') await shareText(inviteText(Constant.nickName, title, url));
}

export async function inviteToCreate(
  app: AppData,
  firstData: SimpleData | null,
  currentProject: SimpleData | null,
): Promise<void> {
  const r = await formAppApi.rootConfig(app.appId, firstData ? { dataId: currentProject?.dataId ?? null } : null);
  if (!r.ok) return showFailure(r.error);
  const form = r.data?.form;
  if (!isMap(form)) return;
  const edited = await openShareEditPage({ dataDef: form.dataDef, formDef: form.formDef, data: {} });
  if (edited == null) return;
  await shareWithRights(
    edited,
    {
      appId: app.appId,
      procDataId: null,
      dataId: null,
      relaId: currentProject?.dataId ?? null,
      formId: form.formId,
      shareType: 'add',
    },
    app.appName,
  );
}
