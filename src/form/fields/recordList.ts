// The state the attachment fields share (files, images): a list of records, stored as a fresh copy after every
// change, since the model ignores a value equal in content to the stored one.
import { str, type JsonMap } from '../../core/json';
import { PmFieldState } from './protocol';

export abstract class RecordListState extends PmFieldState {
  /** The records shown. */
  records: JsonMap[] = [];

  /** The records a stored or pushed value holds. */
  protected abstract recordsOf(value: unknown): JsonMap[];

  protected onPush(value: unknown) {
    // replaced, not appended: a pushed whole values map must not double the list
    this.records = this.recordsOf(value);
    this._pmData.setData(value, { field: this._field });
    this.setState();
  }

  protected onClear() {
    this.records = [];
    this._pmData.setData(null, { field: this._field });
    this.setState();
  }

  get companyId(): string {
    return str(this._pmData.svc().company().companyId);
  }

  protected store() {
    this._pmData.setData([...this.records], { field: this._field });
  }

  /**
   * The record leaves the value only: neither the file server nor the cloud disk is told, as the form may yet be
   * left unsaved and the record as saved still points at the stored file.
   */
  remove(record: JsonMap) {
    this.records = this.records.filter((r) => r !== record);
    this.store();
    this.setState();
  }
}
