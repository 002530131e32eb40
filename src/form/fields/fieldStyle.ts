// Keyboard kind, editability-dependent colours and the title colour of a field.
import { AppTheme } from '../../core/theme/AppTheme';
import { textColor as optionColor } from '../engine/display';
import { str, type JsonMap } from '../../core/json';
import type { PmData } from '../engine/PmData';
import { formLog } from '@/form/engine/log';

export type FieldKeyboard = 'decimal' | 'phone' | 'number' | 'txt' | 'link' | null;

/** The keyboard kind of a text input, by the field's "type"; null is the platform default. */
export function keyboardType(field: JsonMap): FieldKeyboard {
  switch (field.type) {
    case 'decimal':
    case 'phone':
    case 'number':
    case 'txt':
    case 'link':
      return field.type;
    default:
      return null;
  }
}

/** The input mode a browser keyboard understands for a keyboard kind. */
export function inputModeFor(k: FieldKeyboard): 'decimal' | 'numeric' | 'text' | 'url' | undefined {
  switch (k) {
    case 'decimal':
      return 'decimal';
    case 'phone':
    case 'number':
      return 'numeric';
    case 'txt':
      return 'text';
    case 'link':
      return 'url';
    default:
      return undefined;
  }
}

export const GREY = '#9E9E9E';
/** An icon that acts, side by side with another: a target of at least 24 × 24 with the icon in its middle. */
export const iconTarget = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  minWidth: 24,
  minHeight: 24,
  flexShrink: 0,
} as const;
const READ_ONLY_TEXT = '#616161';

/** Colour of a read-only value: dark grey, lighter on the dark canvas. */
export function readOnlyTextColor(): string {
  return AppTheme.isDark ? '#A6A6A6' : READ_ONLY_TEXT;
}

/** Colour of a component's action icon; looks at the field's "editable" only, not at the form's read-only flag. */
export function iconColor(field: JsonMap): string {
  if (field.editable === false) return GREY;
  return AppTheme.isDark ? '#6EA6FF' : '#0066FF';
}

/** Colour of a shown value from the field's "visConfig"; without a value given, the stored one. */
export function valueColor(pm: PmData, field: JsonMap, value?: unknown): string | null {
  const v = value === undefined || value === null ? pm.values[str(field.name)] : value;
  return optionColor(field, v);
}

/** Title colour: "txtcolor" when it is "#" and six hex digits, else by editability. */
export function titleColor(field: JsonMap): string {
  const c = field.txtcolor;
  if (typeof c === 'string' && /^#[0-9a-fA-F]{6}$/.test(c)) return c;
  if (typeof c === 'string' && c.length > 0) formLog(`txtcolor 格式不正确 ${str(field.name)}`, c);
  // the fixed greys are too dark to read on the dark canvas
  if (AppTheme.isDark) return field.editable === false ? GREY : '#A6A6A6';
  return field.editable === false ? '#757575' : '#666666';
}
