// The component of "dept" fields: one department of the form's company as {"label", "value"}; an empty field
// starts with the signed-in user's department in that company, which may first switch the current company.
import '../../engine/rules/install';
import { asMap, isEmpty, isMap, str, type JsonMap } from '../../../core/json';
import { useFieldState } from '../protocol';
import { otherCompanyId, PeoplePickerState } from './PeoplePickerState';
import { PickerFieldView, type PeopleLook } from './PickerFieldView';
import { peopleServices } from './services';

/** The department value of a department map (or of the current company's "deptName"/"deptId"). */
const deptValue = (d: JsonMap): JsonMap => ({ label: d.deptName ?? null, value: d.deptId ?? null });

/** The department value {"label", "value"}; whatever was stored is held until a default or a choice replaces it. */
class PmDeptWidgetState extends PeoplePickerState {
  departments: JsonMap[] = [];

  protected label(v: JsonMap): string {
    return this._pmData.findFieldAlias(this._field, v) ?? '';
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

  /** The departments of the form's company, then the list; none found is said in a toast. */
  protected async pick() {
    let depts: JsonMap[] = [];
    try {
      depts = await peopleServices.depts();
    } catch {
      depts = [];
    }
    if (depts.length === 0) {
      this._pmData.svc().toast('没有查询出部门');
      return null;
    }
    this.departments = depts;
    const d = await peopleServices.pickDept(depts);
    return isMap(d) ? deptValue(d) : null;
  }

  save() {
    this._pmData.setData(this.value, { field: this._field });
  }
}

const LOOK: PeopleLook = { icon: 'chevronDown', iconSize: 20, iconLabel: '选择部门', gap: 4 };

export function PmDeptWidget({ field }: { field: JsonMap }) {
  const state = useFieldState(field, (pm, f) => new PmDeptWidgetState(pm, f));
  return <PickerFieldView state={state} field={field} placeholder={str(field.title)} {...LOOK} />;
}
