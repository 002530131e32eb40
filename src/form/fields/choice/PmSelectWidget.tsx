// The single-choice component ("select"): one option from the field's source (or a person for a "contacts"
// source), matched again against fresh options on a new record, follow-up rules 200 ms after a value is taken.
import '../../engine/rules/install';
import { companyProvider } from '@/core/company/CompanyProvider';
import { useListenable } from '@/core/listenable';
import { kitColor } from '@/kit/text/kitStyle';
import { asMap, isEmpty, isMap, str, type JsonMap } from '../../../core/json';
import { useFieldState } from '../protocol';
import { ChoiceRow, ChoiceState } from './ChoicePicker';
import { choiceSeams, openRecordView, RecordViewIcon } from './linked';
import { optionByLabel, optionByValue, toOptionRecord } from './options';
import { openSelectChooser } from './SelectWidget';
import { hideKeyboard } from '@/form/fields/hideKeyboard';
import { filled } from '@/core/seam';

export const FOLLOW_UP_MS = 200;

export class PmSelectWidgetState extends ChoiceState {
  /** An `OptionRecord`, a person {"value", "label"}, a label text, or null. */
  declare value: unknown;
  /** The chooser; tests may replace it. */
  chooser: typeof openSelectChooser = openSelectChooser;

  private alias(v: unknown) {
    this.textEditingController.text = this._pmData.findFieldAlias(this._field, v) ?? '';
  }

  private later(fn: () => void) {
    setTimeout(fn, FOLLOW_UP_MS);
  }

  protected initState() {
    const v = this._pmData.getData({ field: this._field });
    this.value = v;
    if (isMap(v) && !isEmpty(v)) {
      this._pmData.setData(v, { field: this._field });
      this.alias(v);
      if (this._pmData.isNewRecord) void this._initData();
      this.later(() => this._pmData.uiRefresh(this._field, this.value));
    } else if (typeof v === 'string' && v !== '') {
      void this.takeLabel(v, false);
    }
  }

  /** A text taken as an option's label; unmatched, nothing changes. */
  private async takeLabel(label: string, reverse: boolean) {
    const o = optionByLabel(await this._queryDataList(), label);
    if (!o) return;
    this.value = toOptionRecord(o);
    const v = this.value;
    this.later(() =>
      reverse ? this._pmData.reverseSet(this._field, v) : this._pmData.uiRefresh(this._field, this.value),
    );
    this._pmData.setData(this.value, { field: this._field });
    this.alias(this.value);
    this.setState();
  }

  async _queryDataList(): Promise<unknown[]> {
    const r = await this._pmData.selectQueryDataList(this._field, this.companyId);
    this.options.splice(0, this.options.length, ...r);
    return this.options;
  }

  /** Matches the current value by "value" against fresh options; reverse assignment follows 200 ms later. */
  async _initData() {
    const opts = await this._queryDataList();
    const o = optionByValue(opts, this.value);
    if (!o) return;
    this.value = toOptionRecord(o);
    const stored = this._pmData.values[this.name];
    // the stored record keeps its label when its "value" is already this one
    if (!isMap(stored) || stored.value !== o.value) this._pmData.setData(this.value, { field: this._field });
    this.later(() => this._pmData.reverseSet(this._field, this.value));
  }

  protected onPush(v: unknown) {
    if (isMap(v) && !isEmpty(v)) {
      this.alias(v);
      this.value = v;
      void this._initData();
    } else if (typeof v === 'string' && v !== '') {
      void this.takeLabel(v, true);
    }
    this.setState();
  }

  /** The choice: a person for a "contacts" source, else an option from the chooser; backing out keeps the value. */
  async _onTap() {
    if (!this.editable) return;
    hideKeyboard();
    const source = asMap(this._field.source);
    if (source.type === 'contacts') {
      const pm = this._pmData;
      const companyId = asMap(pm.upperProject).companyId ?? pm.processData?.companyId ?? null;
      if (!isEmpty(companyId) && companyId !== pm.svc().company().companyId) {
        if (!(await companyProvider().companySwitch(companyId))) {
          pm.svc().toast('无权限');
          return;
        }
      }
      const user = await filled(choiceSeams, 'pickContact')(pm);
      if (!user) return;
      this.value = { value: user.userId ?? null, label: user.nickName ?? null };
      // stored before its follow-ups, whose recomputation and rules read the form's values
      pm.setData(this.value, { field: this._field });
      pm.reverseSet(this._field, user);
      this.textEditingController.text = str(user.nickName);
      this.setState();
      return;
    }
    const opts = await this._queryDataList();
    const picked = await this.chooser({
      ...this.chooserBase(opts),
      from: source.type === 'form' ? (source.from ?? null) : null,
    });
    if (picked === undefined || picked === null) return;
    this.value = toOptionRecord(picked);
    // stored before its follow-ups, whose recomputation and rules read the form's values
    this._pmData.setData(this.value, { field: this._field });
    this._pmData.reverseSet(this._field, picked);
    this.alias(this.value);
    this.setState();
  }
}

export function PmSelectWidget({ field }: { field: JsonMap }) {
  const state = useFieldState(field, (pm, f) => new PmSelectWidgetState(pm, f));
  const controller = useListenable(state.textEditingController);
  const pm = state._pmData;
  const name = str(field.name);
  const value = state.value;
  const empty = isEmpty(value) || typeof value === 'string';
  const colour = empty ? kitColor.hint : (pm.textColor(field, value) ?? kitColor.text);
  const source = asMap(field.source);
  return (
    <ChoiceRow
      state={state}
      field={field}
      color={colour}
      after={
        source.type === 'form' &&
        isMap(value) &&
        !isEmpty(value) && (
          <RecordViewIcon
            testId={`record-${name}`}
            onTap={() => void openRecordView(pm, field, str(value.label), value.value, false)}
          />
        )
      }
    >
      {empty ? str(field.title) : controller.text}
    </ChoiceRow>
  );
}
