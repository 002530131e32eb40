// The state both people fields share: the shown text, the held value, and the company switch a pick
// needs when the form's parent record belongs to another company.
import { TextEditingController } from '@/kit/textfield/TextEditingController';
import { asMap, isEmpty, type JsonMap } from '../../../core/json';
import { PmFieldState } from '../protocol';
import { peopleServices } from './services';
import { hideKeyboard } from '@/form/fields/hideKeyboard';

/** The company the form's parent record belongs to, when it is not the current one. */
export function otherCompanyId(upperProject: unknown, current: JsonMap): unknown {
  const id = asMap(upperProject).companyId;
  return !isEmpty(id) && id !== current.companyId ? id : null;
}

export abstract class PeoplePickerState extends PmFieldState {
  readonly textEditingController = new TextEditingController();
  value: unknown = null;
  /** Bumped by every value taken, so a late answer (a name match, a company switch) does not replace a newer one. */
  protected generation = 0;

  /** The text shown for a taken value. */
  protected abstract label(v: JsonMap): string;

  protected take(v: JsonMap | null) {
    this.generation += 1;
    this.value = v;
    this.textEditingController.text = v ? this.label(v) : '';
  }

  protected onClear() {
    this.take(null);
    this._pmData.setData(null, { field: this._field });
    this.setState();
  }

  /** The pick itself, in the form's company: the value to take, or null when nothing was picked. */
  protected abstract pick(): Promise<JsonMap | null>;

  /** The pick; backing out keeps the value. */
  async _onTap() {
    hideKeyboard();
    if (!(await this.inFormCompany())) return;
    const v = await this.pick();
    if (v === null) return;
    this.take(v);
    this._pmData.setData(this.value, { field: this._field });
    this.setState();
  }

  /** Moves to the form's company before a pick; false, after telling the user, when that is not allowed. */
  private async inFormCompany(): Promise<boolean> {
    const pm = this._pmData;
    const other = otherCompanyId(pm.upperProject, pm.svc().company());
    if (other !== null && !(await peopleServices.switchCompany(other))) {
      pm.svc().toast('无权限');
      return false;
    }
    return true;
  }
}
