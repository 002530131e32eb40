// The read-only file list of "thfile": files filled by the server or by rules, shown and opened, never
// added to or removed. Its value may arrive as a list, one record, or JSON text of either.
import { isEmpty, str, type JsonMap } from '../../../core/json';
import { PmFieldFrame } from '../FieldFrame';
import { useFieldState } from '../protocol';
import { RecordListState } from '../recordList';
import { FileBox, FileLink } from './FileRows';
import { recordsOfAny, recordsOfList } from './records';

class PmThrFileWidgetState extends RecordListState {
  protected registersForValidation = false;

  protected recordsOf(value: unknown): JsonMap[] {
    return recordsOfList(value);
  }

  protected initState() {
    const v = this._pmData.getData({ field: this._field });
    if (isEmpty(v)) return;
    const records = recordsOfAny(v);
    // a text that gives no records is left as it was stored
    if (records.length === 0) return;
    this.records = records;
    this.store();
  }
}

export function PmThrFileWidget({ field }: { field: JsonMap }) {
  const state = useFieldState(field, (pm, f) => new PmThrFileWidgetState(pm, f));
  const name = str(field.name);
  const editable = state.editable;
  return (
    <PmFieldFrame field={field}>
      <div data-testid={`files-${name}`} style={{ paddingTop: 4 }}>
        {state.records.map((record, i) =>
          editable ? (
            <div key={i} data-testid={`file-row-${name}`} style={{ marginTop: i === 0 ? 0 : 6 }}>
              <FileBox record={record} share={0.7} />
            </div>
          ) : (
            <FileLink key={i} record={record} text={str(record.fileName)} testId={`file-link-${name}`} />
          ),
        )}
      </div>
    </PmFieldFrame>
  );
}
