// The component of "location" and "addr" fields: the point (longitude first, 6 decimals) or the address of a
// point picked on the map page; an "addr" can also be typed. The text is stored when the form saves.
import { useState } from 'react';
import { useListenable } from '@/core/listenable';
import { appNavigator } from '@/core/nav/AppNavigator';
import { IconSvg } from '@/kit/icon/ZelkaIcon';
import { kitColor } from '@/kit/text/kitStyle';
import { TextEditingController } from '@/kit/textfield/TextEditingController';
import { useFormField } from '@/kit/textfield/ZelkaForm';
import '@/kit/textfield/textfield.css';
import { isEmpty, str, type JsonMap } from '../../../core/json';
import { PmFieldFrame } from '../FieldFrame';
import { FieldError } from '../FieldError';
import { iconColor, inputModeFor, keyboardType, readOnlyTextColor } from '../fieldStyle';
import { PmFieldState, useFieldState } from '../protocol';
import { textEntryStyle } from '../textEntry';
import { BDMapWidget } from './BDMapWidget';
import { mapGlyph, nearMeGlyph } from './icons';
import { hideKeyboard } from '@/form/fields/hideKeyboard';

const textOf = (v: unknown) => (v === null || v === undefined ? '' : typeof v === 'string' ? v : String(v));

export class PmMapWidgetState extends PmFieldState {
  readonly _textEditingController = new TextEditingController();
  /** Opens the map page; tests and other hosts may replace it. */
  openPicker: (state: PmMapWidgetState) => Promise<string | null | undefined> = (s) =>
    appNavigator.popFromBottom<string | null>(<BDMapWidget pmData={s._pmData} field={s._field} />);

  protected initState() {
    const v = this._pmData.getData({ field: this._field });
    // shown, not stored again
    if (!isEmpty(v)) this._textEditingController.text = textOf(v);
  }

  protected onPush(value: unknown) {
    this._textEditingController.text = textOf(value);
    this._pmData.setData(value, { field: this._field });
    this.setState();
  }

  protected onClear() {
    this._textEditingController.text = '';
    this._pmData.setData(null, { field: this._field });
    this.setState();
  }

  get editable(): boolean {
    return this._pmData.isEditable(this._field);
  }

  /** The map page; whatever it closes with becomes the text (nothing empties it). */
  async _onTap() {
    if (!this.editable) return;
    hideKeyboard();
    const r = await this.openPicker(this);
    this._textEditingController.text = typeof r === 'string' ? r : '';
    this.setState();
  }

  /** Typing into an "addr" field. */
  onChanged(text: string) {
    this._textEditingController.text = text;
  }

  /** The form's save hook. */
  save() {
    this._pmData.setData(this._textEditingController.text, { field: this._field });
  }
}

export function PmMapWidget({ field }: { field: JsonMap }) {
  const state = useFieldState(field, (pm, f) => new PmMapWidgetState(pm, f));
  const controller = useListenable(state._textEditingController);
  const [touched, setTouched] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const pm = state._pmData;
  const editable = state.editable;
  const name = str(field.name);
  const typed = field.type === 'addr' && editable;
  const lines = pm.toInt(field.lines);

  useFormField({
    validate: () => {
      const m = pm.dataCheck(field, controller.text);
      setError(m);
      setTouched(true);
      return m;
    },
    save: () => state.save(),
  });

  const tap = () => {
    if (!editable) return;
    void state._onTap().then(() => {
      setTouched(true);
      setError(pm.dataCheck(field, state._textEditingController.text));
    });
  };
  const multi = lines !== null && lines > 1;
  const common = {
    className: 'zk-input',
    placeholder: '点击右侧图标',
    readOnly: !typed,
    inputMode: inputModeFor(keyboardType(field)),
    'data-testid': `input-${name}`,
    'aria-label': str(field.title),
    value: controller.text,
    onChange: (e: { target: { value: string } }) => {
      state.onChanged(e.target.value);
      setTouched(true);
      setError(pm.dataCheck(field, e.target.value));
    },
    // beside the icon, the input takes the row's free width
    style: textEntryStyle({
      width: undefined,
      boxSizing: undefined,
      flex: 1,
      minWidth: 0,
      textAlign: 'right',
      color: editable ? kitColor.text : readOnlyTextColor(),
    }),
  };
  return (
    <PmFieldFrame field={field} leftAndRight>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        {multi ? <textarea rows={lines ?? 1} {...common} /> : <input type="text" autoComplete="off" {...common} />}
        <span
          role="button"
          tabIndex={0}
          aria-label={field.type === 'addr' ? '选择地址' : '选择位置'}
          data-testid={`picker-${name}`}
          onClick={tap}
          style={{ display: 'flex', flexShrink: 0, cursor: editable ? 'pointer' : 'default' }}
        >
          <IconSvg icon={field.type === 'addr' ? mapGlyph : nearMeGlyph} size={23} color={iconColor(field)} />
        </span>
      </div>
      {touched && error !== null && <FieldError name={name} error={error} align="right" />}
    </PmFieldFrame>
  );
}
