// Pages of areas being built beside this one that the project pages place. Each entry is null until its owner
// fills it from its own install.ts; the project pages then show a stand-in that names what is to come.
import type { ComponentType } from 'react';
import type { AppData, JsonMap, SimpleData } from '../core/session/records';
import type { FilterBarArgs } from '../stats/seams';

/** What the record detail page (the "数据明细" tab) is built with. */
interface RecordDetailArgs {
  app: AppData;
  firstData: SimpleData | null;
  formDef: string | null;
  project: JsonMap;
  readOnly: boolean;
  shareId: string | null;
  upperProject: SimpleData | null;
  dataDef: string | null;
  widgetMode: true;
  formInfo: JsonMap | null;
  /** The record's title text (its delete dialog names it), or null. */
  title?: string | null;
}

/** The field-rights editor of an outside share link: resolves to the edited data definition text, or nothing. */
type ShareFieldEditor = (args: {
  dataDef: string;
  formDef: string;
  data: JsonMap;
  noEdit: boolean;
}) => Promise<string | undefined>;

/** Sends a chat message; resolves true once the message service has sent it. */
interface ChatSender {
  card: (card: JsonMap, userId: string | null, groupId: string | null) => Promise<boolean>;
  text: (groupId: string | null, text: string, toUserId: string | null) => Promise<boolean>;
}

export interface ProjectSeams {
  /** Owner: form app area (src/formapp/). The record detail page, embedded. */
  recordDetail: ComponentType<RecordDetailArgs> | null;
  /** Owner: form app area (src/formapp/). The list's filter bar `DataFilterPage`; nothing shows while empty. */
  filterBar: ComponentType<FilterBarArgs> | null;
  /** Owner: form app area (src/formapp/). The share-link field editor. */
  shareFieldEditor: ShareFieldEditor | null;
  /** Owner: messaging area. Sending cards and texts into a chat. */
  chat: ChatSender | null;
}

export const projectSeams: ProjectSeams = {
  recordDetail: null,
  filterBar: null,
  shareFieldEditor: null,
  chat: null,
};
