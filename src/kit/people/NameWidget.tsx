// A square text avatar made from a person's or project's name.
import { kitColor, onFillFor } from '../text/kitStyle';
import { nameWidgetUserName } from './nameText';

export interface NameWidgetProps {
  name?: string | null;
  size?: number;
  /** Text size when the avatar text has two or more characters. */
  fontSize?: number;
  radius?: number;
  /** Only the first letter, digit or Chinese character of the name. */
  useFirstChar?: boolean;
  outlined?: boolean;
  color?: string;
  testId?: string;
}

/** The avatar's text size: 18 in first-character mode or for a text shorter than two characters. */
export function nameWidgetFontSize(text: string, useFirstChar: boolean, fontSize: number): number {
  return useFirstChar || Array.from(text).length < 2 ? 18 : fontSize;
}

export function NameWidget({
  name,
  size = 37,
  fontSize = 14,
  radius = 4,
  useFirstChar = false,
  outlined = false,
  color,
  testId,
}: NameWidgetProps) {
  const text = nameWidgetUserName(name, useFirstChar);
  const fill = color ?? (outlined ? kitColor.canvas : kitColor.primary);
  return (
    <div
      data-testid={testId ?? 'name-avatar'}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        flexShrink: 0,
        width: size,
        height: size,
        borderRadius: radius,
        background: fill,
        border: outlined ? `1px solid ${kitColor.primary}` : undefined,
        color: outlined ? kitColor.primary : onFillFor(fill),
        fontSize: nameWidgetFontSize(text, useFirstChar, fontSize),
        lineHeight: 1,
        overflow: 'hidden',
        whiteSpace: 'nowrap',
        textAlign: 'center',
      }}
    >
      {text}
    </div>
  );
}

/** The avatar text (`NameWidget.userName`). */
NameWidget.userName = nameWidgetUserName;
