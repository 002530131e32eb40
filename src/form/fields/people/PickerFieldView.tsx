// The row both people fields show: the chosen text (or a hint) with a picker icon, the input check on
// the held record, and its message under the row.
import { useState } from 'react';
import { useListenable } from '@/core/listenable';
import { IconSvg } from '@/kit/icon/ZelkaIcon';
import type { IconName } from '@/kit/icon/glyphs';
import type { TextEditingController } from '@/kit/textfield/TextEditingController';
import { useFormField } from '@/kit/textfield/ZelkaForm';
import { str, type JsonMap } from '../../../core/json';
import type { PmData } from '../../engine/PmData';
import { PmFieldFrame, useFieldA11y } from '../FieldFrame';
import { FieldError } from '../FieldError';
import { pickedTextStyle, PickerRow } from '../PickerRow';
import { iconColor } from '../fieldStyle';

/** The input check sees the record, not the display text: any record counts as a value. */
const recordText = (v: unknown): string | null => (v === null || v === undefined ? null : JSON.stringify(v));

interface PickerFieldState {
  readonly _pmData: PmData;
  readonly textEditingController: TextEditingController;
  readonly editable: boolean;
  readonly value: unknown;
  save(): void;
  _onTap(): Promise<unknown>;
}

interface PickerFieldViewProps {
  state: PickerFieldState;
  field: JsonMap;
  placeholder: string;
  icon: IconName;
  iconSize: number;
  iconLabel: string;
  gap: number;
}

export function PickerFieldView({ state, field, placeholder, icon, iconSize, iconLabel, gap }: PickerFieldViewProps) {
  const controller = useListenable(state.textEditingController);
  const [touched, setTouched] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const a11y = useFieldA11y(field, touched && error !== null ? error : null);
  const pm = state._pmData;
  const editable = state.editable;
  const name = str(field.name);
  const lines = pm.toInt(field.lines);

  useFormField({
    validate: () => {
      const m = pm.dataCheck(field, recordText(state.value));
      setTouched(true);
      setError(m);
      return m;
    },
    save: () => state.save(),
  });

  const tap = () => {
    if (!editable) return;
    void state._onTap().then(() => {
      setTouched(true);
      setError(pm.dataCheck(field, recordText(state.value)));
    });
  };
  const text = controller.text;
  return (
    <PmFieldFrame field={field} leftAndRight>
      <PickerRow
        field={field}
        input={a11y.input}
        open={tap}
        editable={editable}
        lines={lines}
        gap={gap}
        boxStyle={pickedTextStyle(text === '', editable)}
        icon={<IconSvg icon={icon} size={iconSize} color={iconColor(field)} />}
        iconLabel={iconLabel}
        // the people icons keep their own, tighter box
        iconStyle={{ display: 'flex', cursor: editable ? 'pointer' : 'default', flexShrink: 0 }}
      >
        {text === '' ? placeholder : text}
      </PickerRow>
      {touched && error !== null && <FieldError name={name} error={error} id={a11y.errorId} align="right" />}
    </PmFieldFrame>
  );
}
