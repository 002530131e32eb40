// The component of "date", "time" and "datetime" fields: never typed, picked on wheels, stored as text in
// the type's format; it can start with now and drives the date calculations that read it.
import '../../engine/rules/install';
import { IconSvg } from '@/kit/icon/ZelkaIcon';
import { TextEditingController } from '@/kit/textfield/TextEditingController';
import { asMaps, isEmpty, isMap, str, type JsonMap } from '../../../core/json';
import { pickedDateText } from '../../engine/rules/dates';
import { PickedTextField } from '../PickerFrame';
import { iconColor } from '../fieldStyle';
import { PmFieldState, useFieldState } from '../protocol';
import { openDatePicker } from './DatePickerSheet';
import { formatDateValue, pickerSetupFor } from './dateText';
import { hideKeyboard } from '@/form/fields/hideKeyboard';

class PmDatetimeWidgetState extends PmFieldState {
  readonly textEditingController = new TextEditingController();
  /** The stored text, or null. */
  value: string | null = null;
  /** The picker; tests and other openers may replace it. */
  picker: typeof openDatePicker = openDatePicker;

  private show(v: unknown) {
    this.value = v === null || v === undefined ? null : typeof v === 'string' ? v : String(v);
    this.textEditingController.text = formatDateValue(this._field, v);
  }

  protected initState() {
    const v = this._pmData.getData({ field: this._field });
    if (!isEmpty(v)) {
      this.show(v);
      this._pmData.setData(v, { field: this._field });
      return;
    }
    const d = this._pmData.defaultDate(this._field);
    if (d) {
      if (isMap(this._field.source)) this._field.source.default = d;
      this.show(d);
      this._pmData.setData(d, { field: this._field });
      this._calcIt();
      return;
    }
    this._pmData.setData(null, { field: this._field });
  }

  protected onPush(value: unknown) {
    this.show(value);
    this._pmData.setData(value, { field: this._field });
    this.setState();
  }

  protected onClear() {
    this.show(null);
    this._pmData.setData(null, { field: this._field });
    this.setState();
  }

  /**
   * The date calculations that read this field: its "calcByDate" list, and the date differences of its "calc"
   * list (the definition links those there; without them a difference would never follow a picked date).
   */
  _calcIt() {
    if (isEmpty(this.value)) return;
    const pm = this._pmData;
    const targets = [
      ...asMaps(this._field.calc).filter((t) => t.type === 'datecalc'),
      ...asMaps(this._field.calcByDate),
    ];
    if (targets.length === 0) return;
    const fields = [...pm.validFields];
    for (const t of targets) {
      const r = pm.autoCalcDate(pm.values, t, fields);
      if (isEmpty(r)) continue;
      pm.setData(r, { field: t });
      pm.controller?.setData({ [str(t.name)]: r });
    }
  }

  /** The picker. Backing out keeps the value: nothing is stored and no calculation runs. */
  async _onTap() {
    if (!this.editable) return;
    hideKeyboard();
    const setup = pickerSetupFor(this._field, this._pmData.getData({ field: this._field }));
    const text = pickedDateText(this._field, await this.picker(setup));
    if (text === undefined) return;
    this.show(text);
    this._pmData.setData(text, { field: this._field });
    this.setState();
    this._calcIt();
  }

  /** The form's save hook: the display text is what is kept. */
  save() {
    this._pmData.setData(this.textEditingController.text, { field: this._field });
  }
}

export function PmDatetimeWidget({ field }: { field: JsonMap }) {
  const state = useFieldState(field, (pm, f) => new PmDatetimeWidgetState(pm, f));
  const controller = state.textEditingController;
  return (
    <PickedTextField
      state={state}
      controller={controller}
      check={() => state._pmData.dataCheck(field, controller.text)}
      field={field}
      placeholder="点击右侧图标"
      gap={6}
      icon={<IconSvg icon={field.type === 'time' ? 'time' : 'dateRange'} size={23} color={iconColor(field)} />}
      iconLabel={`选择${str(field.title)}`}
    />
  );
}
