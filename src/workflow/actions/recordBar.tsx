// The action bar and the close cell on the process record page, reading the page's live state.
import { useListenable } from '../../core/listenable';
import type { ProcessRecordState } from '../record/ProcessRecordState';
import type { ProcessPageContext } from './page';
import { DoneAndZfCell, ProcessActionBar } from './ProcessActionBar';
import { appActionDeps } from './deps';
import { submitStep } from './submit';

/** The page state as the actions read it; getters, so an action sees the state at the time it runs. */
export function contextOf(page: ProcessRecordState): ProcessPageContext {
  return {
    get currentNode() {
      return page.currentNode;
    },
    get nodes() {
      return page.nodes;
    },
    get canBack() {
      return page.canBack;
    },
    get canDel() {
      return page.canDel;
    },
    get companyId() {
      return page.companyId;
    },
    get project() {
      return page.project;
    },
    get appRawMap() {
      return page.inputs.appInfo?.rawMap ?? null;
    },
    get appPowers() {
      return page.inputs.appPowers ?? null;
    },
    formState: (processId) => page.formKeys.get(processId)?.current ?? null,
  };
}

export function RecordActionBar({ page }: { page: ProcessRecordState }) {
  useListenable(page);
  return <ProcessActionBar page={contextOf(page)} />;
}

export function RecordCloseCell({ page }: { page: ProcessRecordState }) {
  useListenable(page);
  return <DoneAndZfCell page={contextOf(page)} />;
}

/** The save before an invitation: the invitation goes on on this page, so the page stays open. */
export async function temporarySave(page: ProcessRecordState): Promise<void> {
  await submitStep(contextOf(page), appActionDeps, { check: false, zc: true, stay: true });
}
