// "去查看" of the duplicate-key check: the form page gives way to the existing record's page.
import { createElement } from 'react';
import { linkSeams } from '../../core/links/seams';
import { appNavigator } from '../../core/nav/AppNavigator';
import { AppData, SimpleData } from '../../core/session/records';
import { isMap, str, type JsonMap } from '../../core/json';
import { formAppApi } from '../api';
import { showFailure } from '../failure';

export async function openExistingRecord(record: JsonMap, title: string): Promise<void> {
  // When format() yields nothing, an AppData made from the app id alone is enough to go on.
  const app = AppData.format({ appId: record.appId, companyId: record.companyId }) ?? new AppData(str(record.appId));
  // A page set in the seam takes precedence and gets the record directly, so the form
  // configuration isn't fetched for it.
  if (linkSeams.appProjectDetailPage) {
    await appNavigator.pushReplacement(
      linkSeams.appProjectDetailPage(app, SimpleData.firstData(record), record, SimpleData.upperData(record)),
    );
    return;
  }
  // the record page draws the record by its app's form
  const r = await formAppApi.rootConfig(app.appId, null);
  // The form page is replaced only after this load succeeds. On failure it stays open, and the
  // promise still resolves normally.
  if (!r.ok) return showFailure(r.error);
  const { FormDataDetailPage } = await import('./FormDataDetailPage');
  const form = isMap(r.data?.form) ? r.data.form : null;
  // An empty title becomes null, because the page falls back to '数据明细' only for null or undefined.
  await appNavigator.pushReplacement(
    createElement(FormDataDetailPage, {
      app,
      firstData: SimpleData.firstData(record),
      formDef: str(form?.formDef),
      project: record,
      readOnly: false,
      shareId: null,
      upperProject: SimpleData.upperData(record),
      dataDef: typeof form?.dataDef === 'string' ? form.dataDef : null,
      formInfo: form,
      title: title || null,
    }),
  );
}
