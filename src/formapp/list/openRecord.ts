// A tap on a record card: an outside row first gets its details through the relay; then the record opens in
// the project detail page (or, until that page exists, in the record detail page alone).
import { createElement } from 'react';
import { linkSeams } from '../../core/links/seams';
import { appNavigator } from '../../core/nav/AppNavigator';
import { SimpleData, type AppData } from '../../core/session/records';
import { findSelectLabel, findTitleFiledByFormConfig } from '../../form/engine/display';
import { isEmpty, isMap, type JsonMap } from '../../core/json';

export interface OpenRecordArgs {
  app: AppData;
  firstData: SimpleData | null;
  currentProject: SimpleData | null;
  shareId: string | null;
  /** The list answer's form: "formDef" and "dataDef" texts. */
  form: JsonMap | null;
}

/** Opens the record and resolves when its page has closed. */
export async function openRecord(record: JsonMap, a: OpenRecordArgs): Promise<void> {
  const formDef = typeof a.form?.formDef === 'string' ? a.form.formDef : null;
  const dataDef = typeof a.form?.dataDef === 'string' ? a.form.dataDef : null;
  const titleField = findTitleFiledByFormConfig(record, formDef);
  const title = titleField && isMap(titleField.source) ? findSelectLabel(titleField.source.default) : null;
  const cp = a.currentProject;
  if (!cp || isEmpty(cp.filedStatus) || cp.filedStatus === 'RUN') record.FiledStatus = 'RUN';
  const first = a.firstData ?? SimpleData.format(record);
  // a row of an outside source is no platform record: it is shown as it came
  const readOnly = isEmpty(record.dataId);
  const page = linkSeams.appProjectDetailPage
    ? linkSeams.appProjectDetailPage(a.app, first, record, cp, {
        formDef: formDef ?? '',
        dataDef,
        title,
        shareId: a.shareId,
        readOnly,
        form: a.form,
      })
    : createElement((await import('../record/FormDataDetailPage')).FormDataDetailPage, {
        app: a.app,
        firstData: first,
        formDef: formDef ?? '',
        project: record,
        readOnly,
        shareId: a.shareId,
        upperProject: cp,
        dataDef,
        formInfo: a.form,
        title,
      });
  await appNavigator.push(page, { arguments: { fromType: 'form', formDef, data: record } });
}
