// App tiles in rows of four: icon, a 7-high gap and the name in size 12 on one line, each tile a button named after
// its app. Plain elements styled by class: a tab draws hundreds of them.
import type { ReactNode } from 'react';
import type { JsonMap } from '../core/session/records';
import { WidgetExt } from '../kit/route/WidgetExt';
import { AppIcon } from '../shared/media/AppIcon';
import { isEmptyText, rowsOf } from './model';
import './workbench.css';

export const tileName = (app: JsonMap) => (isEmptyText(app.appName) ? '-' : String(app.appName));

export interface TileRowsProps {
  tiles: JsonMap[];
  onTap: (app: JsonMap) => void;
  onLongPress?: (app: JsonMap) => void;
  /** Drawn over a tile's top right (the choice mark). */
  mark?: (app: JsonMap) => ReactNode;
  /** The tile's accessible name; its app name when absent. */
  label?: (app: JsonMap) => string;
  background?: string;
  testId?: string;
}

const tileBox = { width: '25%', flexShrink: 0 } as const;

export function AppTile({ app, onTap, onLongPress, mark, label }: { app: JsonMap; onTap: () => void; onLongPress?: () => void; mark?: ReactNode; label?: string }) {
  const name = tileName(app);
  return WidgetExt.addTap(
    <div data-testid="app-tile" className="tv-wb-tile">
      <AppIcon app={app} />
      <div className="tv-wb-tile-name">{name}</div>
      {mark}
    </div>,
    { onTap, onLongPress, label: label ?? name },
    tileBox,
  );
}

export function TileRows({ tiles, onTap, onLongPress, mark, label, background, testId }: TileRowsProps) {
  return (
    <div data-testid={testId} style={{ background }}>
      {rowsOf(tiles).map((row, r) => (
        <div key={r} className="tv-wb-row">
          {row.map((app, i) => (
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
      ))}
    </div>
  );
}
