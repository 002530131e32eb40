// The multi-choice component ("mutiselect"): a list of options ticked in its chooser; the stored list is
// matched against fresh options on a new record, and the choice's follow-ups run after every change.
import '../../engine/rules/install';
import { Fragment } from 'react';
import { kitColor } from '@/kit/text/kitStyle';
import { findSelectLabel } from '../../engine/display';
import { asList, isMap, str, type JsonMap } from '../../../core/json';
import { useFieldState } from '../protocol';
import { ChoiceRow, ChoiceState } from './ChoicePicker';
import { openCheckboxChooser } from './CheckboxListWidget';
import { optionByValue, readMultiValue, toOptionRecord } from './options';
import { FOLLOW_UP_MS } from './PmSelectWidget';
import { hideKeyboard } from '@/form/fields/hideKeyboard';

class PmCheckboxWidgetState extends ChoiceState {
  /** The current list of option maps, or null. */
  value: unknown[] | null = null;
  chooser: typeof openCheckboxChooser = openCheckboxChooser;

  private showText() {
    this.textEditingController.text = this._pmData.checkboxValue(this._field, { value: this.value }) ?? '';
  }

  protected initState() {
    this.value = readMultiValue(this._pmData.getData({ field: this._field }));
    if (this.value && this.value.length > 0) {
      this._pmData.setData(this.value, { field: this._field });
      this.showText();
      if (this._pmData.isNewRecord) void this._dataInit();
    }
  }

  async _getDataList(): Promise<unknown[]> {
    const r = await this._pmData.findDataBySourceType(this._field, this.companyId);
    if (Array.isArray(r) && r.length > 0) this.options.splice(0, this.options.length, ...r);
    if (this.options.length === 0) delete this._pmData.values[this.name];
    return this.options;
  }

  /** Keeps the items that still have an option (as those option maps); the stored value is not touched. */
  async _dataInit() {
    const copy = Array.isArray(this.value) ? [...this.value] : [];
    if (copy.length === 0) return;
    const opts = await this._getDataList();
    const next: unknown[] = [];
    for (const item of copy) {
      const o = optionByValue(opts, item);
      if (o) next.push(o);
    }
    this.value = next;
    this.setState();
    setTimeout(() => this._reverse(), FOLLOW_UP_MS);
  }

  /** The follow-ups of a multi-choice (no show/hide refresh, no template fill). */
  _reverse() {
    this._pmData.reverseSetList(this._field, this.value);
  }

  protected onPush(v: unknown) {
    if (!Array.isArray(v)) return;
    this.value = v;
    this._reverse();
    this._pmData.setData(v, { field: this._field });
    this.showText();
    void this._dataInit();
    this.setState();
  }

  /** The chooser; backing out (close icon, back, "添加") keeps the value. */
  async _onTap() {
    if (!this.editable) return;
    hideKeyboard();
    const opts = await this._getDataList();
    const picked = await this.chooser({ ...this.chooserBase(opts), chosen: this.value });
    if (!Array.isArray(picked)) return;
    this.value = picked.map(toOptionRecord);
    // stored before its follow-ups, whose recomputation and rules read the form's values
    this._pmData.setData(this.value, { field: this._field });
    this._pmData.reverseSetList(this._field, picked);
    this.showText();
    this.setState();
  }
}

export function PmCheckboxWidget({ field }: { field: JsonMap }) {
  const state = useFieldState(field, (pm, f) => new PmCheckboxWidgetState(pm, f));
  const pm = state._pmData;
  const list = asList(state.value).filter(isMap);
  return (
    <ChoiceRow state={state} field={field} color={list.length === 0 ? kitColor.hint : kitColor.text}>
      {list.length === 0
        ? str(field.title)
        : list.map((o, i) => {
            const c = pm.textColor(field, findSelectLabel(o, { value: true })) ?? undefined;
            return (
              <Fragment key={i}>
                <span style={{ color: c }}>{`${findSelectLabel(o)}${i < list.length - 1 ? '、' : ''}`}</span>
              </Fragment>
            );
          })}
    </ChoiceRow>
  );
}
