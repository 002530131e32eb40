// The app's form services: the form's requests, toasts, the current company, the signed-in phone and the
// duplicate-key dialog. Installed when the host module loads; tests give a model its own.
import { createElement } from 'react';
import { companyProvider } from '../../core/company/CompanyProvider';
import { appNavigator } from '../../core/nav/AppNavigator';
import { Constant } from '../../core/session/Constant';
import { DialogTextButton } from '../../core/toast/dialogs';
import { Toast } from '../../core/toast/Toast';
import { formApi } from '../api';
import { str, type JsonMap } from '../../core/json';
import { setFormServices, type FormServices, type PkChoice } from '../engine/services';
import { formLog } from '@/form/engine/log';
import { hideKeyboard } from '@/form/fields/hideKeyboard';

/** The duplicate-key dialog: a tap outside does not close it; closing without a button counts as "exit". */
async function pkDialog(title: string, isStop: boolean): Promise<PkChoice | undefined> {
  const button = (label: string, value: PkChoice) =>
    createElement(DialogTextButton, { key: value, onClick: () => appNavigator.pop(value) }, label);
  const actions = isStop
    ? [button('去查看', 'goto'), button('退出', 'exit')]
    : [button('去查看', 'goto'), button('继续提交', 'jixu')];
  const v = await Toast.showCustomDialog<PkChoice>(actions, { titleStr: title, clickClose: false });
  return v ?? 'exit';
}

/** Owner: formapp. Where "去查看" goes: the detail page of the existing record. */
export const existingRecordSeam: { open: ((record: JsonMap, title: string) => Promise<void>) | null } = { open: null };

function unfocus() {
  hideKeyboard();
}

/** Owner: formapp (the data lists). The process-wide hidden-field list, from the server's "hideFields". */
export const hiddenFieldList: { names: string[] | null } = { names: null };

const appFormServices: Partial<FormServices> = {
  api: formApi,
  toast: (m, seconds) => Toast.showText(m, { seconds }),
  notification: (m, seconds) => void Toast.showNotification(m, seconds),
  errorNotification: () => void Toast.showErrorNotification(),
  hiddenFieldNames: () => hiddenFieldList.names,
  company: () => companyProvider().current,
  phoneNum: () => Constant.phoneNum,
  unfocus,
  pkDialog,
  closeFormPage: () => appNavigator.pop(),
  openExistingRecord: async (record, title) => {
    if (existingRecordSeam.open) await existingRecordSeam.open(record, title);
    else formLog(`记录详情页尚不可用 ${str(record.dataId)}`);
  },
};

let installed = false;
/** Installs the app's form services once. */
export function installFormServices() {
  if (installed) return;
  installed = true;
  setFormServices(appFormServices);
}
