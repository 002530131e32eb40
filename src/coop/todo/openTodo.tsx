// Opening a to-do item: an open form to-do is filled in on the work form page, anything else opens its record.
import { appNavigator } from '../../core/nav/AppNavigator';
import { AppData, SimpleData, type JsonMap } from '../../core/session/records';
import { Toast } from '../../core/toast/Toast';
import { coopApi } from '../api';
import { toastFailure } from '../failure';
import { openProjectDetail } from '../open';
import { openKind } from './todoModel';

const isEmptyMap = (m: JsonMap | null) => m == null || Object.keys(m).length === 0;

/** The submission of a form to-do: the version 1 (as a step submission), the values as JSON text. */
export function fillInBody(item: JsonMap, values: JsonMap) {
  return {
    procDataId: item.procDataId,
    formId: item.formId,
    formVesion: 1,
    processData: JSON.stringify(values),
    status: '01' as const,
  };
}

async function fillIn(item: JsonMap): Promise<void> {
  const r = await coopApi.rootConfig(item.newAppId ?? item.appId);
  if (!r.ok || isEmptyMap(r.data)) {
    if (!r.ok) toastFailure(r.error);
    Toast.showText('未获取到配置');
    return;
  }
  const config = r.data as JsonMap;
  const { WorkFormPage } = await import('../../workflow/workform/WorkFormPage');
  await appNavigator.push(
    <WorkFormPage
      rootConfig={config}
      onSubmit={async (host) => {
        const values = host.validData();
        if (!values) {
          Toast.showText('验证不通过');
          return;
        }
        const sent = await coopApi.submitStep(fillInBody(item, values));
        if (!sent.ok) {
          toastFailure(sent.error);
          return;
        }
        Toast.showText('提交成功');
        appNavigator.pop();
      }}
    />,
  );
}

/** Opens an item; resolves once the page it opened is closed (at once when nothing opened). */
export async function openTodo(item: JsonMap): Promise<boolean> {
  switch (openKind(item)) {
    case 'fill':
      await fillIn(item);
      return true;
    case 'detail':
      await openProjectDetail(AppData.format(item), SimpleData.firstData(item), item, SimpleData.upperData(item));
      return true;
    default:
      Toast.showText('无法识别的应用类型');
      return false;
  }
}
