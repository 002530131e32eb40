// "邀请他人编辑": a link through which someone outside the company edits this record, with the field rights
// chosen first.
import { companyProvider } from '../../core/company/CompanyProvider';
import { Constant } from '../../core/session/Constant';
import { str, toJsonMap } from '../../form/engine/json';
import { formAppApi } from '../api';
import { showFailure } from '../failure';
import { inviteText } from '../invite';
import { openShareEditPage } from '../share/openShareEditPage';
import { shareText } from '../ui';
import type { DetailState } from './DetailState';

export async function inviteToEdit(state: DetailState): Promise<void> {
  const { dataDef, formDef, project, formInfo } = state.inputs;
  if (!dataDef) return;
  const edited = await openShareEditPage({ dataDef, formDef, data: state.record });
  if (edited == null) return;
  const viewData = toJsonMap(toJsonMap(edited)?.viewData) ?? {};
  const r = await formAppApi.shareLink({
    companyId: companyProvider().current.companyId,
    appId: project.appId,
    procDataId: project.procDataId,
    dataId: project.dataId,
    relaId: project.relaId,
    formId: formInfo?.formId,
    shareType: 'edit',
    dataDef: viewData.visible,
    gVis: viewData.gVis,
  });
  if (!r.ok) return showFailure(r.error);
  const url = str(r.data.shareUrl);
  if (url !== '') await shareText(inviteText(Constant.nickName, state.formTitle, url));
}
