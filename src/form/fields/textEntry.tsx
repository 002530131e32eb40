// The text entry the typed fields share (text, link, the capture lines): the controller's text, the check when
// the form validates and while typing, and the borderless look of the input.
import { useState, type CSSProperties } from 'react';
import { useListenable } from '@/core/listenable';
import { AppTheme } from '@/core/theme/AppTheme';
import { kitColor } from '@/kit/text/kitStyle';
import { TextEditingController } from '@/kit/textfield/TextEditingController';
import { useFormField } from '@/kit/textfield/ZelkaForm';
import '@/kit/textfield/textfield.css';
import { findSelectLabel } from '../engine/display';
import { PmFieldState } from './protocol';

/** The text form of a value: texts as they are, numbers in decimal, options and people by their label. */
export function textOf(v: unknown): string {
  if (v === null || v === undefined) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'object') return findSelectLabel(v);
  return String(v);
}

/** The state of a typed field: the controller shows the value's text, and a typed text is the value. */
export abstract class TextEntryState extends PmFieldState {
  readonly textEditingController = new TextEditingController();

  /** A stored value is stored again and shown. */
  protected initState() {
    const v = this._pmData.getData({ field: this._field });
    if (v !== null && v !== undefined) {
      this._pmData.setData(v, { field: this._field });
      this.textEditingController.text = textOf(v);
    }
  }

  protected onPush(value: unknown) {
    this.textEditingController.text = textOf(value);
    this._pmData.setData(value, { field: this._field });
    this.afterPush();
    this.setState();
  }

  /** Runs once a pushed value is stored, before the redraw. */
  protected afterPush() {}

  protected onClear() {
    this.textEditingController.text = '';
    this._pmData.setData(null, { field: this._field });
    this.setState();
  }

  /** Shows the text and stores it as the value. */
  protected take(text: string) {
    this.textEditingController.text = text;
    this._pmData.setData(text, { field: this._field });
  }

  onChanged(text: string) {
    this.take(text);
    this.setState();
  }

  /** The form's save hook: the text is the value. */
  save() {
    this._pmData.setData(this.textEditingController.text, { field: this._field });
  }
}

/**
 * Registers the field with the form (validate: `check` on the current text; save: the state's) and keeps the
 * message. `typed` marks the field as typed in and, unless told otherwise, checks the new text at once.
 */
export function useTextEntry(state: TextEntryState, check: (text: string) => string | null) {
  const controller = useListenable(state.textEditingController);
  const [interacted, setInteracted] = useState(false);
  const [error, setError] = useState<string | null>(null);
  useFormField({
    validate: () => {
      const m = check(controller.text);
      setError(m);
      return m;
    },
    save: () => state.save(),
  });
  const typed = (text: string, live = true) => {
    setInteracted(true);
    if (live) setError(check(text));
  };
  return { text: controller.text, interacted, error, typed };
}

/** The input's look: no border or padding, the form's font at 15/22, the hint colour for the placeholder. */
export function textEntryStyle(own: CSSProperties): CSSProperties {
  return {
    width: '100%',
    boxSizing: 'border-box',
    border: 'none',
    outline: 'none',
    padding: 0,
    margin: 0,
    background: 'transparent',
    font: 'inherit',
    fontSize: 15,
    lineHeight: '22px',
    resize: 'none',
    color: kitColor.text,
    // the keyboard's brightness follows the theme
    colorScheme: AppTheme.myKeyboardTheme,
    ['--zk-hint' as string]: kitColor.hint,
    ...own,
  };
}

/** A text area of `lines` rows where the field asks for more than one line, else a one-line input. */
export function TextEntryInput({
  lines,
  value,
  common,
}: {
  lines: number | null;
  value: string;
  common: Record<string, unknown>;
}) {
  return lines !== null && lines > 1 ? (
    <textarea {...common} rows={lines} value={value} />
  ) : (
    <input {...common} type="text" autoComplete="off" value={value} />
  );
}
