// The app's own services behind the actions.
import { createElement } from 'react';
import { companyProvider } from '../../core/company/CompanyProvider';
import { appNavigator } from '../../core/nav/AppNavigator';
import { showApiError } from '../../core/net/api';
import { Constant } from '../../core/session/Constant';
import { DialogTextButton } from '../../core/toast/dialogs';
import { Toast } from '../../core/toast/Toast';
import { openContactChooser } from '../../contacts';
import type { JsonMap } from '../../core/json';
import { workflowApi } from '../api';
import { openRejectPage } from './BohuiWidget';
import { showReasonDialog } from './dialogs';
import type { ActionDeps } from './page';
import { actionSeams } from './seams';

export const appActionDeps: ActionDeps = {
  // User and company are read inside functions on each call, so this one shared object follows a
  // change of either without being rebuilt.
  userId: () => Constant.userId,
  api: workflowApi,
  toast: (text) => Toast.showText(text),
  showError: showApiError,
  closePage: () => appNavigator.pop(),
  reasonDialog: showReasonDialog,
  confirm: (title, o = {}) => {
    // Each button closes the dialog by popping the navigator with its answer, which becomes the
    // result of the promise. Cancel gives false and an outside tap gives undefined, so a caller
    // that goes on only for a truthy answer handles both.
    const actions = [
      createElement(DialogTextButton, { key: 'ok', onClick: () => appNavigator.pop(true) }, o.ok ?? '确定'),
      createElement(DialogTextButton, { key: 'cancel', onClick: () => appNavigator.pop(false) }, o.cancel ?? '取消'),
    ];
    return Toast.showCustomDialog<boolean>(actions, {
      titleStr: title,
      contentStr: o.text ?? null,
      clickClose: o.dismissible ?? true,
    });
  },
  currentCompanyId: () => companyProvider().current.companyId,
  companySwitch: (id) => companyProvider().companySwitch(id),
  companyMembers: () => companyProvider().queryCompanyAllUser(),
  nextStepChooser: async (p) => {
    // The seam is looked up at call time, so it may be filled in after this module has loaded.
    // While it is empty the user gets a toast and the caller gets undefined instead of a chosen
    // step.
    const open = actionSeams.openNextProcess;
    if (!open) {
      Toast.showText('无法选择下一步处理人');
      return undefined;
    }
    return open(p);
  },
  rejectPage: openRejectPage,
  // The cast to a single contact map relies on multiple being false; allowing several contacts
  // would require another result type.
  chooseContact: (candidates) =>
    openContactChooser({ multiple: false, pickAtOnce: true, candidateUsers: candidates }) as Promise<
      JsonMap | undefined
    >,
  setFormCopy: (entry, formId) => Constant.setFormCopyData(entry, formId),
};
