// The row of a field picked from a sheet or page (date, choice, people): the value box, a combobox that opens
// the picker, and the picker icon beside it; what a field adds (a record link) follows the icon.
import type { CSSProperties, ReactNode } from 'react';
import { str, type JsonMap } from '../../core/json';
import { pickerBox, type useFieldA11y } from './FieldFrame';
import { IconSvg } from '@/kit/icon/ZelkaIcon';
import { kitColor } from '@/kit/text/kitStyle';
import { iconColor, iconTarget, readOnlyTextColor } from './fieldStyle';

export interface PickerRowProps {
  field: JsonMap;
  input: ReturnType<typeof useFieldA11y>['input'];
  open: () => void;
  editable: boolean;
  /** The field's "lines": the value box shows at most so many. */
  lines: number | null;
  gap: number;
  /** The value box's colour and whatever else the field's look adds. */
  boxStyle: CSSProperties;
  icon: ReactNode;
  iconLabel: string;
  /** The icon's box: a 24-wide target unless the field keeps a tighter one. */
  iconStyle?: CSSProperties;
  /** Shown after the icon. */
  after?: ReactNode;
  children: ReactNode;
}

export function PickerRow(p: PickerRowProps) {
  const name = str(p.field.name);
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: p.gap }}>
      <div
        data-testid={`input-${name}`}
        {...pickerBox(p.field, p.input, p.open, p.editable)}
        style={{
          flex: 1,
          minWidth: 0,
          textAlign: 'right',
          fontSize: 15,
          lineHeight: '22px',
          cursor: p.editable ? 'pointer' : 'default',
          overflowWrap: 'anywhere',
          ...p.boxStyle,
          ...(p.lines !== null
            ? { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: p.lines, overflow: 'hidden' }
            : {}),
        }}
      >
        {p.children}
      </div>
      <PickerIcon
        name={name}
        label={p.iconLabel}
        open={p.open}
        style={p.iconStyle ?? { ...iconTarget, cursor: p.editable ? 'pointer' : 'default' }}
      >
        {p.icon}
      </PickerIcon>
      {p.after}
    </div>
  );
}

/** The icon beside a picked value that opens the picker. */
export function PickerIcon(p: {
  name: string;
  label: string;
  open: () => void;
  style: CSSProperties;
  children: ReactNode;
}) {
  return (
    <span
      role="button"
      tabIndex={0}
      aria-label={p.label}
      data-testid={`picker-${p.name}`}
      onClick={p.open}
      style={p.style}
    >
      {p.children}
    </span>
  );
}

/** The tighter icon box the people and location fields keep: no 24-wide target. */
export const tightIconBox = (editable: boolean): CSSProperties => ({
  display: 'flex',
  cursor: editable ? 'pointer' : 'default',
  flexShrink: 0,
});

/** The choice fields' icon: a chevron whose box shows the pointer even where the field is read-only. */
export function choiceIcon(field: JsonMap) {
  return {
    icon: <IconSvg icon="chevronDown" size={20} color={iconColor(field)} />,
    iconLabel: `选择${str(field.title)}`,
    iconStyle: { ...iconTarget, cursor: 'pointer' } satisfies CSSProperties,
  };
}

/** The box of a picked text: one line high when empty, the hint colour then, grey where it cannot change. */
export function pickedTextStyle(empty: boolean, editable: boolean): CSSProperties {
  return { minHeight: 22, color: empty ? kitColor.hint : editable ? kitColor.text : readOnlyTextColor() };
}
