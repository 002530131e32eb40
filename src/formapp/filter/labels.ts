// Labels of the date-range codes that filter defaults and chips carry: the project page helpers hold the table.
import { AppProjectHelper } from '../../workbench';

/** The label of a date-range code; any other text as it is. */
export function singleTypeStr(text: string): string {
  return AppProjectHelper.singleTypeStr(text);
}
