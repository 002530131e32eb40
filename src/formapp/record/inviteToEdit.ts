// "邀请他人编辑": a link through which someone outside the company edits this record, with the field rights
// chosen first.
import { shareWithRights } from '../invite';
import { openShareEditPage } from '../share/openShareEditPage';
import type { DetailState } from './DetailState';

export async function inviteToEdit(state: DetailState): Promise<void> {
  const { dataDef, formDef, project, formInfo } = state.inputs;
  if (!dataDef) return;
  const edited = await openShareEditPage({ dataDef, formDef, data: state.record });
  if (edited == null) return;
  const { appId, procDataId, dataId, relaId } = project;
  await shareWithRights(
    edited,
    { appId, procDataId, dataId, relaId, formId: formInfo?.formId, shareType: 'edit' },
    state.formTitle,
  );
}
