// Shared value types and theme colours of the kit views. Colours are CSS variables set by the theme,
// so a theme switch repaints every view without a rebuild; the fallbacks are the light values.
import type { CSSProperties } from 'react';

/** Theme colours as CSS values. */
export const kitColor = {
  primary: 'var(--t-primary, #0066FF)',
  main: 'var(--c-main, #0066FF)',
  canvas: 'var(--t-canvas, #FFFFFF)',
  divider: 'var(--t-divider, rgba(0, 0, 0, 0.12))',
  icon: 'var(--t-icon, #333333)',
  text: 'var(--t-text, #333333)',
  highlight: 'var(--t-highlight, rgba(0, 0, 0, 0.12))',
  splash: 'var(--t-splash, rgba(200, 200, 200, 0.4))',
  red: 'var(--c-red, #FF383A)',
  white: 'var(--c-white, #FFFFFF)',
  subtitle: 'var(--c-subtitle, rgba(0, 0, 0, 0.54))',
  hint: 'var(--c-hint, rgba(0, 0, 0, 0.26))',
  bgColor: 'var(--c-bgColor, #F1F1F1)',
  border: 'var(--c-border, rgba(0, 0, 0, 0.12))',
  boxShadow: 'var(--c-boxShadow, #E0E0E0)',
  lightGray: 'var(--c-lightGray, #EDEDED)',
  lightGray2: 'var(--c-lightGray2, #F9F9F9)',
  card: 'var(--c-card, #FFFFFF)',
  boxBgColor: 'var(--c-boxBgColor, #EEEEEE)',
  materialColor: 'var(--c-materialColor, #FFFFFF)',
  orange: 'var(--c-orange, #FAA600)',
  green: 'var(--c-green, #07A147)',
  /** Text and icons on a filled primary, red, green or orange surface (dark on the dark theme's light fills). */
  onFill: 'var(--c-onFill, #FFFFFF)',
  /** Small grey text on the page background or a card, readable at 4.5:1. */
  caption: 'var(--c-caption, #666666)',
  /** The main blue as small text on the grey page background. */
  mainText: 'var(--c-mainText, #005CE6)',
  /** Fill of the count badge, under `onFill`. */
  badge: 'var(--c-badge, #E0282E)',
  /** The group avatar's light blue, under `onGroupAvatar`. */
  groupAvatar: 'var(--c-groupAvatar, #40C4FF)',
  onGroupAvatar: 'var(--c-onGroupAvatar, #18191A)',
  /** The platform assistant's orange avatar, under `onAdminAvatar`. */
  adminAvatar: 'var(--c-adminAvatar, #FF9800)',
  onAdminAvatar: 'var(--c-onAdminAvatar, #18191A)',
  /** Fixed grey of captions and placeholders (0xFF9E9E9E). */
  grey: '#9E9E9E',
  /** Fixed grey of disabled buttons (0xFFE0E0E0). */
  disabled: '#E0E0E0',
} as const;

/** Text or icon colour on a fill: the theme's on-fill colour on a theme fill, white on a fixed one. */
export function onFillFor(fill: string | undefined): string {
  if (fill === kitColor.groupAvatar) return kitColor.onGroupAvatar;
  if (fill === kitColor.adminAvatar) return kitColor.onAdminAvatar;
  return fill === undefined || fill.startsWith('var(--') ? kitColor.onFill : '#FFFFFF';
}

/** The theme's default icon size. */
export const themeIconSize = 25;

/** Spacing around or inside a box: one number for every side, a CSS text, or sides by name. */
export type EdgeInsets =
  | number
  | string
  | { left?: number; top?: number; right?: number; bottom?: number; horizontal?: number; vertical?: number };

/** The four sides of an `EdgeInsets`, in pixels (a CSS text cannot be read and gives undefined). */
function insetSides(
  v: EdgeInsets | undefined,
): { top: number; right: number; bottom: number; left: number } | undefined {
  if (v === undefined || typeof v === 'string') return undefined;
  if (typeof v === 'number') return { top: v, right: v, bottom: v, left: v };
  return {
    top: v.top ?? v.vertical ?? 0,
    right: v.right ?? v.horizontal ?? 0,
    bottom: v.bottom ?? v.vertical ?? 0,
    left: v.left ?? v.horizontal ?? 0,
  };
}

/** CSS text of an `EdgeInsets`; undefined stays undefined. */
export function insetsCss(v: EdgeInsets | undefined): string | undefined {
  if (v === undefined) return undefined;
  if (typeof v === 'string') return v;
  const s = insetSides(v)!;
  return `${s.top}px ${s.right}px ${s.bottom}px ${s.left}px`;
}

/** A corner radius: one number for every corner or any CSS border-radius text. */
export type BorderRadiusValue = number | string;

export function radiusCss(v: BorderRadiusValue | undefined): string | undefined {
  if (v === undefined) return undefined;
  return typeof v === 'number' ? `${v}px` : v;
}

/** A text style: the CSS text properties of a view. */
export type TextStyle = Pick<
  CSSProperties,
  'color' | 'fontSize' | 'fontWeight' | 'fontStyle' | 'fontFamily' | 'lineHeight' | 'letterSpacing' | 'textDecoration'
>;

/** A box decoration: background, border, corner radius and shadow of a box. */
export type BoxDecoration = Pick<
  CSSProperties,
  | 'background'
  | 'backgroundColor'
  | 'backgroundImage'
  | 'border'
  | 'borderTop'
  | 'borderBottom'
  | 'borderLeft'
  | 'borderRight'
  | 'borderRadius'
  | 'boxShadow'
  | 'opacity'
>;

/** Size limits of a box. */
export type BoxConstraints = Pick<CSSProperties, 'minWidth' | 'maxWidth' | 'minHeight' | 'maxHeight'>;

/** px for numbers, CSS text unchanged. */
export function px(v: number | string | undefined): string | undefined {
  if (v === undefined) return undefined;
  return typeof v === 'number' ? `${v}px` : v;
}

/** Text for readers only: out of sight, still in the accessibility tree. */
export const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;
