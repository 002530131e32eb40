// The component factory: one component per field "type", the value settled before the component is built,
// and hidden fields built too (they validate and follow the streams) but taking no room.
import { useLayoutEffect, useReducer, useState, type ComponentType } from 'react';
import { findValue } from '../engine/display';
import { watchFieldView } from '../engine/fieldViews';
import { isEmpty, str, type JsonMap } from '../../core/json';
import type { PmData } from '../engine/PmData';
import { usePmData } from './context';
import { PmFieldFrame } from './FieldFrame';
import { FieldBoundary } from './FieldBoundary';
import { readOnlyTextColor, valueColor } from './fieldStyle';
import { PmFieldState, useFieldState } from './protocol';
import { formLog } from '@/form/engine/log';

/** A field component: takes the field map only and finds the model above it. */
export type FieldComponent = ComponentType<{ field: JsonMap }>;

/** Every field type with the component that edits it. */
const FIELD_TYPES: Readonly<Record<string, string>> = {
  phone: 'PmTxtWidget',
  number: 'PmTxtWidget',
  txt: 'PmTxtWidget',
  security: 'PmTxtWidget',
  decimal: 'PmTxtWidget',
  select: 'PmSelectWidget',
  mutiselect: 'PmCheckboxWidget',
  time: 'PmDatetimeWidget',
  date: 'PmDatetimeWidget',
  datetime: 'PmDatetimeWidget',
  bdfile: 'PmFileWidget',
  file: 'PmFileWidget',
  thfile: 'PmThrFileWidget',
  bdimg: 'PmImageWidget',
  img: 'PmImageWidget',
  contacts: 'PmContactsWidget',
  location: 'PmMapWidget',
  addr: 'PmMapWidget',
  calc: 'PmCalcWidget',
  datecalc: 'PmDateCalcWidget',
  idcard: 'PmIdCardWidget',
  barcode: 'PmBarcodeWidget',
  qrcode: 'PmBarcodeWidget',
  link: 'PmLinkWidget',
  signin: 'PmKaoqingWidget',
  bankcard: 'PmBankCardWidget',
  dept: 'PmDeptWidget',
  tongji: 'PmTongjiWidget',
  sign: 'PmSignWidget',
  facein: 'PmFaceInWidget',
  faceread: 'PmFaceReadWidget',
  ident: 'PmIdentWidget',
  report: 'PmReportWidget',
  thjson: 'PmThjsonWidget',
};

const registry = new Map<string, FieldComponent>();

/** Registers the component of some field types (a later registration replaces an earlier one). */
export function registerFieldComponent(types: readonly string[], component: FieldComponent) {
  for (const t of types) {
    if (!(t in FIELD_TYPES)) formLog(`未知的字段类型 ${t}`);
    registry.set(t, component);
  }
}

/**
 * The component of a type: the registered one; for a known type whose component is not there yet, the
 * read-only display of its value; null for an unknown type (an empty box).
 */
export function fieldComponentFor(type: string): FieldComponent | null {
  return registry.get(type) ?? (type in FIELD_TYPES ? PmPendingWidget : null);
}

/** The state of a field whose own component is not there yet: it keeps the value in step, shown read-only. */
class PmPendingState extends PmFieldState {
  protected initState() {}
  protected onPush(value: unknown) {
    this._pmData.setData(value, { field: this._field });
    this.setState();
  }
  protected onClear() {
    this._pmData.setData(null, { field: this._field });
    this.setState();
  }
}

/** Until a type's own component exists: its value's display text, read-only, in the field frame. */
export function PmPendingWidget({ field }: { field: JsonMap }) {
  const state = useFieldState(field, (pm, f) => new PmPendingState(pm, f));
  const text = findValue(field, state._pmData.values);
  return (
    <PmFieldFrame field={{ ...field, editable: false }} leftAndRight>
      <div
        data-testid={`value-${str(field.name)}`}
        style={{
          fontSize: 15,
          lineHeight: '22px',
          textAlign: 'right',
          color: valueColor(state._pmData, field) ?? readOnlyTextColor(),
          overflowWrap: 'anywhere',
          whiteSpace: 'pre-wrap',
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: 3,
          overflow: 'hidden',
        }}
      >
        {text ?? ''}
      </div>
    </PmFieldFrame>
  );
}

/** Whether a field takes room: not "clientHide", not "isShow" false, not in either hidden list. */
function fieldVisible(pm: PmData, field: JsonMap): boolean {
  const name = str(field.name);
  if (field.clientHide === true) return false;
  const shown = pm.shownFields.some((f) => f.name === name);
  if (!shown && field.isShow === false) return false;
  if (pm.svc().hiddenFieldNames()?.includes(name)) return false;
  return !pm.hiddenFields.some((f) => f.name === name);
}

const valueKept = new WeakMap<PmData, WeakSet<JsonMap>>();

/** Factory steps that touch the model, once per model and field map (never in render). */
function settleField(pm: PmData, field: JsonMap): 'none' | 'kept' | 'build' {
  if (isEmpty(field.type)) {
    formLog(`无效的type[${str(field.title)}]`);
    return 'none';
  }
  if (pm.shownFields.some((f) => f.name === field.name)) field.isShow = true;
  if (field.canHide === true || field.type === 'hide') {
    let kept = valueKept.get(pm);
    if (!kept) valueKept.set(pm, (kept = new WeakSet()));
    if (!kept.has(field) && !isEmpty(field.name)) {
      kept.add(field);
      const v = pm.getData({ field });
      // through setData like any other field, so that its rule runs (a hidden card copies its items out)
      if (!isEmpty(v)) pm.setData(v, { field, rulesWhenSame: true });
      // then kept as read (a default included), not normalised; null when there is none
      pm.values[str(field.name)] = v ?? null;
    }
    return 'kept';
  }
  pm.prepareField(field);
  return 'build';
}

/** The view of one field (`PmData.widgetByType`). */
export function PmFieldSlot({ field }: { field: JsonMap }) {
  const pm = usePmData();
  const [step, setStep] = useState<'wait' | 'none' | 'kept' | 'build'>('wait');
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => {
    setStep(settleField(pm, field));
  }, [pm, field]);
  // a show/hide or required flip of this field redraws this slot, not the form
  useLayoutEffect(() => watchFieldView(field, redraw), [field]);
  // a later show rule may have listed the field since
  useLayoutEffect(() => {
    if (step === 'build' && field.isShow === false && pm.shownFields.some((f) => f.name === field.name))
      field.isShow = true;
  });
  if (step !== 'build') return null;
  if (isEmpty(field.name)) {
    formLog(`字段缺少 name: ${str(field.title)}`);
    return null;
  }
  const Component = fieldComponentFor(str(field.type));
  if (!Component) return null;
  const view = (
    <FieldBoundary label={str(field.title) || str(field.name)}>
      <Component field={field} />
    </FieldBoundary>
  );
  if (fieldVisible(pm, field)) return view;
  return (
    <div
      data-testid={`hidden-${str(field.name)}`}
      aria-hidden="true"
      style={{ width: 0.1, height: 0.1, overflow: 'hidden', visibility: 'hidden' }}
    >
      {view}
    </div>
  );
}
