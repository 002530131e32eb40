// What other areas plug into the process record page. Null until their areas set them; the page then leaves
// that place empty (or, for the chat and the field-rights editor, does nothing).
// Areas set these in a `recordInstall.ts` of their own folder under src/workflow/ (the page loads them all).
import type { ComponentType } from 'react';
import type { JsonMap } from './processModel';
import type { ProcessRecordState } from './ProcessRecordState';

export interface ProcessRecordSeams {
  /** The action bar under the comments; reads the page state (current node, nodes, canBack, canDel, formKeys). */
  ActionBar: ComponentType<{ page: ProcessRecordState }> | null;
  /** The finish/void cell at the top of the page. */
  CloseCell: ComponentType<{ page: ProcessRecordState }> | null;
  /** The temporary save of the current node (no check, status "02"); awaited before the invitation link. */
  temporarySave: ((page: ProcessRecordState) => Promise<void>) | null;
  /** The field-rights editor from the bottom: resolves to the edited data definition text, or nothing. */
  shareEditPage: ((args: { dataDef: unknown; formDef: unknown; data: JsonMap | null; withEdit: boolean }) => Promise<string | undefined>) | null;
  /** The chat with a user, offering a card to send. */
  openChat: ((peer: { userId: unknown }, cardData: JsonMap) => void) | null;
}

export const processRecordSeams: ProcessRecordSeams = {
  ActionBar: null,
  CloseCell: null,
  temporarySave: null,
  shareEditPage: null,
  openChat: null,
};
