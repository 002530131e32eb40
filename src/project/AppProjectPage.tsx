// The home page of a project app: its project list and, when the app has reports, a statistics tab.
import { useEffect, useState } from 'react';
import { definePage } from '../core/nav/routeName';
import { StringExt } from '../core/ext/StringExt';
import type { AppData, SimpleData } from '../core/session/records';
import { ZelkaDivider } from '../kit/cell/ZelkaDivider';
import { ZelkaScaffold } from '../kit/scaffold/ZelkaScaffold';
import { StatisticsView } from '../workbench';
import { projectApi } from './api';
import { AppDataList } from './AppDataList';
import { isMap, textOf } from './model';
import { BackMarks, TabBar } from './parts';

/**
 * Asks the server whether the app has reports and shows a spinner until the first answer, because
 * that answer and the app's style decide the tabs. homeTabs turns both into a Tabs value, and
 * HomeView stores it along with the starting tab. From then on the user's choice has its own
 * state, while the list and the statistics stay mounted and only one is displayed. A changed app
 * or currentProject asks again and sets the starting tab anew.
 */
export interface AppProjectPageProps {
  app: AppData;
  firstData: SimpleData | null;
  currentProject: SimpleData | null;
  appName: string | null;
}

/**
 * The selected field is only the starting tab; later taps change HomeView's own selected state and
 * leave this value alone.
 */
interface Tabs {
  withStats: boolean;
  selected: number;
  showTopReport: boolean;
}

/** The tabs from the report answer and the app's style ("pos": "apptop", "reportTop"). */
function homeTabs(hasReport: boolean, appStyle: unknown): Tabs {
  // A failed request arrives here as false as well, so the page falls back to the plain list
  // without tabs.
  if (!hasReport) return { withStats: false, selected: 0, showTopReport: false };
  // An empty style is turned into null before parsing. Anything other than a map with an array
  // under pos counts as no positions.
  const style = StringExt.toJsonObject(textOf(appStyle) || null);
  const pos = isMap(style) && Array.isArray(style.pos) ? style.pos : [];
  // The two marks are independent: a pos of ["apptop", "reportTop"] opens on tab 1 and sets
  // showTopReport, while ["reportTop"] sets it but opens on the list, tab 0.
  return { withStats: true, selected: pos.includes('apptop') ? 1 : 0, showTopReport: pos.includes('reportTop') };
}

function HomeView({ app, firstData, currentProject, appName }: AppProjectPageProps) {
  const [tabs, setTabs] = useState<Tabs | null>(null);
  const [selected, setSelected] = useState(0);
  useEffect(() => {
    let live = true;
    void projectApi.hasReport({ appId: app.appId, relaId: currentProject?.dataId ?? null }).then((r) => {
      // An answer that belongs to a former app or project, or comes after unmounting, is dropped
      // so it cannot overwrite the current tabs.
      if (!live) return;
      const t = homeTabs(r.ok && r.data, app.rawMap?.appStyle);
      setTabs(t);
      setSelected(t.selected);
    });
    return () => {
      live = false;
    };
  }, [app, currentProject]);

  let body;
  // Null only before the first answer; when the effect runs again the old tabs stay visible until
  // the new answer arrives.
  if (!tabs)
    body = (
      <div
        role="progressbar"
        aria-label="加载中"
        style={{
          margin: '40px auto',
          width: 24,
          height: 24,
          border: '3px solid #ccc',
          borderTopColor: 'transparent',
          borderRadius: '50%',
        }}
      />
    );
  else
    body = (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        {tabs.withStats && (
          <>
            <ZelkaDivider />
            <TabBar titles={['数据列表', '数据统计']} selected={selected} onSelect={setSelected} height={40} />
          </>
        )}
        {selected === 0 && <ZelkaDivider />}
        <div style={{ flex: 1, minHeight: 0, display: selected === 0 ? 'block' : 'none' }}>
          <AppDataList
            app={app}
            firstData={firstData}
            currentProject={currentProject}
            showTopReport={tabs.showTopReport}
          />
        </div>
        {tabs.withStats && (
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: selected === 1 ? 'block' : 'none' }}>
            <StatisticsView
              app={app}
              dataId={null}
              firstData={firstData}
              relaId={currentProject?.dataId ?? null}
              type={0}
              currentProject={currentProject}
              canRefresh
              showNodata
              // drawn in its hidden tab when the app opens on the list: that first load is not the user's
              quietFirstLoad={selected !== 1}
            />
          </div>
        )}
      </div>
    );
  return (
    <ZelkaScaffold
      titleStr={appName ?? ''}
      appBarPrefix={() => <BackMarks firstData={firstData} />}
      titleHorizontalPadding={firstData ? 100 : undefined}
      body={body}
    />
  );
}

export const AppProjectPage = definePage(HomeView, 'AppProjectPage');
