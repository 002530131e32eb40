// Pages and operations of later areas that shared files and deep links open. Until an area sets its entry,
// that step logs "未就绪" and does nothing else.
import type { ReactNode } from 'react';
import type { AppData, JsonMap, SimpleData } from '../session/records';
import type { ChatCardLink, RecordPageInputs } from './targets';

export type { RecordPageInputs };

export interface LinkSeams {
  /** Owner: contacts. The send-to-chat chooser; `onChosen` gets each chosen user map or company map with "isCompany". */
  sendMsgToPage: ((onChosen: (target: JsonMap) => void) => ReactNode) | null;
  /** Owner: files. The cloud-disk browser in folder-choosing mode; pops with the chosen folder map (with "path"). */
  folderPicker: (() => ReactNode) | null;
  /** Owner: files. Uploads a file into a cloud-disk folder; resolves with the create answer (a map with "path"). */
  uploadFileToBaiduPan: ((accessToken: string, file: Blob, fileName: string, path: string) => Promise<JsonMap>) | null;
  /**
   * Owner: project. The project detail page: app, top project, record, parent project; given a form definition (a
   * plain form record) it is the record's page with its "数据明细" tab.
   */
  appProjectDetailPage:
    | ((
        app: AppData,
        first: SimpleData | null,
        record: JsonMap,
        parent: SimpleData | null,
        inputs?: RecordPageInputs,
      ) => ReactNode)
    | null;
  /** Owner: app. The page that shows a scanned text none of the app's codes, as it is (a shared view). */
  scanResultPage: ((text: string) => Promise<ReactNode>) | null;
  /** Owner: im. Opens the page of a chat card the link table has checked; resolves once it is pushed (or refused). */
  chatCard: ((link: ChatCardLink) => Promise<void>) | null;
}

export const linkSeams: LinkSeams = {
  sendMsgToPage: null,
  folderPicker: null,
  uploadFileToBaiduPan: null,
  appProjectDetailPage: null,
  chatCard: null,
  scanResultPage: null,
};
