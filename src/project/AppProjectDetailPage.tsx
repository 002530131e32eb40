// One record as a project page: the information line, the child-app grid and the tabs (project detail with the
// archive row and the process record, or the record's data detail; the project's statistics).
import { useEffect, useReducer, useRef, type ReactNode } from 'react';
import { appNavigator } from '../core/nav/AppNavigator';
import { definePage } from '../core/nav/routeName';
import { safeBottomCss } from '../core/nav/safeArea';
import { AppData, type JsonMap } from '../core/session/records';
import { DialogTextButton } from '../core/toast/dialogs';
import { Toast } from '../core/toast/Toast';
import { ZelkaButton } from '../kit/button/ZelkaButton';
import { ZelkaDivider } from '../kit/cell/ZelkaDivider';
import { IconSvg } from '../kit/icon/ZelkaIcon';
import { ZelkaScaffold } from '../kit/scaffold/ZelkaScaffold';
import { kitColor } from '../kit/text/kitStyle';
import { SimpleAppWidget } from '../workbench';
import { StandInBox, StatisticsView } from '../workbench';
import { ProcessFormDetailPage } from '../workflow';
import { projectApi } from './api';
import { DetailState, type DetailInputs } from './detailLoad';
import { ExternalSourceView } from './ExternalSourceView';
import { textOf } from './model';
import { BackMarks, TabBar, tapProps } from './parts';
import { projectSeams } from './seams';
import { openShareMenu } from './shareMenu';

/**
 * Shows one project record from a single DetailState, which DetailView creates once and loads in
 * an effect. React does not track that object or the project record, so a change to either shows
 * only after the redraw that follows it. An external source replaces the whole page by
 * ExternalSourceView; otherwise the child apps, the tab bar and the tab bodies are drawn from the
 * state. ArchiveRow writes a new status into the shared project object and calls onChanged, which
 * redraws the page and remounts the process record through its key.
 */
export interface AppProjectDetailPageProps extends DetailInputs {
  /**
   * Within this page it goes only to ExternalSourceView; the record tab takes its form information
   * from the loaded rootConfig.
   */
  form?: JsonMap | null;
  title?: string | null;
}

/**
 * Works on the project object it was given, not on a copy, so the parent has to redraw through
 * onChanged to show a new status.
 */
function ArchiveRow({ page, project, onChanged }: { page: DetailState; project: JsonMap; onChanged: () => void }) {
  const archive = async () => {
    const choice = await Toast.showCustomDialog<'FILED' | 'CANCEL'>(
      [
        <DialogTextButton key="f" onClick={() => appNavigator.pop('FILED')}>
          <span style={{ color: kitColor.green, minWidth: 80, display: 'inline-block' }}>项目归档</span>
        </DialogTextButton>,
        <DialogTextButton key="c" onClick={() => appNavigator.pop('CANCEL')}>
          <span style={{ color: '#F44336', minWidth: 80, display: 'inline-block' }}>取消项目</span>
        </DialogTextButton>,
        <DialogTextButton key="x" onClick={() => appNavigator.pop()}>
          关闭
        </DialogTextButton>,
      ],
      { titleStr: '确定归档吗?', clickClose: false },
    );
    // 关闭 pops without a value, so only the two named choices get past this line and reach the
    // server.
    if (choice !== 'FILED' && choice !== 'CANCEL') return;
    // One call serves both endings: the choice itself is sent as the new status, 'FILED' to
    // archive and 'CANCEL' to cancel.
    const r = await projectApi.file(project.dataId ?? null, choice);
    if (!r.ok) return;
    // Written in place, and only after the server accepted it. Whoever holds the same record sees
    // the change too: the search list compares row.status once its detail page has returned.
    project.status = choice;
    onChanged();
  };
  const remove = async () => {
    const yes = await Toast.showCustomDialog<boolean>(
      [
        <DialogTextButton key="d" onClick={() => appNavigator.pop(true)}>
          删除
        </DialogTextButton>,
        <DialogTextButton key="c" onClick={() => appNavigator.pop(false)}>
          取消
        </DialogTextButton>,
      ],
      { titleStr: '确定删除该项目吗?', clickClose: false },
    );
    // The strict test lets only the 删除 button through; false and a dialog that ended without a
    // value both keep the project.
    if (yes !== true) return;
    const app = page.p.app;
    // The id is sent only when it differs from the page's app: with appId 7, an orignalAppId of 7
    // or none sends null, while 5 sends 5. The comparison is strict, so a number and a string with
    // the same digits count as different.
    const original = app.rawMap?.orignalAppId;
    const r = await projectApi.remove({
      appId: project.appId ?? null,
      dataId: project.dataId ?? null,
      // a list row carries no company: the page's own
      companyId: project.companyId ?? page.companyId,
      orignalAppId: original == null || original === app.appId ? null : original,
    });
    if (!r.ok) return;
    Toast.showText('已删除');
    // The dialog was already popped by its own button, so this pop leaves the detail page, whose
    // record is gone.
    appNavigator.pop();
  };
  const status = textOf(project.status);
  let right: ReactNode;
  // Only a running project offers actions, each button behind its own right. A user with just
  // canDel sees 删除 alone.
  if (status === 'RUN') {
    right = (
      <div style={{ display: 'flex', gap: 10 }}>
        {page.canDel && ZelkaButton.outlinedButton({ width: 60, height: 30 }, () => void remove(), '删除')}
        {page.canFile && ZelkaButton.outlinedButton({ width: 60, height: 30 }, () => void archive(), '归档')}
      </div>
    );
  } else {
    right = (
      <span style={{ fontSize: 15, color: status === 'FILED' ? kitColor.green : kitColor.grey }}>
        {status === 'FILED' ? '已归档' : '已取消'}
      </span>
    );
  }
  return (
    <div
      data-testid="archive-row"
      style={{ display: 'flex', alignItems: 'center', height: 50, padding: '0 15px', background: kitColor.canvas }}
    >
      <span style={{ flex: 1 }}>项目归档</span>
      {right}
    </div>
  );
}

function DetailView(props: AppProjectDetailPageProps) {
  const { app, firstData, project, upperProject, shareId = null, title } = props;
  const page = useRef<DetailState | null>(null);
  // Built from the props of the first render and kept while the component is mounted. Passing the
  // new object straight to useRef would construct one on every render.
  page.current ??= new DetailState(props);
  const s = page.current;
  // The count is never read; raising it is just the way to force a render after s or project was
  // changed in place.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const scroll = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let live = true;
    // The load is not cancelled on unmount, so the live flag keeps a late callback from redrawing
    // a page that has gone.
    void s.load(() => live && redraw());
    return () => {
      live = false;
    };
  }, [s]);

  // Uses || so that an empty title also falls through, first to the record's dataName and then to
  // 详情.
  const barTitle = title || textOf(project.dataName) || '详情';
  // a list row carries the names in its record
  const rec =
    project.dataInfo && typeof project.dataInfo === 'object'
      ? ((project.dataInfo as JsonMap).data as JsonMap | undefined)
      : undefined;
  // Here ?? falls back to the record's data only for null or undefined. The information line is
  // drawn only when both the company and the app name end up non-empty.
  const company = textOf(project.companyName ?? rec?.companyName);
  const appName = textOf(project.appName ?? rec?.appName);
  const RecordDetail = projectSeams.recordDetail;

  // Handles 'project' and 'record' by name; whatever other kind a tab has gets the statistics
  // view.
  const tabView = (kind: string): ReactNode => {
    // Choosing a node only stores it on s without a redraw, since nothing drawn here depends on
    // it. The rights and the scroll container are handed down so the process record shares them
    // with the page.
    if (kind === 'project')
      return (
        <div>
          <ZelkaDivider />
          {(s.canFile || s.canDel) && <ArchiveRow page={s} project={project} onChanged={redraw} />}
          <ZelkaDivider />
          {/* read again once archived: the platform has ended the steps that were open */}
          <ProcessFormDetailPage
            key={textOf(project.status)}
            appInfo={app}
            firstData={firstData}
            onNodeChosen={(n) => (s.currentNode = n as JsonMap)}
            project={project}
            appPowers={s.rights}
            pageScrollController={scroll}
            shareId={shareId}
            upperProject={upperProject}
          />
        </div>
      );
    if (kind === 'record')
      return RecordDetail ? (
        <RecordDetail
          app={app}
          firstData={firstData}
          formDef={props.formDef ?? null}
          project={project}
          readOnly={props.readOnly === true}
          shareId={shareId}
          upperProject={upperProject}
          dataDef={props.dataDef ?? null}
          widgetMode
          formInfo={(s.rootConfig?.form as JsonMap | undefined) ?? null}
          title={title ?? null}
        />
      ) : (
        <StandInBox text="数据明细页面即将上线" appName={app.appName} />
      );
    // A project with its own appId has its statistics read for that app, built from the record;
    // otherwise the page's app is used.
    return (
      <StatisticsView
        app={project.appId != null ? AppData.format(project)! : app}
        dataId={textOf(project.dataId) || null}
        firstData={firstData}
        relaId={upperProject?.dataId ?? null}
        type={1}
        currentProject={upperProject}
        shareId={shareId}
        // drawn in its hidden tab unless the app opens on it: then its first load is not the user's
        quietFirstLoad={s.tabs[s.selected]?.kind !== 'stats'}
      />
    );
  };

  // This return has to stay below all the hooks: the external source can turn up after loading,
  // and React needs the same hooks in the same order on each render.
  if (s.externalSource) {
    return (
      <ZelkaScaffold
        titleStr={barTitle}
        appBarPrefix={() => <BackMarks firstData={firstData} />}
        titleHorizontalPadding={firstData ? 100 : undefined}
        body={<ExternalSourceView inputs={props} form={props.form ?? null} external={s.externalSource} />}
      />
    );
  }

  // The body of each tab is mounted at once and selecting one only switches display, so what a tab
  // has loaded survives a change. With fewer than two tabs the bar is left out, but a single
  // selected tab is still drawn.
  return (
    <ZelkaScaffold
      titleStr={barTitle}
      appBarPrefix={() => <BackMarks firstData={firstData} />}
      titleHorizontalPadding={firstData ? 100 : undefined}
      appBarSuffix={() => (
        <span
          aria-label="分享"
          {...tapProps(() => void openShareMenu(s, barTitle))}
          style={{ display: 'flex', paddingRight: 12, cursor: 'pointer' }}
        >
          <IconSvg icon="more" size={20} color={kitColor.text} />
        </span>
      )}
      body={
        <div
          ref={scroll}
          data-testid="project-detail"
          // its child apps and tabs come in steps, each under the overlay
          aria-busy={s.loading}
          style={{ height: '100%', overflowY: 'auto' }}
        >
          {company !== '' && appName !== '' && (
            <div style={{ fontSize: 12, padding: '6px 15px', color: kitColor.hint }}>{`${company}：${appName}`}</div>
          )}
          {s.childApps.length > 0 && (
            <SimpleAppWidget
              apps={s.childApps}
              firstData={firstData}
              currentProject={project}
              upperProject={upperProject}
              app={app}
            />
          )}
          {s.tabs.length >= 2 && (
            <>
              <ZelkaDivider />
              <TabBar
                titles={s.tabs.map((t) => t.title)}
                selected={s.selected}
                onSelect={(i) => ((s.selected = i), redraw())}
                height={50}
              />
            </>
          )}
          {s.tabs.map((t, i) => (
            <div key={t.kind} style={{ display: i === s.selected ? 'block' : 'none' }}>
              {tabView(t.kind)}
            </div>
          ))}
          <div style={{ height: `calc(${safeBottomCss} + 10px)` }} />
        </div>
      }
    />
  );
}

export const AppProjectDetailPage = definePage(DetailView, 'AppProjectDetailPage');
