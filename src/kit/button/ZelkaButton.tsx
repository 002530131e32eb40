// Filled and outlined label buttons on the kit's tap surface, plus the toolkit-style text, raised
// and outlined buttons in the kit's shape.
import type { CSSProperties, ReactNode } from 'react';
import {
  kitColor,
  onFillFor,
  px,
  radiusCss,
  type BorderRadiusValue,
  type BoxDecoration,
  type EdgeInsets,
  type TextStyle,
} from '../text/kitStyle';
import { ZelkaEvent } from '../tap/ZelkaEvent';
import { usePressed } from './pressable';

export interface ZelkaButtonProps {
  /** The label. */
  title: string;
  /** Without it the button ignores taps. */
  onTap?: () => void;
  /** Background; the theme's primary colour when absent. */
  color?: string;
  /** Label colour, the on-fill colour when absent (ignored when `titleStyle` is given). */
  titleColor?: string;
  titleFontSize?: number;
  titleStyle?: TextStyle;
  /** A glyph (a `ZelkaIcon`) directly before the label. */
  icon?: ReactNode;
  height?: number;
  borderRadius?: BorderRadiusValue;
  padding?: EdgeInsets;
  margin?: EdgeInsets;
  /** Drawn outside the tap surface (borders). */
  decoration?: BoxDecoration;
  testId?: string;
  /** As narrow as its content instead of as wide as its parent. */
  inline?: boolean;
}

/** Padding and margin as resolved: the default margin only when neither is given. */
export function zelkaButtonSpacing(
  padding?: EdgeInsets,
  margin?: EdgeInsets,
): { padding: EdgeInsets; margin?: EdgeInsets } {
  return {
    padding: padding ?? { top: 7, bottom: 7 },
    margin: margin ?? (padding === undefined ? { left: 10, right: 10, top: 3, bottom: 3 } : undefined),
  };
}

function ZelkaButtonView(props: ZelkaButtonProps) {
  const { padding, margin } = zelkaButtonSpacing(props.padding, props.margin);
  const fill = props.color ?? kitColor.primary;
  const label: CSSProperties = props.titleStyle
    ? { ...props.titleStyle }
    : { color: props.titleColor ?? onFillFor(fill), fontSize: props.titleFontSize };
  return (
    <ZelkaEvent
      onTap={props.onTap}
      color={fill}
      height={props.height}
      padding={padding}
      margin={margin}
      decoration={props.decoration}
      borderRadius={props.borderRadius ?? 4}
      inline={props.inline}
      testId={props.testId}
      label={props.title}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
        {props.icon}
        <span style={{ whiteSpace: 'nowrap', ...label }}>{props.title}</span>
      </div>
    </ZelkaEvent>
  );
}

interface Simple2Options {
  height?: number;
  onTap?: () => void;
  padding?: EdgeInsets;
  titleColor?: string;
  titleFontSize?: number;
  titleStyle?: TextStyle;
}

/** A button that looks like a coloured text. */
function simple2(title: string, o: Simple2Options = {}) {
  return (
    <ZelkaButtonView
      title={title}
      onTap={o.onTap}
      height={o.height}
      color="transparent"
      borderRadius={4}
      padding={o.padding ?? { left: 10, right: 10, top: 3, bottom: 3 }}
      titleColor={o.titleColor ?? kitColor.primary}
      titleFontSize={o.titleFontSize}
      titleStyle={o.titleStyle}
      inline
    />
  );
}

/** An outlined button in the primary colour. */
function simple3(title: string, onTap?: () => void) {
  return (
    <ZelkaButtonView
      title={title}
      onTap={onTap}
      color="transparent"
      borderRadius={4}
      decoration={{ border: `1px solid ${kitColor.primary}`, borderRadius: 4 }}
      titleColor={kitColor.primary}
      titleFontSize={14}
      padding={{ left: 10, right: 10, top: 3, bottom: 3 }}
      inline
    />
  );
}

interface ToolkitButtonProps {
  content: ReactNode;
  onTap?: () => void;
  style: CSSProperties;
  highlight: string;
  testId?: string;
}

// The toolkit-style button: a real <button>, disabled without a handler, tinted while pressed.
function ToolkitButton({ content, onTap, style, highlight, testId }: ToolkitButtonProps) {
  const { pressed, handlers } = usePressed(!!onTap);
  return (
    <button
      type="button"
      data-testid={testId}
      disabled={!onTap}
      onClick={onTap ? () => onTap() : undefined}
      {...handlers}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        padding: 0,
        margin: 0,
        borderRadius: 4,
        font: 'inherit',
        fontWeight: 500,
        lineHeight: 1.2,
        cursor: onTap ? 'pointer' : 'default',
        backgroundImage: pressed ? `linear-gradient(${highlight}, ${highlight})` : undefined,
        WebkitTapHighlightColor: 'transparent',
        ...style,
      }}
    >
      {content}
    </button>
  );
}

/** A colour at 10 % opacity (for the press highlight of a coloured button). */
function tenPercent(color: string): string {
  return `color-mix(in srgb, ${color} 10%, transparent)`;
}

interface TextButtonOptions {
  child?: ReactNode;
  title?: string | null;
  color?: string;
  minWidth?: number;
  onPressed?: () => void;
  onTap?: () => void;
  testId?: string;
}

/** The toolkit's text button; `onTap` wins over `onPressed`; with neither it is disabled and grey. */
function textButton(o: TextButtonOptions = {}) {
  const handler = o.onTap ?? o.onPressed;
  const colour = handler ? (o.color ?? kitColor.primary) : kitColor.disabled;
  return (
    <ToolkitButton
      content={o.child ?? <span>{o.title ?? ''}</span>}
      onTap={handler}
      highlight={tenPercent(colour)}
      testId={o.testId}
      style={{
        minWidth: o.minWidth ?? 55,
        minHeight: 30,
        color: colour,
        backgroundColor: 'transparent',
        border: 'none',
        fontSize: 14,
      }}
    />
  );
}

interface ElevatedButtonOptions {
  color?: string;
  fontSize?: number;
  minHeight?: number;
  minWidth?: number;
  onPressed?: () => void;
  onTap?: () => void;
  testId?: string;
}

/** The toolkit's raised button; grey and disabled without a handler. */
function elevatedButton(label: string, o: ElevatedButtonOptions = {}) {
  const handler = o.onTap ?? o.onPressed;
  return (
    <ToolkitButton
      content={<span>{label}</span>}
      onTap={handler}
      highlight="rgba(255, 255, 255, 0.24)"
      testId={o.testId}
      style={{
        minWidth: o.minWidth ?? 55,
        minHeight: o.minHeight ?? 32,
        fontSize: o.fontSize ?? 14,
        border: 'none',
        color: handler ? onFillFor(o.color ?? kitColor.primary) : kitColor.white,
        // a colour, not the shorthand: the press tint sets backgroundImage beside it
        backgroundColor: handler ? (o.color ?? kitColor.primary) : kitColor.disabled,
        boxShadow: handler ? '0 1px 3px rgba(0, 0, 0, 0.2), 0 1px 1px rgba(0, 0, 0, 0.14)' : 'none',
      }}
    />
  );
}

/** The toolkit's outlined button in the primary colour, 13-px label; disabled without a handler. */
function outlinedButton(
  minimumSize: { width: number; height: number },
  onTap: (() => void) | undefined,
  label: string,
  testId?: string,
) {
  const colour = onTap ? kitColor.primary : kitColor.hint;
  return (
    <ToolkitButton
      content={<span>{label}</span>}
      onTap={onTap}
      highlight={tenPercent(kitColor.primary)}
      testId={testId}
      style={{
        minWidth: px(minimumSize.width),
        minHeight: px(minimumSize.height),
        fontSize: 13,
        color: colour,
        backgroundColor: 'transparent',
        border: `1px solid ${onTap ? kitColor.primary : kitColor.border}`,
        borderRadius: radiusCss(4),
      }}
    />
  );
}

export const ZelkaButton = Object.assign(ZelkaButtonView, {
  simple2,
  simple3,
  textButton,
  elevatedButton,
  outlinedButton,
});
