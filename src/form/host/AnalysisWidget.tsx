// The form host: prepares the definition once, places the model above the form, shows one group view per
// group, and gives the page `validData`, `saveData` and `param` through its ref.
import '../engine/rules/install';
import '../fields';
import '../install';
import { useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import { kitColor } from '../../kit/text/kitStyle';
import { ZelkaForm, type ZelkaFormState } from '../../kit/textfield/ZelkaForm';
import type { PmController } from '../engine/controller';
import { createFormHost, type FormHost } from '../engine/host';
import type { JsonMap } from '../../core/json';
import type { PmData } from '../engine/PmData';
import { formServices, type FormServices } from '../engine/services';
import { PmDataContext } from '../fields/context';
import { FieldBoundary } from '../fields/FieldBoundary';
import { installFormServices } from './appServices';
import { PmGroupWidget } from './PmGroupWidget';

installFormServices();

/** What a page reaches through the host's ref. */
export interface AnalysisWidgetState {
  /** The form container around all groups (validators and save hooks of the components). */
  formKey: RefObject<ZelkaFormState | null>;
  config: JsonMap;
  pmData: PmData;
  controller: PmController;
  /** Why the definition could not be used ("无数据配置", "配置异常"), else null. */
  error: string | null;
  /** The map to submit, or null when the form is not valid (every message has been shown). */
  validData(): JsonMap | null;
  /** Every component stores its pending input; the live values, without validation (drafts). */
  saveData(): JsonMap;
  /** The live values map (not a copy). */
  readonly param: JsonMap;
}

export interface AnalysisWidgetProps {
  appInfo?: JsonMap | null;
  firstData?: unknown;
  /** The form definition JSON text. */
  formDef: string | JsonMap | null | undefined;
  processData?: JsonMap | null;
  upperProject?: unknown;
  dataDef?: string | JsonMap | null;
  paramData?: JsonMap | null;
  /** Extra content under the groups, inside the same form; called on every rebuild. */
  childWidget?: ((state: AnalysisWidgetState, config: JsonMap) => ReactNode) | null;
  /** {"companyId", "formId", "formDef"}: the duplicate-key check reads it. */
  formInfo?: JsonMap | null;
  shareId?: string | null;
  isReadOnly?: boolean;
  showGroupTitle?: boolean;
  /** Per-model services (tests). */
  services?: Partial<FormServices> | null;
  ref?: Ref<AnalysisWidgetState>;
}

/** The first input showing an error, else the control of the field the check stopped at (a choice, a picture…). */
function focusFirstInvalid(box: HTMLElement | null, field: string | null) {
  if (!box) return;
  const shown = box.querySelector<HTMLElement>('[aria-invalid="true"]');
  const frame = field ? box.querySelector(`[data-testid="field-${field.replace(/["\\]/g, '\\$&')}"]`) : null;
  (shown ?? frame?.querySelector<HTMLElement>('input, textarea, [role="combobox"], [tabindex="0"]'))?.focus();
}

function makeState(
  host: FormHost,
  formKey: RefObject<ZelkaFormState | null>,
  box: RefObject<HTMLDivElement | null>,
): AnalysisWidgetState {
  return {
    formKey,
    config: host.config,
    pmData: host.pmData,
    controller: host.controller,
    error: host.error,
    validData: () => {
      // a form that could not be built has nothing to submit
      if (host.error) return null;
      let data: JsonMap | null = null;
      // the messages render at once, so the keyboard can land on the first field in error
      flushSync(() => {
        data = host.validData(formKey.current);
      });
      if (data === null) focusFirstInvalid(box.current, host.pmData.invalidField);
      return data;
    },
    saveData: () => host.saveData(formKey.current),
    get param() {
      return host.param;
    },
  };
}

export function AnalysisWidget(props: AnalysisWidgetProps) {
  const formKey = useRef<ZelkaFormState | null>(null);
  // set-up once; the error notification waits for the effect below, so rendering stays free of it
  const [host] = useState(() =>
    createFormHost({
      appInfo: props.appInfo,
      firstData: props.firstData,
      formDef: props.formDef,
      processData: props.processData,
      upperProject: props.upperProject,
      dataDef: props.dataDef,
      paramData: props.paramData,
      formInfo: props.formInfo,
      shareId: props.shareId,
      isReadOnly: props.isReadOnly,
      showGroupTitle: props.showGroupTitle,
      services: { ...props.services, errorNotification: () => {} },
    }),
  );
  const box = useRef<HTMLDivElement>(null);
  const [state] = useState(() => makeState(host, formKey, box));
  useImperativeHandle(props.ref, () => state, [state]);

  const services = props.services;
  useEffect(() => {
    if (host.error) (services?.errorNotification ?? formServices().errorNotification)();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- reported once per built model, not when the services object changes
  }, [host]);

  // The controller closes when the host goes away; a remount at once (strict mode) keeps it open.
  const closing = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    if (closing.current) clearTimeout(closing.current);
    closing.current = null;
    return () => {
      closing.current = setTimeout(() => host.close(), 0);
    };
  }, [host]);

  const groups = host.groups();
  return (
    <PmDataContext.Provider value={host.pmData}>
      <ZelkaForm ref={formKey}>
        <div ref={box} className="pm-form" data-testid="pm-form" style={{ background: kitColor.bgColor }}>
          {host.error && (
            <div
              role="alert"
              data-testid="form-error"
              style={{ padding: '24px 15px', textAlign: 'center', fontSize: 14, color: kitColor.grey }}
            >
              {host.error}
            </div>
          )}
          {groups.map((g, i) => (
            <FieldBoundary
              key={`${i}-${String(g.group.name ?? '')}`}
              label={String(g.group.title ?? g.group.name ?? '分组')}
            >
              <PmGroupWidget group={g.group} showTitle={g.showTitle} isFirst={g.isFirst} config={host.config} />
            </FieldBoundary>
          ))}
          {props.childWidget?.(state, host.config)}
        </div>
      </ZelkaForm>
    </PmDataContext.Provider>
  );
}
