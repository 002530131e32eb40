// App tiles in rows of four: icon, a 7-high gap and the name in size 12, each tile a button named after its app.
import type { ReactNode } from 'react';
import type { JsonMap } from '../core/session/records';
import { WidgetExt } from '../kit/route/WidgetExt';
import { ZelkaText } from '../kit/text/ZelkaText';
import { kitColor } from '../kit/text/kitStyle';
import { AppIcon } from '../shared/media/AppIcon';
import { isEmptyText, rowsOf } from './model';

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

export function AppTile({ app, onTap, onLongPress, mark, label }: { app: JsonMap; onTap: () => void; onLongPress?: () => void; mark?: ReactNode; label?: string }) {
  const name = tileName(app);
  return WidgetExt.addTap(
    <div data-testid="app-tile" style={{ position: 'relative', height: 90, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <AppIcon app={app} />
      <div style={{ height: 7, flexShrink: 0 }} />
      <ZelkaText text={name} fontSize={12} color={kitColor.text} maxLines={1} maxWidth="90%" textAlign="center" />
      {mark}
    </div>,
    { onTap, onLongPress, label: label ?? name },
    { width: '25%', flexShrink: 0 },
  );
}

export function TileRows({ tiles, onTap, onLongPress, mark, label, background, testId }: TileRowsProps) {
  return (
    <div data-testid={testId} style={{ background }}>
      {rowsOf(tiles).map((row, r) => (
        <div key={r} style={{ display: 'flex', height: 90 }}>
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
