// The tap area under buttons and cells: background, rounded clip, pressed highlight, margin and an
// outer decoration drawn outside the clip.
import type { CSSProperties, ReactNode } from 'react';
import {
  insetsCss,
  kitColor,
  px,
  radiusCss,
  type BorderRadiusValue,
  type BoxConstraints,
  type BoxDecoration,
  type EdgeInsets,
} from '../text/kitStyle';
import { usePressed } from './pressable';

export interface TapSurfaceProps {
  children?: ReactNode;
  /**
   * Its presence makes the surface a button: role, label, pointer cursor and the pressed state
   * depend on it.
   */
  onTap?: () => void;
  width?: number | string;
  height?: number | string;
  /**
   * Spread after width and height, so a key of the same name here would win.
   */
  constraints?: BoxConstraints;
  padding?: EdgeInsets;
  color?: string;
  borderRadius?: BorderRadiusValue;
  margin?: EdgeInsets;
  /**
   * Goes on the outer box, which the rounded clip of the inner one does not cut off.
   */
  decoration?: BoxDecoration;
  /** As narrow as the content instead of as wide as the parent. */
  inline?: boolean;
  testId?: string;
  /** Accessible name when the content is not plain text. */
  label?: string;
  /**
   * Spread last on the outer box, so it wins over margin, the inline width and the decoration.
   */
  style?: CSSProperties;
}

/**
 * Two nested boxes: the outer one carries margin and decoration, the inner one the fill, clip,
 * padding and tap handling. The highlight is drawn after the children, over them, and lets pointer
 * events through.
 */
export function TapSurface(p: TapSurfaceProps) {
  const { pressed, handlers } = usePressed(!!p.onTap);
  // When this is undefined the inner box sets no overflow, so its content is not clipped.
  const radius = radiusCss(p.borderRadius);
  return (
    <div
      style={{
        boxSizing: 'border-box',
        margin: insetsCss(p.margin),
        width: p.inline ? 'fit-content' : undefined,
        flexShrink: p.inline ? 0 : undefined,
        ...p.decoration,
        ...p.style,
      }}
    >
      <div
        role={p.onTap ? 'button' : undefined}
        aria-label={p.onTap ? p.label : undefined}
        data-testid={p.testId}
        onClick={p.onTap ? () => p.onTap?.() : undefined}
        {...handlers}
        style={{
          position: 'relative',
          boxSizing: 'border-box',
          background: p.color ?? 'transparent',
          transition: 'background-color 200ms',
          borderRadius: radius,
          overflow: radius !== undefined ? 'hidden' : undefined,
          width: px(p.width),
          height: px(p.height),
          ...p.constraints,
          padding: insetsCss(p.padding),
          cursor: p.onTap ? 'pointer' : undefined,
          WebkitTapHighlightColor: 'transparent',
          userSelect: p.onTap ? 'none' : undefined,
        }}
      >
        {p.children}
        {pressed && (
          <div style={{ position: 'absolute', inset: 0, background: kitColor.highlight, pointerEvents: 'none', borderRadius: radius }} />
        )}
      </div>
    </div>
  );
}
