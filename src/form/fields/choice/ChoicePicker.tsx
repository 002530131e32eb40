// What the single and multi-choice fields share: the state's shown text, options and clearing, and the
// picker row they show.
import type { CSSProperties, ReactNode } from 'react';
import { TextEditingController } from '@/kit/textfield/TextEditingController';
import { isEmpty, str, type JsonMap } from '../../../core/json';
import { PickerField } from '../PickerFrame';
import { choiceIcon } from '../PickerRow';
import { PmFieldState } from '../protocol';

export abstract class ChoiceState extends PmFieldState {
  readonly textEditingController = new TextEditingController();
  options: unknown[] = [];
  value: unknown = null;

  protected get companyId(): string | null {
    const id = this._pmData.svc().company().companyId;
    return isEmpty(id) ? null : str(id);
  }

  protected onClear() {
    this.textEditingController.text = '';
    this.value = null;
    this._pmData.setData(null, { field: this._field });
    this.setState();
  }

  /** What either chooser opens with: the field's title, the options it may offer, the field and its form. */
  protected chooserBase(options: unknown[]) {
    return {
      title: str(this._field.title),
      options: this._pmData.onlyValue(this._field, options),
      field: this._field,
      pmData: this._pmData,
    };
  }

  abstract _onTap(): Promise<void>;
}

interface ChoiceRowProps {
  state: ChoiceState;
  field: JsonMap;
  color: CSSProperties['color'];
  after?: ReactNode;
  children: ReactNode;
}

export function ChoiceRow({ state, field, color, after, children }: ChoiceRowProps) {
  return (
    // a choice shows no line of its own: a failed submit names it in a toast and gives it the focus
    <PickerField
      field={field}
      state={state}
      open={() => void state._onTap()}
      error={null}
      gap={4}
      boxStyle={{ color }}
      {...choiceIcon(field)}
      after={after}
    >
      {children}
    </PickerField>
  );
}
