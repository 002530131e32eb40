// The caption of a table column: its group in brackets, then its own title.
import { str, type JsonMap } from '../../core/json';

export function headText(col: JsonMap): string {
  const g = str(col.groupTitle);
  return (g === '' ? '' : `[${g}]`) + str(col.tbValue);
}
