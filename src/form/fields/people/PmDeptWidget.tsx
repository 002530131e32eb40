// The component of "dept" fields: one department of the form's company as {"label", "value"}; an empty field
// starts with the signed-in user's department in that company, which may first switch the current company.
import '../../engine/rules/install';
import { useState } from 'react';
import { useListenable } from '../../../core/listenable';
import { IconSvg } from '../../../kit/icon/ZelkaIcon';
import { kitColor } from '../../../kit/text/kitStyle';
import { TextEditingController } from '../../../kit/textfield/TextEditingController';
import { useFormField } from '../../../kit/textfield/ZelkaForm';
import { asMap, isEmpty, isMap, str, type JsonMap } from '../../engine/json';
import { PmFieldFrame } from '../FieldFrame';
import { iconColor, readOnlyTextColor } from '../fieldStyle';
import { PmFieldState, useFieldState } from '../protocol';
import { otherCompanyId, recordText } from './PmContactsWidget';
import { peopleServices } from './services';

/** The department value of a department map (or of the current company's "deptName"/"deptId"). */
export const deptValue = (d: JsonMap): JsonMap => ({ label: d.deptName ?? null, value: d.deptId ?? null });

export class PmDeptWidgetState extends PmFieldState {
  readonly textEditingController = new TextEditingController();
  departments: JsonMap[] = [];
  /** The department value {"label", "value"}; whatever was stored until a default or a choice replaces it. */
  value: unknown = null;
  /** Bumped by every value taken, so a default that waited for a company switch does not replace a newer one. */
  private generation = 0;

  private take(v: JsonMap | null) {
    this.generation += 1;
    this.value = v;
    this.textEditingController.text = v ? (this._pmData.findFieldAlias(this._field, v) ?? '') : '';
  }

  protected initState() {
    const v = this._pmData.getData({ field: this._field });
    // held as it is, so saving a value the field cannot show keeps it
    this.value = v ?? null;
    if (isMap(v) && !isEmpty(v)) {
      this.take(v);
      this._pmData.setData(v, { field: this._field });
      return;
    }
    if (asMap(this._field.source).self === false) return;
    const other = otherCompanyId(this._pmData.upperProject, this._pmData.svc().company());
    if (other === null) {
      this.takeDefault();
      return;
    }
    const asked = this.generation;
    void peopleServices.switchCompany(other).then((ok) => {
      if (!ok) {
        this._pmData.svc().toast('无权限');
        return;
      }
      if (asked !== this.generation) return;
      this.takeDefault();
      this.setState();
    });
  }

  /** The signed-in user's department in the current company ({"label": null, "value": null} without one). */
  private takeDefault() {
    this.take(deptValue(this._pmData.svc().company()));
    this._pmData.setData(this.value, { field: this._field });
  }

  protected onPush(v: unknown) {
    this.take(isMap(v) && !isEmpty(v) ? v : null);
    this._pmData.setData(v, { field: this._field });
    this.setState();
  }

  protected onClear() {
    this.take(null);
    this._pmData.setData(null, { field: this._field });
    this.setState();
  }

  get editable(): boolean {
    return this._pmData.isEditable(this._field);
  }

  /** The choice: the form's company, its departments, the list; closing it keeps the value. */
  async _onTap() {
    (document.activeElement as HTMLElement | null)?.blur?.();
    const pm = this._pmData;
    const other = otherCompanyId(pm.upperProject, pm.svc().company());
    if (other !== null && !(await peopleServices.switchCompany(other))) {
      pm.svc().toast('无权限');
      return;
    }
    let depts: JsonMap[] = [];
    try {
      depts = await peopleServices.depts();
    } catch {
      depts = [];
    }
    if (depts.length === 0) {
      pm.svc().toast('没有查询出部门');
      return;
    }
    this.departments = depts;
    const d = await peopleServices.pickDept(depts);
    if (!isMap(d)) return;
    this.take(deptValue(d));
    pm.setData(this.value, { field: this._field });
    this.setState();
  }

  save() {
    this._pmData.setData(this.value, { field: this._field });
  }
}

export function PmDeptWidget({ field }: { field: JsonMap }) {
  const state = useFieldState(field, (pm, f) => new PmDeptWidgetState(pm, f));
  const controller = useListenable(state.textEditingController);
  const [touched, setTouched] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const pm = state._pmData;
  const editable = state.editable;
  const name = str(field.name);
  const lines = pm.toInt(field.lines);

  useFormField({
    validate: () => {
      const m = pm.dataCheck(field, recordText(state.value));
      setTouched(true);
      setError(m);
      return m;
    },
    save: () => state.save(),
  });

  const tap = () => {
    if (!editable) return;
    void state._onTap().then(() => {
      setTouched(true);
      setError(pm.dataCheck(field, recordText(state.value)));
    });
  };
  const text = controller.text;
  return (
    <PmFieldFrame field={field} leftAndRight>
      <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
        <div
          role="button"
          data-testid={`input-${name}`}
          aria-label={str(field.title)}
          onClick={tap}
          style={{
            flex: 1,
            minWidth: 0,
            textAlign: 'right',
            fontSize: 15,
            lineHeight: '22px',
            minHeight: 22,
            cursor: editable ? 'pointer' : 'default',
            color: text === '' ? kitColor.hint : editable ? kitColor.text : readOnlyTextColor(),
            overflowWrap: 'anywhere',
            ...(lines !== null ? { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: lines, overflow: 'hidden' } : {}),
          }}
        >
          {text === '' ? str(field.title) : text}
        </div>
        <span role="button" aria-label="选择部门" data-testid={`picker-${name}`} onClick={tap} style={{ display: 'flex', cursor: editable ? 'pointer' : 'default', flexShrink: 0 }}>
          <IconSvg icon="chevronDown" size={20} color={iconColor(field)} />
        </span>
      </div>
      {touched && error !== null && (
        <div role="alert" data-testid={`error-${name}`} style={{ fontSize: 12, color: 'var(--t-error, #D32F2F)', marginTop: 4, textAlign: 'right' }}>
          {error}
        </div>
      )}
    </PmFieldFrame>
  );
}
