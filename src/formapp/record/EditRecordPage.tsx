// The edit page of a record: the form host with the record's values and "提交". It closes with the saved
// values only after the server accepted the update; a refused update keeps the page and what was typed.
import { createElement, useRef } from 'react';
import { appNavigator } from '../../core/nav/AppNavigator';
import { definePage } from '../../core/nav/routeName';
import type { JsonMap } from '../../core/json';
import { AnalysisWidget, type AnalysisWidgetState } from '../../form';
import { ZelkaButton } from '../../kit/button/ZelkaButton';
import { ZelkaDivider } from '../../kit/cell/ZelkaDivider';
import { ZelkaScaffold } from '../../kit/scaffold/ZelkaScaffold';
import { ZelkaText } from '../../kit/text/ZelkaText';
import { formAppApi } from '../api';
import { showFailure } from '../failure';
import { IconButton } from '../ui';
import { oidOf, type DetailState } from './DetailState';

/** Validates, checks duplicate keys, sends; true when the page may close. */
async function submitEdit(host: AnalysisWidgetState | null, state: DetailState): Promise<JsonMap | null> {
  // No host yet or no valid data both end in null, which keeps the page open and sends nothing.
  const values = host?.validData();
  if (!values) return null;
  // This runs after validation and before the update; a true answer stops the submit without a
  // request.
  if (await host!.pmData.pkCheck()) return null;
  // The files are taken out so that they travel beside the data, not inside it. The values object
  // itself is untouched and is returned whole, with its files key.
  const { files, ...data } = values;
  const { project } = state.inputs;
  // The record is addressed by the listed project's appId and _id, not by state.record, which
  // holds just the form values.
  const r = await formAppApi.formUpdate(project.appId, oidOf(project), { data, files: files ?? null });
  if (!r.ok) {
    showFailure(r.error);
    return null;
  }
  return values;
}

/**
 * The page reads the caller's DetailState but does not change it. The saved values leave through
 * the pop, and it is up to the caller to put them into the state.
 */
function EditRecordPageView({ state }: { state: DetailState }) {
  const host = useRef<AnalysisWidgetState>(null);
  // Set before the first await, so a double tap cannot send the update twice. The finally clears
  // it after a refusal or an exception too, which lets the user submit again.
  const busy = useRef(false);
  const { inputs } = state;
  const submit = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      const values = await submitEdit(host.current, state);
      // Only a successful save pops with values; the back button pops with none.
      if (values) appNavigator.pop(values);
    } finally {
      busy.current = false;
    }
  };
  return (
    <ZelkaScaffold
      showDefaultAppBar={false}
      onTap={() => (document.activeElement as HTMLElement | null)?.blur?.()}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
          <div style={{ display: 'flex', alignItems: 'center', height: 50, background: 'var(--t-canvas, #fff)' }}>
            <IconButton icon="chevronLeft" label="返回" onTap={() => appNavigator.pop()} style={{ width: 40 }} />
            <div style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center', paddingRight: 40 }}>
              <ZelkaText text={state.formTitle ?? ''} fontSize={18} fontWeight={500} maxLines={1} />
            </div>
          </div>
          <ZelkaDivider />
          <div data-testid="edit-record" style={{ flex: 1, overflowY: 'auto' }}>
            <AnalysisWidget
              ref={host}
              appInfo={inputs.app.toMap()}
              firstData={inputs.firstData}
              formDef={inputs.formDef}
              processData={inputs.project}
              upperProject={inputs.upperProject}
              dataDef={inputs.dataDef ?? null}
              paramData={state.record}
              shareId={inputs.shareId}
              formInfo={inputs.formInfo ?? null}
              childWidget={() => (
                <div style={{ padding: 15, display: 'grid' }}>
                  {ZelkaButton.elevatedButton('提交', {
                    // submit returns a promise that the button does not wait for; the busy flag
                    // does the guarding.
                    onTap: () => void submit(),
                    testId: 'edit-submit',
                    minHeight: 44,
                  })}
                </div>
              )}
            />
          </div>
        </div>
      }
    />
  );
}

const EditRecordPage = definePage(EditRecordPageView, 'FormDataEditPage');

/**
 * Resolves once the page has closed: with the saved values after an accepted update, or with
 * undefined when the user went back. Callers must check for undefined before using the result.
 */
export function openEditPage(state: DetailState): Promise<JsonMap | undefined> {
  return appNavigator.push<JsonMap>(createElement(EditRecordPage, { state }));
}
