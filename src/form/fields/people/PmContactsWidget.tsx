// The component of "contacts" fields: one member of the company picked in the contact chooser, stored as a
// contact record; it can start with the signed-in user and turns a stored member name into a record.
import '../../engine/rules/install';
import { asMap, isEmpty, isMap, str, type JsonMap } from '../../../core/json';
import { useFieldState } from '../protocol';
import { PeoplePickerState } from './PeoplePickerState';
import { peopleServices } from './services';
import { PickerFieldView, type PeopleLook } from './PickerFieldView';

const FOLLOW_UP_MS = 200;

const RECORD_KEYS = ['userId', 'nickName', 'deptName', 'deptId', 'phoneNum'] as const;

/** The contact record of a member map (all five entries null without one). */
function contactRecord(m: JsonMap | null | undefined): JsonMap {
  const r: JsonMap = {};
  for (const k of RECORD_KEYS) r[k] = m && m[k] !== undefined ? m[k] : null;
  return r;
}

/** The member whose "nickName" equals the name; the last of several. */
function memberByName(members: readonly JsonMap[], name: string): JsonMap | null {
  let found: JsonMap | null = null;
  for (const m of members) if (m.nickName === name) found = m;
  return found;
}

class PmContactsWidgetState extends PeoplePickerState {
  protected label(record: JsonMap): string {
    return str(record.nickName);
  }

  protected initState() {
    const v = this._pmData.getData({ field: this._field });
    if (isMap(v) && !isEmpty(v)) {
      this.take(v);
      return;
    }
    const name = typeof v === 'string' ? v.trim() : null;
    if (name) {
      void this.matchName(name);
      return;
    }
    if (isEmpty(name ?? v) && asMap(this._field.source).self === true) {
      this.take(contactRecord(peopleServices.signedInUser()));
      this._pmData.setData(this.value, { field: this._field });
      setTimeout(() => this._pmData.reverseSet(this._field, this.value), FOLLOW_UP_MS);
    }
  }

  /** A member name becomes that member's record (all-null when nobody has it); runs no follow-ups. */
  private async matchName(name: string) {
    const asked = this.generation;
    let members: JsonMap[];
    try {
      members = await peopleServices.members();
    } catch {
      return;
    }
    // the user picked someone meanwhile: that pick stands
    if (asked !== this.generation) return;
    this.take(contactRecord(memberByName(members, name)));
    this._pmData.setData(this.value, { field: this._field });
    this.setState();
  }

  protected onPush(v: unknown) {
    if (isMap(v) && !isEmpty(v)) {
      this.take(v);
      this._pmData.reverseSet(this._field, v);
    } else if (typeof v === 'string' && v.trim() !== '') {
      // a member name, taken as at creation
      this.textEditingController.text = v;
      void this.matchName(v.trim());
    } else {
      // an emptied field shows and keeps nothing, so saving does not bring the old person back
      this.take(null);
    }
    this._pmData.setData(v, { field: this._field });
    this.setState();
  }

  protected async pick() {
    const m = await peopleServices.pickContact();
    if (!isMap(m)) return null;
    this._pmData.reverseSet(this._field, m);
    return contactRecord(m);
  }

  save() {
    const stored = this._pmData.getData({ field: this._field });
    // a stored name that could not be matched (no member list) is kept, not overwritten with nothing
    if (this.value === null && typeof stored === 'string' && stored.trim() !== '') return;
    this._pmData.setData(this.value, { field: this._field });
  }
}

const LOOK: PeopleLook = { icon: 'personCard', iconSize: 22, iconLabel: '选择联系人', gap: 6 };

export function PmContactsWidget({ field }: { field: JsonMap }) {
  const state = useFieldState(field, (pm, f) => new PmContactsWidgetState(pm, f));
  return <PickerFieldView state={state} field={field} placeholder={`请选择${str(field.title)}`} {...LOOK} />;
}
