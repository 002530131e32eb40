// The text component of "txt", "phone", "number", "security" and "decimal" fields: every keystroke goes to the
// model, formulas that read the field follow, "txt" gets a full-screen editor, phrases open their page.
import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { appNavigator } from '../../core/nav/AppNavigator';
import { IconSvg } from '../../kit/icon/ZelkaIcon';
import { ZelkaMaxInputWidget } from '../../kit/textfield/ZelkaMaxInputWidget';
import { asMaps, isEmpty, readInt, readNumber, str, type JsonMap } from '../../core/json';
import { NumExt } from '../../core/ext/numbers';
import type { PmData } from '../engine/PmData';
import { PmFieldFrame, useFieldA11y } from './FieldFrame';
import { FieldError } from './FieldError';
import { GREY, inputModeFor, keyboardType, readOnlyTextColor } from './fieldStyle';
import { loadPhrases, offersPhrases, openPhrasePage } from './phrases';
import { useFieldState } from './protocol';
import { TextEntryState, textEntryStyle, useTextEntry } from './textEntry';
import { hideKeyboard } from '@/form/fields/hideKeyboard';

interface CalcOps {
  calcByField?(
    values: JsonMap,
    field: JsonMap,
    fields: readonly unknown[],
    opts?: { totalData?: JsonMap | null },
  ): unknown;
  autoCalcDate?(values: JsonMap, field: JsonMap, fields: readonly unknown[]): unknown;
}

function pushResult(pm: PmData, target: JsonMap, r: unknown) {
  pm.setData(r, { field: target });
  pm.controller?.setData({ [str(target.name)]: r });
}

const NO_OPTS: { dateOnly?: boolean; storeEmpty?: boolean } = {};

/** Recomputes the fields computed from this one ("calc" list, then "calcByDate"), storing and pushing each. */
export function calcCascade(pm: PmData, field: JsonMap, opts = NO_OPTS) {
  const ops = pm as unknown as CalcOps;
  const fields = pm.validFields;
  if (!opts.dateOnly && typeof ops.calcByField === 'function' && Array.isArray(field.calc)) {
    for (const target of asMaps(field.calc)) {
      const r = ops.calcByField(pm.values, target, fields, { totalData: pm.upperData });
      if (r !== null && r !== undefined) pushResult(pm, target, r);
    }
  }
  if (typeof ops.autoCalcDate === 'function' && Array.isArray(field.calcByDate)) {
    for (const target of asMaps(field.calcByDate)) {
      const r = ops.autoCalcDate(pm.values, target, fields);
      const empty = r === null || r === undefined || (!opts.storeEmpty && r === '');
      if (!empty) pushResult(pm, target, r);
    }
  }
}

export class PmTxtWidgetState extends TextEntryState {
  hasPhrases = false;

  protected initState() {
    super.initState();
    this.hasPhrases = offersPhrases(this._field);
  }

  protected afterPush() {
    this._calcIt();
  }

  /** A keystroke: stored at once; formulas follow unless a decimal point was just typed. */
  onChanged(text: string) {
    this.take(text);
    if (!text.endsWith('.')) this._calcIt();
    this.setState();
  }

  _calcIt() {
    calcCascade(this._pmData, this._field);
  }

  /** The shown value from a page (phrases, full-screen editor): stored, no formulas until the next keystroke. */
  private takePageText(v: string) {
    this.take(v);
    this.setState();
  }

  async _onTap() {
    hideKeyboard();
    if (!this.hasPhrases) return;
    const phrases = await loadPhrases(this._field);
    const v = await openPhrasePage({
      title: str(this._field.title),
      text: this.textEditingController.text,
      maxLines: this._pmData.toInt(this._field.lines),
      phrases,
    });
    if (v !== undefined) this.takePageText(v);
  }

  async openFullScreen() {
    hideKeyboard();
    const v = await appNavigator.push<string>(
      <ZelkaMaxInputWidget title={str(this._field.title)} text={this.textEditingController.text} />,
    );
    if (typeof v === 'string') this.takePageText(v);
  }

  /** The value's text style. */
  _style(): CSSProperties {
    if (this.editable) return {};
    const t = this.textEditingController.text;
    if (this._pmData.isReadOnly && (t.startsWith('http://') || t.startsWith('https://'))) return { color: '#2196F3' };
    return { color: readOnlyTextColor() };
  }
}

const NOT_A_NUMBER = '请输入数字';
const NOT_EXACT = '数字位数过多，无法准确保存';

/** What a number keyboard can type: digits, a sign and one decimal point; no exponent ("1e5"). */
const typedNumber = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;

/**
 * The message for a typed text a number field cannot read: storing would turn it into nothing, so the user is
 * told and the form is not submitted. Fields the user cannot edit take what they are given.
 */
function numberCheck(pm: PmData, field: JsonMap, text: string): string | null {
  if (field.type !== 'number' && field.type !== 'decimal') return null;
  if (field.clientHide === true || field.isShow === false || !pm.isEditable(field)) return null;
  if (isEmpty(text.trim())) return null;
  const t = text.trim();
  if (!typedNumber.test(t) || readNumber(t) === null) return NOT_A_NUMBER;
  // a number the device cannot hold exactly would be saved as another one
  return NumExt.keptExactly(t) ? null : NOT_EXACT;
}

/** Most characters: the whole number written in "length"; anything else gives no limit. */
function maxLengthOf(field: JsonMap): number | undefined {
  const n = readInt(field.length);
  return n !== null && n > 0 ? n : undefined;
}

function AutoGrowArea(props: { value: string; maxLines: number | null; common: Record<string, unknown> }) {
  const ref = useRef<HTMLTextAreaElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    el.style.height = '0px';
    const max = props.maxLines !== null ? props.maxLines * 22 : Infinity;
    el.style.height = `${Math.min(Math.max(el.scrollHeight, 22), max)}px`;
    el.style.overflowY = el.scrollHeight > max ? 'auto' : 'hidden';
  });
  return <textarea ref={ref} rows={1} value={props.value} {...props.common} />;
}

export function PmTxtWidget({ field }: { field: JsonMap }) {
  const state = useFieldState(field, (pm, f) => new PmTxtWidgetState(pm, f));
  const pm = state._pmData;
  const editable = state.editable;
  const type = str(field.type);
  const maxLines = pm.toInt(field.lines);
  const maxLength = maxLengthOf(field);
  const phrases = state.hasPhrases && editable;

  const check = (text: string) => numberCheck(pm, field, text) ?? pm.dataCheck(field, text);
  const entry = useTextEntry(state, check);
  const { error } = entry;
  const a11y = useFieldA11y(field, error);

  const onChange = (raw: string) => {
    // a phone field's keyboard has digits only
    const typed = type === 'phone' ? raw.replace(/\D/g, '') : raw;
    const next = maxLength !== undefined ? [...typed].slice(0, maxLength).join('') : typed;
    state.onChanged(next);
    entry.typed(next);
  };

  const style = textEntryStyle({
    textAlign: type === 'txt' ? 'start' : 'right',
    cursor: phrases ? 'pointer' : undefined,
    ...state._style(),
  });
  const common = {
    className: 'zk-input',
    placeholder: str(field.title),
    readOnly: !editable || phrases,
    inputMode: inputModeFor(keyboardType(field)),
    'data-testid': `input-${str(field.name)}`,
    'aria-label': str(field.title),
    ...a11y.input,
    style,
    onChange: (e: { target: { value: string } }) => onChange(e.target.value),
    onClick: phrases ? () => void state._onTap() : undefined,
  };
  const single = type === 'security' || (type !== 'txt' && (maxLines === null || maxLines <= 1));
  const input = single ? (
    <input
      {...common}
      type={type === 'security' ? 'password' : 'text'}
      autoComplete={type === 'security' ? 'new-password' : 'off'}
      value={entry.text}
    />
  ) : (
    <AutoGrowArea value={entry.text} maxLines={maxLines} common={common} />
  );
  const fullScreen = editable && type === 'txt' && !state.hasPhrases;
  return (
    <PmFieldFrame field={field} leftAndRight={type !== 'txt'}>
      <div style={{ position: 'relative', paddingRight: fullScreen ? 16 : 0 }}>
        {input}
        {fullScreen && (
          <span
            role="button"
            tabIndex={0}
            aria-label="全屏编辑"
            data-testid={`fullscreen-${str(field.name)}`}
            onClick={() => void state.openFullScreen()}
            // a 24-wide target around the 13-wide icon, the icon where it was
            style={{
              position: 'absolute',
              right: -5.5,
              bottom: -3.5,
              width: 24,
              height: 24,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
            }}
          >
            <IconSvg icon="fullscreen" size={13} color={GREY} />
          </span>
        )}
      </div>
      {(entry.interacted || error !== null) && error !== null && (
        <FieldError name={str(field.name)} error={error} id={a11y.errorId} align={type === 'txt' ? 'start' : 'right'} />
      )}
    </PmFieldFrame>
  );
}
