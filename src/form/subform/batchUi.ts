// The app's pages behind a batch add. The pages load on first use (the template page hosts a form itself, so a
// static import would loop back into the host).
import { Toast } from '../../core/toast/Toast';
import type { BatchUi } from './batch';
import { hideKeyboard } from '@/form/fields/hideKeyboard';

function unfocus() {
  hideKeyboard();
}

export const batchUi: BatchUi = {
  unfocus,
  toast: (m) => Toast.showText(m),
  choose: async (candidates, keyField, pm) =>
    (await import('./BatchChooser')).openBatchChooser(candidates, keyField, pm),
  fillTemplate: async (template, pm) => (await import('./TemplatePage')).openTemplatePage(template, pm),
};
