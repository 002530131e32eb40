// What other areas plug into the process record page. Null until their areas set them; the page then leaves
// that place empty; the actions (saving for an invite, the chat) fail loudly.
// Each area sets its entries in its own install.ts.
import type { ComponentType } from 'react';
import type { JsonMap } from './processModel';
import type { ProcessRecordState } from './ProcessRecordState';

export interface ProcessRecordSeams {
  /** Owner: workflow (actions). The action bar under the comments; reads the page state (current node, nodes, canBack, canDel, formKeys). */
  ActionBar: ComponentType<{ page: ProcessRecordState }> | null;
  /** Owner: workflow (actions). The finish/void cell at the top of the page. */
  CloseCell: ComponentType<{ page: ProcessRecordState }> | null;
  /** Owner: workflow (actions). The temporary save of the current node (no check, status "02"); awaited before the invitation link. */
  temporarySave: ((page: ProcessRecordState) => Promise<void>) | null;
  /** Owner: formapp. The field-rights editor from the bottom: resolves to the edited data definition text, or nothing. */
  shareEditPage:
    | ((args: {
        dataDef: unknown;
        formDef: unknown;
        data: JsonMap | null;
        withEdit: boolean;
      }) => Promise<string | undefined>)
    | null;
  /** Owner: im. The chat with a user, offering a card to send. */
  openChat: ((peer: { userId: unknown }, cardData: JsonMap) => void) | null;
}

export const processRecordSeams: ProcessRecordSeams = {
  ActionBar: null,
  CloseCell: null,
  temporarySave: null,
  shareEditPage: null,
  openChat: null,
};
