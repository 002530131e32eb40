// The frame of a field picked on a sheet or page (date, choice, people, location): the form's check and save
// hooks, the tap that opens the picker and checks again, and the field frame with its message under the row.
import { useState, type ReactNode } from 'react';
import { useListenable } from '@/core/listenable';
import type { TextEditingController } from '@/kit/textfield/TextEditingController';
import { useFormField } from '@/kit/textfield/ZelkaForm';
import { str, type JsonMap } from '../../core/json';
import type { PmData } from '../engine/PmData';
import { PmFieldFrame, useFieldA11y } from './FieldFrame';
import { FieldError } from './FieldError';
import { pickedTextStyle, PickerRow, type PickerRowProps } from './PickerRow';

/** What the frame needs of a picked field's state. */
export interface PickedState {
  readonly _pmData: PmData;
  readonly editable: boolean;
  save(): void;
  _onTap(): Promise<unknown>;
}

/**
 * Joins a picked field to the form: `check` (on the value as it is then) runs when the form validates and after
 * every pick, and its message shows until the next check.
 */
export function usePickedCheck(state: PickedState, controller: TextEditingController, check: () => string | null) {
  const { text } = useListenable(controller);
  const [error, setError] = useState<string | null>(null);
  const recheck = () => {
    const m = check();
    setError(m);
    return m;
  };
  useFormField({ validate: recheck, save: () => state.save() });
  const open = () => {
    if (!state.editable) return;
    void state._onTap().then(recheck);
  };
  return { text, error, open, setError };
}

/** The field frame around a picked field's row, and the shown message (null: none) under it. */
export function PickerFrame(p: { field: JsonMap; error: string | null; errorId?: string; children: ReactNode }) {
  return (
    <PmFieldFrame field={p.field} leftAndRight>
      {p.children}
      {p.error !== null && <FieldError name={str(p.field.name)} error={p.error} id={p.errorId} align="right" />}
    </PmFieldFrame>
  );
}

type RowLook = Pick<PickerRowProps, 'gap' | 'boxStyle' | 'icon' | 'iconLabel' | 'iconStyle' | 'after' | 'children'>;

interface PickerFieldProps extends RowLook {
  field: JsonMap;
  state: Pick<PickedState, '_pmData' | 'editable'>;
  open: () => void;
  /** The message shown under the row, or null. */
  error: string | null;
}

/** A picked field whose value box opens the picker; the message, when shown, describes the box. */
export function PickerField({ field, state, open, error, ...look }: PickerFieldProps) {
  const a11y = useFieldA11y(field, error);
  return (
    <PickerFrame field={field} error={error} errorId={a11y.errorId}>
      <PickerRow
        field={field}
        input={a11y.input}
        open={open}
        editable={state.editable}
        lines={state._pmData.toInt(field.lines)}
        {...look}
      />
    </PickerFrame>
  );
}

interface PickedTextFieldProps extends Omit<PickerFieldProps, 'open' | 'error' | 'boxStyle' | 'children'> {
  state: PickedState;
  controller: TextEditingController;
  check: () => string | null;
  /** Shown, in the hint colour, while the text is empty. */
  placeholder: string;
}

/** A picked field that shows its controller's text and checks as `usePickedCheck` does. */
export function PickedTextField({ state, controller, check, placeholder, ...p }: PickedTextFieldProps) {
  const { text, error, open } = usePickedCheck(state, controller, check);
  return (
    <PickerField {...p} state={state} open={open} error={error} boxStyle={pickedTextStyle(text === '', state.editable)}>
      {text === '' ? placeholder : text}
    </PickerField>
  );
}
