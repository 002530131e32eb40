// Opening the new-record page from other places (a choice field's "添加").
import { createElement } from 'react';
import { appNavigator } from '../../core/nav/AppNavigator';
import { AppData, SimpleData } from '../../core/session/records';
import type { JsonMap } from '../../core/json';
import type { PmData } from '../../form/engine/PmData';
import { AppAndFormCreatePage } from './AppAndFormCreatePage';

const ref = (v: unknown): SimpleData | null => (v instanceof SimpleData ? v : null);

/** The hosting form's references, app and share go along; the result is not used. */
export function openCreateFromForm(rootConfig: JsonMap, pm: PmData): Promise<unknown> {
  return appNavigator.push(
    createElement(AppAndFormCreatePage, {
      rootConfig,
      isCollect: false,
      upperProject: ref(pm.upperProject),
      firstData: ref(pm.firstData),
      appInfo: pm.appInfo ? AppData.format(pm.appInfo) : null,
      shareId: pm.shareId,
    }),
  );
}
