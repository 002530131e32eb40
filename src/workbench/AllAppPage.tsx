// All apps by package or type, with search; in choosing mode (given `chosenApps`) the chooser of shortcut apps,
// which closes with the chosen app maps in the order they were chosen.
import { useEffect, useRef, useState } from 'react';
import { companyProvider } from '../core/company/CompanyProvider';
import { appNavigator } from '../core/nav/AppNavigator';
import { safeBottomCss } from '../core/nav/safeArea';
import { definePage } from '../core/nav/routeName';
import type { JsonMap, SimpleData } from '../core/session/records';
import { ZelkaButton } from '../kit/button/ZelkaButton';
import { ZelkaCellTitle } from '../kit/cell/ZelkaCellTitle';
import { IconSvg } from '../kit/icon/ZelkaIcon';
import { WidgetExt } from '../kit/route/WidgetExt';
import { ZelkaScaffold } from '../kit/scaffold/ZelkaScaffold';
import { FeignSearchWidget } from '../kit/search/SearchBox';
import { kitColor } from '../kit/text/kitStyle';
import {
  addRemoveTile,
  groupApps,
  groupCaption,
  isAddRemoveTile,
  toggleChoice,
  withProjectReferences,
} from './allApps';
import { workbenchApi } from './api';
import { appIdOf } from './model';
import { pushPageWithType } from './opener';
import { openAppSearch } from './searchApps';
import { TileRows, tileName } from './tiles';

/**
 * A null `apps` makes the page load the company's apps itself. Any non-null `chosenApps`, even an
 * empty array, switches on choosing mode. The other three are the references written into an app's
 * map when a tap opens it.
 */
export interface AllAppPageProps {
  apps?: JsonMap[] | null;
  chosenApps?: JsonMap[] | null;
  firstData?: SimpleData | null;
  upperProject?: SimpleData | null;
  currentProject?: JsonMap | null;
}

/**
 * Hidden from screen readers, because in choosing mode the tile's label already ends in "，已选" when
 * the app is chosen.
 */
function ChoiceMark({ on }: { on: boolean }) {
  return (
    <span
      aria-hidden
      data-testid={on ? 'choice-on' : 'choice-off'}
      style={{
        position: 'absolute',
        top: 3,
        right: 8,
        width: 20,
        height: 20,
        boxSizing: 'border-box',
        borderRadius: 10,
        border: '1px solid #E0E0E0',
        background: on ? kitColor.red : kitColor.white,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {on && <IconSvg icon="check" size={10} color={kitColor.onFill} />}
    </span>
  );
}

function blurFocus() {
  (document.activeElement as HTMLElement | null)?.blur?.();
}

function AllAppPageView(p: AllAppPageProps) {
  // Fixed at the first render, so the page cannot change mode while it is open.
  const [choosing] = useState(() => p.chosenApps != null);
  const [pageApps, setPageApps] = useState<JsonMap[]>(() => p.apps ?? []);
  const [myApps, setMyApps] = useState<JsonMap[]>([]);
  // Keyed by app id, and a Map keeps insertion order, which is how "完成" can return the apps in the
  // order they were chosen. Two maps with the same id collapse into one entry, and apps without an
  // id share the key ''.
  const [chosen, setChosen] = useState(() => new Map((p.chosenApps ?? []).map((a) => [appIdOf(a) ?? '', a])));
  // Lets load drop answers that arrive after the page has closed.
  const mounted = useRef(true);
  useEffect(() => () => void (mounted.current = false), []);

  // Reads the company's apps, then the user's shortcut apps. A failed first request ends the load,
  // and an empty answer to either leaves the tiles already shown in place.
  const load = async () => {
    const companyId = String(companyProvider().current.companyId ?? '');
    const apps = await workbenchApi.myApps(companyId, { showToast: true });
    if (!apps.ok) return;
    if (apps.data.length > 0 && mounted.current) setPageApps(apps.data);
    // Choosing mode draws no "我的" section, so the shortcut apps are not requested there.
    if (choosing) return;
    const mine = await workbenchApi.shortcutApps(companyId, { showToast: true });
    if (mine.ok && mine.data.length > 0 && mounted.current) setMyApps(mine.data);
  };
  useEffect(() => {
    // Apps handed in by the opener are shown as they are; nothing is requested, myApps stays empty
    // and the "我的" section is not drawn.
    if (p.apps == null) void load();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the page's parameters are read once, when it opens
  }, []);

  const refs = { firstData: p.firstData, upperProject: p.upperProject, currentProject: p.currentProject };
  // Also given to the search as its opener, so an app found there gets the same project references
  // as one tapped in the grid.
  const topApp = (app: JsonMap) => {
    blurFocus();
    pushPageWithType(withProjectReferences(app, refs));
  };
  // Opens this same page in choosing mode, with the current shortcuts already marked, and waits
  // for the list it closes with.
  const editMine = async () => {
    const list = await appNavigator.push<JsonMap[]>(
      <AllAppPage
        chosenApps={myApps}
        firstData={p.firstData}
        upperProject={p.upperProject}
        currentProject={p.currentProject}
      />,
    );
    // Closing without "完成" yields no list and changes nothing. An empty array is truthy, so
    // unticking every app goes on and saves an empty choice.
    if (!list) return;
    // The new choice is drawn before the request is sent; the load after it then reads the lists
    // back from the server.
    setMyApps(list);
    await workbenchApi.saveShortcutApps(
      String(companyProvider().current.companyId ?? ''),
      list.map((a) => appIdOf(a) ?? ''),
    );
    void load();
  };
  const onTap = (app: JsonMap) => {
    // Tested first because this tile is no app: it must neither be opened nor enter the chosen
    // map.
    if (isAddRemoveTile(app)) void editMine();
    else if (choosing) setChosen((c) => toggleChoice(c, app));
    else topApp(app);
  };
  // Unlike a tap, a long press opens the app's map as it is, without the references, and does so
  // in choosing mode too.
  const onLongPress = (app: JsonMap) => (isAddRemoveTile(app) ? void editMine() : pushPageWithType(app));

  // An empty list draws nothing, not even its caption. The key, not the caption, decides whether
  // the add/remove tile is appended, and it is added to a copy, so myApps holds only real apps.
  const section = (key: string | null, list: JsonMap[], caption: string) =>
    list.length === 0 ? null : (
      <section key={`g-${key}`} aria-label={caption} data-testid="app-group">
        <ZelkaCellTitle title={caption} />
        <TileRows
          tiles={key === '我的' ? [...list, addRemoveTile] : list}
          background={kitColor.canvas}
          onTap={onTap}
          onLongPress={onLongPress}
          mark={choosing ? (a) => <ChoiceMark on={chosen.has(appIdOf(a) ?? '')} /> : undefined}
          label={choosing ? (a) => `${tileName(a)}${chosen.has(appIdOf(a) ?? '') ? '，已选' : ''}` : undefined}
        />
      </section>
    );
  const groups = [...groupApps(pageApps)];

  return (
    <ZelkaScaffold
      titleStr={choosing ? '添加应用' : '全部应用'}
      appBarSuffix={
        choosing
          ? () => ZelkaButton.simple2('完成', { onTap: () => appNavigator.pop([...chosen.values()]) })
          : undefined
      }
      body={
        <div style={{ flex: 1, overflowY: 'auto' }} data-testid="all-apps">
          {!choosing &&
            WidgetExt.addTap(<FeignSearchWidget hintText="输入名称开始搜索" />, {
              // The search covers the apps loaded on this page, pageApps, and not the separate
              // shortcut list.
              onTap: () => openAppSearch(pageApps, topApp),
              label: '输入名称开始搜索',
            })}
          {!choosing && section('我的', myApps, '我的')}
          {groups.map(([key, list]) => section(key, list, groupCaption(key)))}
          <div style={{ height: safeBottomCss }} />
        </div>
      }
    />
  );
}

/**
 * editMine uses this constant although it is defined below it; that works because editMine runs
 * only on a tap or long press, after the module has loaded.
 */
export const AllAppPage = definePage(AllAppPageView, 'AllAppPage');
