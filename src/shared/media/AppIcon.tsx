// The square tile icon of an app: its style's colour and icon, a glyph the caller chose, or a letter.
import { useState } from 'react';
import { StringExt } from '../../core/ext/StringExt';
import { print } from '../../core/ext/print';
import { AppTheme, useIsDark } from '../../core/theme/AppTheme';
import { IconSvg, type IconData } from '../../kit/icon/ZelkaIcon';
import { kitColor } from '../../kit/text/kitStyle';
import { isEmptyValue, isMapValue, textOf } from './records';
import type { JsonMap } from '../../core/ext/collections';

export interface AppIconProps {
  app?: JsonMap | null;
  borderRadius?: number;
  iconSize?: number;
  widthHeight?: number;
}

/** The decoded "appStyle" text; {} when absent or unreadable. */
function appStyleOf(app: JsonMap): JsonMap {
  const raw = app.appStyle;
  if (isMapValue(raw)) return raw;
  if (typeof raw !== 'string' || raw === '') return {};
  const m = StringExt.toJsonObject(raw);
  return isMapValue(m) ? m : {};
}

/** "#RRGGBB" of a six-digit colour text ("#" marks removed); null when it is not one. */
function styleColor(bgColor: unknown): string | null {
  const hex = textOf(bgColor).replace(/#/g, '');
  return /^[0-9a-fA-F]{6}$/.test(hex) ? `#${hex.toUpperCase()}` : null;
}

/** A caller's colour value: a CSS colour text, or an ARGB number. */
function callerColor(v: unknown): string | null {
  if (typeof v === 'string' && v !== '') return v;
  if (typeof v === 'number' && Number.isFinite(v)) {
    const argb = v >>> 0;
    const a = ((argb >>> 24) & 0xff) / 255;
    return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${a.toFixed(3)})`;
  }
  return null;
}

/** The tile's background: the style's colour, the caller's colour, then the app type's colour. */
export function appTileColor(app: JsonMap): string {
  const style = appStyleOf(app);
  if (!isEmptyValue(style.bgColor)) {
    const c = styleColor(style.bgColor);
    if (c) return c;
  }
  const given = callerColor(app.color);
  if (given) return given;
  if (app.appType === 'form') return AppTheme.green;
  if (app.appType === 'report') return AppTheme.orange;
  return kitColor.primary;
}

/** True when the tile's fill is one of the theme's own (the app type's colour): its ink is the theme's on-fill colour. */
export function isThemeTileFill(bg: string): boolean {
  return bg === AppTheme.green || bg === AppTheme.orange || bg === kitColor.primary;
}

export type TileContent =
  | { kind: 'asset'; name: string; rule: 'style' | 'app' }
  | { kind: 'title'; text: string }
  | { kind: 'letter'; text: string };

/** The content rules in order, skipping the ones whose asset failed to load. */
export function tileContent(app: JsonMap, failed: ReadonlySet<string>): TileContent {
  const style = appStyleOf(app);
  const styleIcon = textOf(style.icon);
  const appIcon = textOf(app.appIcon);
  if (styleIcon !== '' && !failed.has(`style:${styleIcon}`)) return { kind: 'asset', name: styleIcon, rule: 'style' };
  // a failed style asset goes straight to the app's own asset, without trying the title
  if (!(styleIcon !== '' && failed.has(`style:${styleIcon}`)) && !isEmptyValue(style.title))
    return { kind: 'title', text: textOf(style.title) };
  if (appIcon !== '' && !failed.has(`app:${appIcon}`)) return { kind: 'asset', name: appIcon, rule: 'app' };
  return { kind: 'letter', text: StringExt.getStringFirstChar(textOf(app.appName)) };
}

export function AppIcon({ app, borderRadius = 10, iconSize = 24, widthHeight = 48 }: AppIconProps) {
  const dark = useIsDark();
  const [failed, setFailed] = useState<ReadonlySet<string>>(new Set());
  if (!app) return <span data-testid="app-icon" aria-hidden style={{ display: 'block', width: 0, height: 0 }} />;
  const bg = appTileColor(app);
  if (!isEmptyValue(app.icon)) {
    return (
      <div
        data-testid="app-icon"
        // decorative: the app's name is always shown beside it
        aria-hidden
        style={{
          width: widthHeight,
          height: widthHeight,
          boxSizing: 'border-box',
          border: `1px solid ${kitColor.primary}`,
          borderRadius,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        <IconSvg icon={app.icon as IconData} size={iconSize} color={bg} />
      </div>
    );
  }
  const content = tileContent(app, failed);
  // the dark theme's own fills are light: their ink is dark
  const themedDark = dark && isThemeTileFill(bg);
  let inner;
  if (content.kind === 'asset') {
    const key = `${content.rule}:${content.name}`;
    inner = (
      <img
        key={key}
        src={`icon/${content.name}.png`}
        alt=""
        loading="lazy"
        width={iconSize}
        height={iconSize}
        onError={() => {
          print(`未找到图标 ${content.name}`);
          setFailed((f) => new Set([...f, key]));
        }}
        // tinted white
        style={{
          width: iconSize,
          height: iconSize,
          objectFit: 'cover',
          filter: themedDark ? 'brightness(0)' : 'brightness(0) invert(1)',
        }}
      />
    );
  } else if (content.kind === 'title') {
    inner = (
      <span
        style={{
          fontWeight: 700,
          fontSize: iconSize - 7,
          color: themedDark ? AppTheme.onFill : dark ? '#EEEEEE' : '#FFFFFF',
          whiteSpace: 'nowrap',
        }}
      >
        {content.text}
      </span>
    );
  } else {
    inner = (
      <span style={{ fontWeight: 700, fontSize: iconSize - 4, color: themedDark ? AppTheme.onFill : AppTheme.white }}>
        {content.text}
      </span>
    );
  }
  return (
    <div
      data-testid="app-icon"
      aria-hidden
      style={{
        width: widthHeight,
        height: widthHeight,
        borderRadius,
        background: bg,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
        flexShrink: 0,
      }}
    >
      {inner}
    </div>
  );
}
