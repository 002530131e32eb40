// The workbench tab: the company's apps under "我的" / "创建" / "最近" and by package, the pinned running projects
// and the report cards. Every app opens through the opener. It loads when `loads` changes (the "workbench" event).
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { companyProvider } from '../core/company/CompanyProvider';
import { useListenable } from '../core/listenable';
import { appNavigator } from '../core/nav/AppNavigator';
import { AppData, SimpleData, type JsonMap } from '../core/session/records';
import { ZelkaDivider } from '../kit/cell/ZelkaDivider';
import { IconSvg } from '../kit/icon/ZelkaIcon';
import { LoadError } from '../kit/list/LoadError';
import { NoDataWidget } from '../kit/people/NoDataWidget';
import { ZelkaScaffold } from '../kit/scaffold/ZelkaScaffold';
import { ZelkaEvent } from '../kit/tap/ZelkaEvent';
import { kitColor } from '../kit/text/kitStyle';
import { ChooseCompanyWidget } from '../shared/company/ChooseCompanyWidget';
import { AllAppPage } from './AllAppPage';
import { AddToHomePage } from './AddToHomePage';
import { workbenchApi } from './api';
import { linkSeams } from '../core/links/seams';
import {
  buildWorkbenchModel,
  chooseTab,
  emptyModel,
  isAllTile,
  isEmptyText,
  appIdOf,
  type TabTitle,
  type WorkbenchModel,
} from './model';
import { pushPageWithType } from './opener';
import { recentAppsOf } from './recent';
import { searchHint, openAppSearch } from './searchApps';
import { AppsCard, PackageSection, ProjectShortcutCard, ServiceBanner } from './sections';
import { StatisticsView } from './standIns';
import { filled } from '../core/seam';

/** One load: the company's apps, the shortcut apps and the pinned projects; the failure's reason when a request failed. */
async function loadWorkbench(companyId: string, byUser?: boolean): Promise<WorkbenchModel | { failed: string }> {
  const recentApps = recentAppsOf(companyId);
  const apps = await workbenchApi.myApps(companyId, { byUser });
  if (!apps.ok) return { failed: apps.error.message };
  const shortcuts = await workbenchApi.shortcutApps(companyId, { byUser });
  if (!shortcuts.ok) return { failed: shortcuts.error.message };
  const pins = await workbenchApi.projectShortcuts(companyId, { byUser });
  if (!pins.ok) return { failed: pins.error.message };
  return buildWorkbenchModel({
    apps: apps.data,
    shortcutApps: shortcuts.data,
    projectShortcuts: pins.data,
    recentApps,
  });
}

/** Equal as JSON; the same object (a redraw that kept the model) is not written out at all. */
const sameJson = (a: unknown, b: unknown) => a === b || JSON.stringify(a) === JSON.stringify(b);

/** A package section redraws only when its apps changed (a reload answers the same lists as new objects). */
const SameSection = memo(PackageSection, (a, b) => a.name === b.name && sameJson(a.apps, b.apps));

/** The apps card redraws with its model only: its handlers act on the same model and loader. */
const SameAppsCard = memo(AppsCard, (a, b) => a.model === b.model);

const firstBlocks = 3;
const moreBlocks = 3;

function ReportCard({ app }: { app: JsonMap }) {
  return (
    <div
      data-testid="report-card"
      style={{ margin: '10px 10px 0', borderRadius: 6, overflow: 'hidden', background: kitColor.canvas }}
    >
      <StatisticsView
        app={AppData.format(app)!}
        type={0}
        dataId={null}
        relaId={null}
        firstData={null}
        currentProject={null}
        filter={false}
        canRefresh={false}
        isForm={false}
        showNodata={false}
        isTopData={false}
        quietFirstLoad
      />
    </div>
  );
}

/** A report card redraws only when its app changed: its statistics view loads and draws its own figures. */
const SameReportCard = memo(ReportCard, (a, b) => sameJson(a.app, b.app));

/** A pinned-projects card redraws only when its rows changed (its taps act on the same app and rows). */
const SameProjectCard = memo(ProjectShortcutCard, (a, b) => a.appName === b.appName && sameJson(a.records, b.records));

function openProject(record: JsonMap) {
  const app = AppData.format(record)!;
  void appNavigator.push(filled(linkSeams, 'appProjectDetailPage')(app, SimpleData.format(record), record, null));
}

export function WorkbenchTab({ loads }: { loads: number }) {
  const provider = companyProvider();
  useListenable(provider);
  const [{ model: loaded, shown, failed, companyId: loadedFor }, setView] = useState<{
    model: WorkbenchModel;
    shown: number;
    companyId: unknown;
    failed?: string;
  }>(() => ({ model: emptyModel(), shown: firstBlocks, companyId: null }));
  const company = provider.current;
  // what was loaded for another company is not shown under this one's name, not even while this one loads
  const stale = loadedFor !== company.companyId;
  const model = stale ? emptyModel() : loaded;
  const setModel = (fn: (m: WorkbenchModel) => WorkbenchModel) => setView((v) => ({ ...v, model: fn(v.model) }));
  const latest = useRef(0);
  const [pending, setPending] = useState(0);
  const mounted = useRef(true);
  useEffect(() => () => void (mounted.current = false), []);

  // a later load wins: an earlier one still waiting does not draw over it
  // `byUser` false: the app's own load (at start, after a page closed), never in the way of the user's requests
  const load = useCallback(
    async (byUser?: boolean) => {
      const companyId = provider.current.companyId;
      if (isEmptyText(companyId)) return;
      const mine = ++latest.current;
      setPending((n) => n + 1);
      const next = await loadWorkbench(String(companyId), byUser);
      if (mounted.current) setPending((n) => n - 1);
      if (!mounted.current || mine !== latest.current) return;
      if ('failed' in next) {
        // a failed reload keeps what this company showed; another company's apps never stay under this one's name
        setView((v) =>
          v.companyId === companyId && !v.failed
            ? v
            : { model: emptyModel(), companyId, shown: firstBlocks, failed: next.failed },
        );
        return;
      }
      // another company's sections draw a few at a time again; a reload of the same company keeps them
      setView((v) => ({ model: next, companyId, shown: v.companyId === companyId ? v.shown : firstBlocks }));
    },
    [provider],
  );
  // the first load comes with the tab at start; a later one with a tap on the tab (the "workbench" event)
  const first = useRef(true);
  useEffect(() => {
    void load(first.current ? false : undefined);
    first.current = false;
  }, [load, loads]);

  const openAll = () => void appNavigator.push(<AllAppPage />).then(() => load(false));
  const onTile = (app: JsonMap) => (isAllTile(app) ? openAll() : pushPageWithType(app));
  const onChoose = (title: TabTitle) =>
    setModel((m) => {
      let tabs = m.tabs;
      let recentApps = m.recentApps;
      if (title === '最近') {
        const recent = recentAppsOf(provider.current.companyId);
        if (recent) recentApps = recent;
        else if (tabs.length > 0) tabs = tabs.slice(0, -1);
      }
      return { ...m, recentApps, tabs: chooseTab(tabs, title) };
    });
  const addShortcuts = async () => {
    const chosen = await appNavigator.push<JsonMap[]>(<AllAppPage chosenApps={model.shortcutApps} />);
    if (!chosen) return;
    await workbenchApi.saveShortcutApps(
      String(provider.current.companyId ?? ''),
      chosen.map((a) => appIdOf(a) ?? ''),
    );
    void load(false);
  };

  // many packages draw a few sections per task, so opening the tab never blocks for long
  const blockCount = 1 + model.packageApps.size + model.projectShortcuts.size + model.reportCardApps.length;
  useEffect(() => {
    if (shown >= blockCount) return;
    const t = setTimeout(() => setView((v) => ({ ...v, shown: v.shown + moreBlocks })), 0);
    return () => clearTimeout(t);
  }, [shown, blockCount]);

  const empty =
    provider.companyList.length === 0 ||
    (model.unpackagedApps.length === 0 && model.projectShortcuts.size === 0 && model.packageApps.size === 0);
  const search = (
    <ZelkaEvent
      onTap={() => openAppSearch(model.allApps, (app) => pushPageWithType(app))}
      label="应用"
      inline
      borderRadius={4}
      padding={{ horizontal: 6, vertical: 6 }}
      testId="workbench-search"
    >
      <span
        style={{ display: 'flex', alignItems: 'center', gap: 3, fontSize: 15, color: kitColor.text }}
        title={searchHint}
      >
        <IconSvg icon="search" size={20} color={kitColor.icon} />
        应用
      </span>
    </ZelkaEvent>
  );

  return (
    <ZelkaScaffold
      headingStr="工作台"
      showDefaultAppBar={false}
      body={
        <div
          data-testid="workbench"
          aria-busy={pending > 0 || shown < blockCount || undefined}
          style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
        >
          <ChooseCompanyWidget actions={search} actionsGap={15} />
          <ZelkaDivider />
          {stale ? null : failed !== undefined ? (
            <LoadError
              message={`无法连接${String(company.companyName ?? '')}的服务器（${failed}）`}
              onRetry={() => void load()}
            />
          ) : empty ? (
            <>
              <ServiceBanner company={company} />
              <NoDataWidget />
            </>
          ) : (
            <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
              <ServiceBanner company={company} />
              {[
                <SameAppsCard
                  key="apps"
                  model={model}
                  onChoose={onChoose}
                  onTile={onTile}
                  onAll={openAll}
                  onAddShortcuts={() => void addShortcuts()}
                />,
                ...[...model.packageApps].map(([name, apps]) => (
                  <SameSection key={`p-${name}`} name={name} apps={apps} onTile={onTile} />
                )),
                ...[...model.projectShortcuts].map(([appName, records]) => (
                  <SameProjectCard
                    key={`s-${appName}`}
                    appName={appName}
                    records={records}
                    onMore={() => void appNavigator.push(<AddToHomePage appId={String(records[0].appId)} />)}
                    onRow={openProject}
                  />
                )),
                ...model.reportCardApps.map((app) => <SameReportCard key={`r-${String(app.appId)}`} app={app} />),
              ].slice(0, shown)}
              <div style={{ height: 10 }} />
            </div>
          )}
        </div>
      }
    />
  );
}
