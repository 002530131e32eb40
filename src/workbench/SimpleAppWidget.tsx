// The grid of a project's child apps: at most two rows, the eighth place taken by "全部" when there are more than
// eight. A tap opens the app with the project's references written into its map.
import type { AppData, JsonMap, SimpleData } from '../core/session/records';
import { appNavigator } from '../core/nav/AppNavigator';
import { kitColor } from '../kit/text/kitStyle';
import { AllAppPage } from './AllAppPage';
import { withProjectReferences } from './allApps';
import { allTile, isAllTile } from './model';
import { pushPageWithType } from './opener';
import { TileRows } from './tiles';

export interface SimpleAppWidgetProps {
  apps: JsonMap[];
  firstData?: SimpleData | null;
  upperProject?: SimpleData | null;
  currentProject?: JsonMap | null;
  /** the shown project's app (accepted; the grid does not use it) */
  app?: AppData | null;
}

/** The tiles: more than 8 apps keep the first 7 and "全部". */
export function childTiles(apps: JsonMap[]): JsonMap[] {
  return apps.length > 8 ? [...apps.slice(0, 7), allTile] : [...apps];
}

export function SimpleAppWidget({ apps, firstData, upperProject, currentProject }: SimpleAppWidgetProps) {
  const openAll = () =>
    void appNavigator.push(
      <AllAppPage apps={apps} firstData={firstData} upperProject={upperProject} currentProject={currentProject} />,
    );
  const onTap = (app: JsonMap) =>
    isAllTile(app)
      ? openAll()
      : pushPageWithType(withProjectReferences(app, { firstData, upperProject, currentProject }));
  // a long press opens the map as it is, without writing the references
  const onLongPress = (app: JsonMap) => (isAllTile(app) ? openAll() : pushPageWithType(app));
  return (
    <TileRows
      testId="child-apps"
      tiles={childTiles(apps)}
      onTap={onTap}
      onLongPress={onLongPress}
      background={kitColor.canvas}
    />
  );
}
