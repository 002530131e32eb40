// The filter bar of the statistics page and of the card records page. Owner: the form app area (src/formapp/),
// which builds `DataFilterPage` and fills `statsSeams.filterBar` from its own install.ts. While it is empty the
// pages show no filter bar (the table page's own filter sheet lives here and needs nothing from it).
import type { ComponentType } from 'react';
import type { JsonMap } from '../core/json';

export interface FilterBarArgs {
  /** The form definition the bar's fields come from ({"groups": [{"type": "data", "fields": [...]}]}). */
  formDef: JsonMap;
  /** The relation id the bar's editors use. */
  relaId: string | null;
  /** Conditions grouped per form. */
  multiForm: boolean;
  /** Only the button that opens the full filter sheet. */
  buttonOnly: boolean;
  /** Each change of the condition list (also the cleared list). */
  onFilterChanged: (conditions: unknown[]) => void;
  /** The sheet's confirmation with its condition list. */
  onFilterConfirmed?: ((conditions: unknown[]) => void) | null;
}

export const statsSeams: { filterBar: ComponentType<FilterBarArgs> | null } = { filterBar: null };
