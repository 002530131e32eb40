// An icon glyph in a box, optionally with a text before or after it, optionally tappable.
import type { CSSProperties, ReactNode } from 'react';
import {
  insetsCss,
  kitColor,
  px,
  radiusCss,
  themeIconSize,
  type BorderRadiusValue,
  type BoxDecoration,
  type EdgeInsets,
} from '../text/kitStyle';
import { ZelkaIcons, type IconGlyph, type IconName } from './glyphs';
import { keyboardTap } from '../text/tap';

/** A glyph by name or a glyph of the caller's own. */
export type IconData = IconName | IconGlyph;

function iconGlyph(icon: IconData): IconGlyph {
  return typeof icon === 'string' ? ZelkaIcons[icon] : icon;
}

/** The bare glyph as an SVG of `size` in `color`. */
export function IconSvg({ icon, size, color }: { icon: IconData; size: number; color?: string }) {
  const g = iconGlyph(icon);
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      fill="none"
      stroke="currentColor"
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      data-icon={g.name}
      style={{ display: 'block', flexShrink: 0, color }}
    >
      {g.body}
    </svg>
  );
}

interface ZelkaIconBase {
  icon: IconData;
  iconSize?: number;
  iconColor?: string;
  /** Default of the glyph size and of both box sides. */
  allSize?: number;
  width?: number;
  height?: number;
  /** Background of the box. */
  color?: string;
  borderRadius?: BorderRadiusValue;
  /** Replaces the background made of `color` and `borderRadius`. */
  decoration?: BoxDecoration;
  prefix?: ReactNode;
  suffix?: ReactNode;
  /** Gap between the glyph and `prefix` or `suffix`. */
  iconTipGap?: number;
  padding?: EdgeInsets;
  margin?: EdgeInsets;
  className?: string;
  testId?: string;
}

/** A tappable icon is a button and must be named: `label` is its accessible name. */
export type ZelkaIconProps = ZelkaIconBase &
  ({ onTap?: undefined; label?: string } | { onTap: (() => void) | undefined; label: string });

export function ZelkaIcon(props: ZelkaIconProps) {
  const { prefix, suffix, onTap } = props;
  const gap = props.iconTipGap ?? 3;
  const size = props.iconSize ?? props.allSize ?? themeIconSize;
  const svg = <IconSvg icon={props.icon} size={size} color={props.iconColor ?? kitColor.icon} />;
  const hasTip = (prefix !== undefined && prefix !== null) || (suffix !== undefined && suffix !== null);
  const content = hasTip ? (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: 'fit-content' }}>
      {prefix}
      {prefix !== undefined && prefix !== null && <span style={{ width: gap, flexShrink: 0 }} />}
      {svg}
      {suffix !== undefined && suffix !== null && <span style={{ width: gap, flexShrink: 0 }} />}
      {suffix}
    </div>
  ) : (
    svg
  );
  const boxWidth = props.width ?? props.allSize;
  const boxHeight = props.height ?? props.allSize;
  const background: CSSProperties = props.decoration ?? {
    background: props.color,
    borderRadius: radiusCss(props.borderRadius),
  };
  const style: CSSProperties = {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    boxSizing: 'border-box',
    flexShrink: 0,
    width: boxWidth !== undefined ? px(boxWidth) : 'fit-content',
    height: px(boxHeight),
    padding: insetsCss(props.padding),
    margin: insetsCss(props.margin),
    cursor: onTap ? 'pointer' : undefined,
    ...background,
  };
  return (
    <div
      className={props.className}
      data-testid={props.testId}
      style={style}
      onClick={onTap ? () => onTap() : undefined}
      {...keyboardTap(onTap, props.label)}
    >
      {content}
    </div>
  );
}
