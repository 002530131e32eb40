// The reason dialogs of the actions: an optional text field and buttons that each return a value.
import { createElement, useEffect, useRef } from 'react';
import { appNavigator } from '../../core/nav/AppNavigator';
import { DialogTextButton } from '../../core/toast/dialogs';
import { Toast } from '../../core/toast/Toast';
import type { ReasonDialog } from './page';

/**
 * The textarea is uncontrolled: it starts with initial and reports each change through onText, so
 * typing does not re-render the dialog.
 */
function ReasonField({
  hint,
  initial,
  maxLines,
  onText,
}: {
  hint: string;
  initial: string;
  maxLines: number;
  onText: (t: string) => void;
}) {
  const ref = useRef<HTMLTextAreaElement>(null);
  // the dialog takes the focus when it opens; the field takes it right after
  useEffect(() => {
    // The zero delay puts the focus call behind the work of opening the dialog. The cleanup
    // cancels it if the field is gone before the timer fires.
    const t = setTimeout(() => ref.current?.focus(), 0);
    return () => clearTimeout(t);
  }, []);
  // The field starts with at most 3 rows, and maxLines also limits its height: 5 lines give 3 rows
  // and a maximum of 110 pixels.
  return (
    <div style={{ border: '1px solid var(--t-primary, #0066FF)', borderRadius: 4, padding: '6px 8px' }}>
      <textarea
        ref={ref}
        data-testid="reason-input"
        placeholder={hint}
        defaultValue={initial}
        rows={Math.min(maxLines, 3)}
        onChange={(e) => onText(e.target.value)}
        style={{
          width: '100%',
          boxSizing: 'border-box',
          border: 'none',
          outline: 'none',
          resize: 'none',
          font: 'inherit',
          fontSize: 15,
          background: 'transparent',
          color: 'inherit',
          maxHeight: maxLines * 22,
        }}
      />
    </div>
  );
}

export function showReasonDialog(d: ReasonDialog): Promise<string | null | undefined> {
  // The buttons are created once, before anything is typed, but their handlers read this variable
  // on click and so return the latest text. An untouched field returns the initial text, or an
  // empty string.
  let text = d.initial ?? '';
  // The value 'text' is a marker that is swapped for the typed text; other values, null and
  // undefined included, are returned as they are. Labels double as React keys, so they must differ
  // within one dialog.
  const actions = d.buttons.map((b) =>
    createElement(
      DialogTextButton,
      { key: b.label, onClick: () => appNavigator.pop(b.value === 'text' ? text : b.value) },
      b.label,
    ),
  );
  // The test is against null and undefined, so an empty hint still shows the field.
  const content =
    d.hint != null
      ? createElement(ReasonField, {
          hint: d.hint,
          initial: text,
          maxLines: d.maxLines ?? 3,
          onText: (t: string) => (text = t),
        })
      : undefined;
  return Toast.showCustomDialog<string | null>(actions, { titleStr: d.title, content, clickClose: d.dismissible });
}
