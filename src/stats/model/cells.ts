// Cell values of the table model that are more than data: an option with its lookup icon, a drill-down link.
import { findSelectLabel } from '../../form/engine/display';
import { isMap, printed, str, type JsonMap } from '../../core/json';

/** An option value ({label, value}); `showIcon` offers the lookup of the option's record. */
export class OptionCell {
  constructor(
    readonly option: JsonMap,
    readonly showIcon: boolean,
  ) {}
  get label(): string {
    return findSelectLabel(this.option);
  }
}

/** The "明细" link of a row: the target app map and the filter map, one condition list per form id. */
export class DrillCell {
  constructor(
    readonly target: JsonMap,
    readonly filterMap: Record<string, JsonMap[]>,
  ) {}
}

/** The shown value of a cell: a map's "v", else the cell. */
export function shownValue(cell: unknown): unknown {
  return isMap(cell) && 'v' in cell ? cell.v : cell;
}

/** The text of a cell in exports and filters: "v", "nickName", "tbValue", a map's first value; option labels. */
export function exportValue(v: unknown): string {
  if (v instanceof OptionCell) return v.label;
  if (v instanceof DrillCell) return '明细';
  if (isMap(v)) {
    if (v.v != null) return exportValue(v.v);
    if (v.nickName != null) return str(v.nickName);
    if (v.tbValue != null) return str(v.tbValue);
    const first = Object.values(v)[0];
    return first === undefined ? '' : exportValue(first);
  }
  if (v == null) return '';
  return typeof v === 'string' ? v : printed(v);
}
