// The app search: the kit's search page over a list of apps, opened at once (zero-duration fade).
import type { JsonMap } from '../core/session/records';
import { appNavigator } from '../core/nav/AppNavigator';
import { ZelkaIconCell } from '../kit/cell/ZelkaIconCell';
import { ZelkaSearchPage } from '../kit/search/ZelkaSearchPage';
import { AppIcon } from '../shared/media/AppIcon';
import { filterApps } from './model';
import { tileName } from './tiles';

export const searchHint = '应用关键字';

/** Opens the search over `apps`; a tapped result goes to `onPick` while the search page stays open below it. */
export function openAppSearch(apps: JsonMap[], onPick: (app: JsonMap) => void): void {
  void appNavigator.popMoment(
    <ZelkaSearchPage
      hintText={searchHint}
      onChangedRefresh
      initFunction={(s) => (s.data = apps)}
      onChanged={(s, text) => (s.data = filterApps(apps, text))}
      builder={(_ctx, s) => {
        const results = (s.data as JsonMap[] | undefined) ?? [];
        return (
          <div data-testid="app-search-results">
            {results.map((app, i) => (
              <ZelkaIconCell
                key={i}
                testId="app-search-row"
                leftView={<AppIcon app={app} widthHeight={44} />}
                title={tileName(app)}
                showDivider={i < results.length - 1}
                onTap={() => onPick(app)}
              />
            ))}
          </div>
        );
      }}
    />,
  );
}
