// App tiles in rows of four: icon, a 7-high gap and the name in size 12 on one line, each tile a button named after
// its app. Plain elements styled by class, one grid per list and letter icons of one element: a tab draws hundreds.
import type { ReactNode } from 'react';
import type { JsonMap } from '../core/session/records';
import { AppTheme, useIsDark } from '../core/theme/AppTheme';
import { WidgetExt } from '../kit/route/WidgetExt';
import { AppIcon, appTileColor, isThemeTileFill, tileContent } from '../shared/media/AppIcon';
import { isEmptyValue } from '../shared/media/records';
import { isEmptyText } from './model';
import './workbench.css';

export const tileName = (app: JsonMap) => (isEmptyText(app.appName) ? '-' : String(app.appName));

export interface TileRowsProps {
  tiles: JsonMap[];
  onTap: (app: JsonMap) => void;
  onLongPress?: (app: JsonMap) => void;
  /** Drawn over a tile's top right (the choice mark). */
  mark?: (app: JsonMap) => ReactNode;
  /** The tile's accessible name; its app name (its text) when absent. */
  label?: (app: JsonMap) => string;
  background?: string;
  testId?: string;
}

const noneFailed: ReadonlySet<string> = new Set();

/** The app's icon; a letter or a style's title is drawn as AppIcon draws it, in one element instead of two. */
function TileIcon({ app }: { app: JsonMap }) {
  const dark = useIsDark();
  const content = isEmptyValue(app.icon) ? tileContent(app, noneFailed) : null;
  if (!content || content.kind === 'asset') return <AppIcon app={app} />;
  const bg = appTileColor(app);
  // the dark theme's own fills are light: their ink is dark
  const themedDark = dark && isThemeTileFill(bg);
  const title = content.kind === 'title';
  const color = themedDark ? AppTheme.onFill : title ? (dark ? '#EEEEEE' : '#FFFFFF') : AppTheme.white;
  return (
    <div
      data-testid="app-icon"
      aria-hidden
      className="tv-wb-icon"
      style={{ background: bg, color, fontSize: title ? 17 : 20, whiteSpace: title ? 'nowrap' : undefined }}
    >
      {content.text}
    </div>
  );
}

function AppTile({
  app,
  onTap,
  onLongPress,
  mark,
  label,
}: {
  app: JsonMap;
  onTap: () => void;
  onLongPress?: () => void;
  mark?: ReactNode;
  label?: string;
}) {
  const name = tileName(app);
  return WidgetExt.addTap(
    <div data-testid="app-tile" className="tv-wb-tile">
      <TileIcon app={app} />
      <div className="tv-wb-tile-name">{name}</div>
      {mark}
    </div>,
    // without a label of its own the tile is named by its name (the icon's letter is hidden), as it reads
    { onTap, onLongPress, label },
  );
}

export function TileRows({ tiles, onTap, onLongPress, mark, label, background, testId }: TileRowsProps) {
  return (
    <div data-testid={testId} className="tv-wb-grid" style={{ background }}>
      {tiles.map((app, i) => (
        <AppTile
          key={i}
          app={app}
          onTap={() => onTap(app)}
          onLongPress={onLongPress ? () => onLongPress(app) : undefined}
          mark={mark?.(app)}
          label={label?.(app)}
        />
      ))}
    </div>
  );
}
