// Records of another form behind "form" options: the read-only record view, the other form's app record
// and "添加" (a new record of that form). Pages that belong to other areas are reached through seams.
import type { ReactNode } from 'react';
import { appNavigator } from '@/core/nav/AppNavigator';
import { showApiError } from '@/core/net/api';
import { Toast } from '@/core/toast/Toast';
import { ZelkaIcon } from '@/kit/icon/ZelkaIcon';
import { ZelkaScaffold } from '@/kit/scaffold/ZelkaScaffold';
import { kitColor } from '@/kit/text/kitStyle';
import { fieldsOf, groupsOf } from '../../engine/definition';
import { findValue } from '../../engine/display';
import { asMap, isEmpty, str, toJsonMap, type JsonMap } from '../../../core/json';
import type { PmData } from '../../engine/PmData';
import { formApi } from '../../api';
import { hiddenFieldList } from '../../host/appServices';
import { formLog } from '@/form/engine/log';

export interface RecordViewArgs {
  data: JsonMap;
  dataDef: unknown;
  formDef: unknown;
  pm: PmData;
}

/** What the choice fields reach in other areas; each is set by the area that owns the page. */
export const choiceSeams: {
  /** Owner: form. The contact chooser in single mode, closing at the first tap with the user map. */
  pickContact: ((pm: PmData) => Promise<JsonMap | undefined>) | null;
  /** Owner: form. The read-only rendering of a record by its definitions. */
  recordBody: ((args: RecordViewArgs) => ReactNode) | null;
  /** Owner: workflow. The new-record page of an app, given its root step configuration. */
  openNewRecord: ((rootConfig: JsonMap, pm: PmData) => Promise<unknown>) | null;
} = { pickContact: null, recordBody: null, openNewRecord: null };

/** The app record of another form; null when the answer holds no content. */
export async function loadFormApp(pm: PmData, formId: unknown): Promise<JsonMap | null> {
  if (isEmpty(formId)) return null;
  const companyId = pm.svc().company().companyId;
  const r = await formApi.formApp(companyId, formId);
  return r.ok ? r.data : null;
}

/** Until the record rendering exists: each field's title and display text. */
function PlainRecord({ data, formDef }: RecordViewArgs) {
  const def = toJsonMap(formDef) ?? {};
  const hidden = hiddenFieldList.names ?? [];
  const rows: [string, string][] = [];
  for (const g of groupsOf(def))
    for (const f of fieldsOf(g)) if (!hidden.includes(str(f.name))) rows.push([str(f.title), findValue(f, data) ?? '']);
  return (
    <div data-testid="record-view-body" style={{ background: kitColor.canvas }}>
      {rows.map(([t, v], i) => (
        <div
          key={i}
          style={{
            display: 'flex',
            padding: '10px 15px',
            fontSize: 15,
            borderBottom: `0.5px solid ${kitColor.divider}`,
          }}
        >
          <span style={{ color: kitColor.grey, width: '35%', flexShrink: 0 }}>{t}</span>
          <span style={{ flex: 1, textAlign: 'right', overflowWrap: 'anywhere' }}>{v}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * The record behind an option, read-only in a page from the bottom. With `swapHidden` the answer's
 * "hideFields" replace the hidden-field list while the page is open (the chooser's view does, the field's not).
 */
export async function openRecordView(pm: PmData, field: JsonMap, title: string, oId: unknown, swapHidden: boolean) {
  const formId = asMap(field.source).from;
  const answer = await formApi.optionRecord(formId, oId);
  if (!answer.ok) {
    showApiError(answer.error);
    return;
  }
  const content = answer.data;
  if (!content || isEmpty(content)) return;
  const form = asMap(content.form);
  const args: RecordViewArgs = {
    data: asMap(content.data),
    dataDef: form.dataDef ?? null,
    formDef: form.formDef ?? null,
    pm,
  };
  const kept = hiddenFieldList.names;
  if (swapHidden) hiddenFieldList.names = isEmpty(content.hideFields) ? null : str(content.hideFields).split(',');
  try {
    await appNavigator.popFromBottom(
      <ZelkaScaffold
        titleStr={title}
        appBarPrefix={() => (
          <ZelkaIcon label="关闭" icon="close" onTap={() => appNavigator.pop()} testId="record-view-close" />
        )}
        body={
          <div style={{ overflowY: 'auto', height: '100%' }} data-testid="record-view">
            {(choiceSeams.recordBody ?? PlainRecord)(args)}
            <div style={{ height: 'env(safe-area-inset-bottom, 0px)' }} />
          </div>
        }
      />,
    );
  } finally {
    if (swapHidden) hiddenFieldList.names = kept;
  }
}

/** The list icon that opens the record view. */
export function RecordViewIcon({ onTap, testId }: { onTap: () => void; testId?: string }) {
  return (
    <ZelkaIcon label="查看记录" icon="list" iconSize={20} iconColor={kitColor.grey} onTap={onTap} testId={testId} />
  );
}

/** "添加": the root configuration of the other form's app, then its new-record page. */
export async function addRecord(pm: PmData, formApp: JsonMap) {
  const appId = isEmpty(formApp.newAppId) ? formApp.appId : formApp.newAppId;
  const r = await formApi.rootConfig(appId);
  const c = r.ok ? r.data : null;
  if (!c || isEmpty(c)) {
    Toast.showText('未获取到配置');
    return;
  }
  if (choiceSeams.openNewRecord) await choiceSeams.openNewRecord(c, pm);
  else formLog(`新建记录页尚不可用 ${str(appId)}`);
}
