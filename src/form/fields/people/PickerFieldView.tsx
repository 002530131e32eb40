// The row both people fields show: the chosen text (or a hint) with a picker icon, the input check on
// the held record, and its message under the row.
import { IconSvg } from '@/kit/icon/ZelkaIcon';
import type { IconName } from '@/kit/icon/glyphs';
import type { TextEditingController } from '@/kit/textfield/TextEditingController';
import type { JsonMap } from '../../../core/json';
import { PickedTextField, type PickedState } from '../PickerFrame';
import { tightIconBox } from '../PickerRow';
import { iconColor } from '../fieldStyle';

/** The input check sees the record, not the display text: any record counts as a value. */
const recordText = (v: unknown): string | null => (v === null || v === undefined ? null : JSON.stringify(v));

interface PickerFieldState extends PickedState {
  readonly textEditingController: TextEditingController;
  readonly value: unknown;
}

/** How a people field's row looks: its icon and the gap before it. */
export interface PeopleLook {
  icon: IconName;
  iconSize: number;
  iconLabel: string;
  gap: number;
}

interface PickerFieldViewProps extends PeopleLook {
  state: PickerFieldState;
  field: JsonMap;
  placeholder: string;
}

export function PickerFieldView({ state, field, placeholder, icon, iconSize, iconLabel, gap }: PickerFieldViewProps) {
  return (
    <PickedTextField
      state={state}
      controller={state.textEditingController}
      check={() => state._pmData.dataCheck(field, recordText(state.value))}
      field={field}
      placeholder={placeholder}
      gap={gap}
      icon={<IconSvg icon={icon} size={iconSize} color={iconColor(field)} />}
      iconLabel={iconLabel}
      iconStyle={tightIconBox(state.editable)}
    />
  );
}
