// The component of "location" and "addr" fields: the point (longitude first, 6 decimals) or the address of a
// point picked on the map page; an "addr" can also be typed. The text is stored when the form saves.
import { appNavigator } from '@/core/nav/AppNavigator';
import { IconSvg } from '@/kit/icon/ZelkaIcon';
import { kitColor } from '@/kit/text/kitStyle';
import { TextEditingController } from '@/kit/textfield/TextEditingController';
import '@/kit/textfield/textfield.css';
import { isEmpty, str, type JsonMap } from '../../../core/json';
import { PickerFrame, usePickedCheck } from '../PickerFrame';
import { PickerIcon, tightIconBox } from '../PickerRow';
import { iconColor, inputModeFor, keyboardType, readOnlyTextColor } from '../fieldStyle';
import { PmFieldState, useFieldState } from '../protocol';
import { TextEntryInput, textEntryStyle } from '../textEntry';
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
  const pm = state._pmData;
  const controller = state._textEditingController;
  const { text, error, open, setError } = usePickedCheck(state, controller, () => pm.dataCheck(field, controller.text));
  const editable = state.editable;
  const name = str(field.name);
  const typed = field.type === 'addr' && editable;
  const common = {
    className: 'zk-input',
    placeholder: '点击右侧图标',
    readOnly: !typed,
    inputMode: inputModeFor(keyboardType(field)),
    'data-testid': `input-${name}`,
    'aria-label': str(field.title),
    onChange: (e: { target: { value: string } }) => {
      state.onChanged(e.target.value);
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
    <PickerFrame field={field} error={error}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <TextEntryInput lines={pm.toInt(field.lines)} value={text} common={common} />
        <PickerIcon
          name={name}
          label={field.type === 'addr' ? '选择地址' : '选择位置'}
          open={open}
          style={tightIconBox(editable)}
        >
          <IconSvg icon={field.type === 'addr' ? mapGlyph : nearMeGlyph} size={23} color={iconColor(field)} />
        </PickerIcon>
      </div>
    </PickerFrame>
  );
}
