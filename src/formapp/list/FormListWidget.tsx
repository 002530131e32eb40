// The body of a form app page: the tab header, the tab pages kept alive, and the green add button over the
// first tab; an outside source shows its own list instead of tabs.
import { useEffect, useRef, useState } from 'react';
import { companyProvider } from '../../core/company/CompanyProvider';
import { useListenable } from '../../core/listenable';
import { appNavigator } from '../../core/nav/AppNavigator';
import { safeBottomCss } from '../../core/nav/safeArea';
import { Constant } from '../../core/session/Constant';
import { Toast } from '../../core/toast/Toast';
import { isEmpty, type JsonMap } from '../../core/json';
import { IconSvg } from '../../kit/icon/ZelkaIcon';
import type { ZelkaListViewState } from '../../kit/list/ZelkaListView';
import { kitColor } from '../../kit/text/kitStyle';
import { appPageSeams } from '../../workbench/seams';
import { AppAndFormCreatePage } from '../../workflow';
import { formAppApi } from '../api';
import { ThreeDataView } from '../external/ThreeDataView';
import { showFailure } from '../failure';
import { TaskList } from '../task/TaskList';
import { LoadError, StandIn, TabHeader } from '../ui';
import { DataListView } from './DataListView';
import { FormListState, type FormListInputs, type ListTab } from './FormListState';

/**
 * Company and user are handed over as functions, so the state gets the values that hold when it
 * calls them, not those from the moment it was built. The three user fields are read together on
 * each call.
 */
function newFormListState(inputs: FormListInputs) {
  return new FormListState(inputs, {
    companyId: () => companyProvider().current.companyId,
    user: () => ({ userId: Constant.userId, nickName: Constant.nickName, phoneNum: Constant.phoneNum }),
    api: formAppApi,
  });
}

function ReportTab({ state, hidden }: { state: FormListState; hidden: boolean }) {
  const Stats = appPageSeams.statisticsPage;
  const { app, firstData, currentProject, shareId } = state.inputs;
  if (!Stats) return <StandIn name="数据统计" />;
  return (
    <Stats
      app={app}
      dataId={null}
      firstData={firstData}
      relaId={currentProject?.dataId ?? null}
      type={0}
      currentProject={currentProject}
      shareId={shareId}
      canRefresh
      isTopData={state.reportTop}
      showNodata
      // drawn in its hidden tab when the app opens on another: that first load is not the user's
      quietFirstLoad={hidden}
    />
  );
}

function AddButton({
  state,
  taskList,
}: {
  state: FormListState;
  taskList: { current: ZelkaListViewState<JsonMap> | null };
}) {
  // A ref, not state: it changes at once and without a redraw, so a second tap in the same frame
  // already sees it. It stays set while the configuration loads and while the create page is open.
  const busy = useRef(false);
  const add = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      const { app, firstData, currentProject, shareId } = state.inputs;
      // The record id is sent only when the app was opened from within another record (firstData
      // is set); a top-level app asks with null. Both early returns below still pass through the
      // finally, so the button works again after a refusal or an empty configuration.
      const r = await formAppApi.rootConfig(app.appId, firstData ? { dataId: currentProject?.dataId ?? null } : null);
      if (!r.ok) return showFailure(r.error);
      if (isEmpty(r.data)) return Toast.showText('未获取到配置');
      // The button is drawn on tab 0 only, so the first tab's type tells which kind of record is
      // being created and which list has to reload afterwards.
      const first = state.tabs[0]?.type;
      const result = await appNavigator.push<string>(
        <AppAndFormCreatePage
          rootConfig={r.data!}
          isCollect={first === 'rw'}
          upperProject={currentProject}
          firstData={firstData}
          appInfo={app}
          shareId={shareId}
        />,
      );
      // The push resolves when the create page closes. Leaving it with any result other than 'ok'
      // reloads nothing.
      if (result !== 'ok') return;
      // A data list reloads through the shared state, while a task list keeps its own rows and is
      // reached through the ref. For example, with first === 'rw' only taskList.current is asked,
      // and nothing happens if that list is not mounted.
      if (first === 'datalist') await state.refresh();
      else if (first === 'rw') taskList.current?.onRefresh();
    } finally {
      busy.current = false;
    }
  };
  return (
    <button
      type="button"
      title="新增"
      aria-label="新增"
      data-testid="list-add"
      onClick={() => void add()}
      style={{
        position: 'absolute',
        right: 20,
        bottom: `calc(${safeBottomCss} + 20px)`,
        width: 56,
        height: 56,
        borderRadius: 30,
        border: 0,
        background: kitColor.green,
        color: kitColor.canvas,
        boxShadow: '0 3px 6px rgba(0,0,0,0.25)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        zIndex: 3,
      }}
    >
      <IconSvg icon="add" size={28} />
    </button>
  );
}

/**
 * Picks the page by tab type; any type other than 'datalist' and 'rw' ends in the statistics tab.
 */
function TabPage({
  tab,
  state,
  taskList,
}: {
  tab: ListTab;
  state: FormListState;
  taskList: { current: ZelkaListViewState<JsonMap> | null };
}) {
  if (tab.type === 'datalist') return <DataListView state={state} />;
  if (tab.type === 'rw') return <TaskList inputs={state.inputs} listRef={taskList} />;
  return <ReportTab state={state} hidden={tab.index !== state.selectedTab} />;
}

export function FormListWidget(inputs: FormListInputs) {
  // The initializer runs once per mount, so later props do not reach the state. Showing another
  // app needs a fresh mount, for instance through a different key.
  const [state] = useState(() => newFormListState(inputs));
  useListenable(state);
  // Shared by two children: TaskList receives it as listRef, and AddButton uses it to refresh that
  // list.
  const taskList = useRef<ZelkaListViewState<JsonMap> | null>(null);
  // Loading starts after the first render, so the branches below must cope with a state that has
  // not started. Unmounting disposes of the state.
  useEffect(() => {
    void state.start();
    return () => state.dispose();
  }, [state]);

  // This check comes before the started one, so an outside source never shows the blank or error
  // view below.
  if (state.external) return <ThreeDataView state={state} />;
  if (!state.started) {
    // A load error replaces the page only until the state has started; after that the tabs stay
    // up. Retry runs the same start again.
    if (state.loadError) return <LoadError message={state.loadError} onRetry={() => void state.start()} />;
    return <div />;
  }
  return (
    <div
      style={{
        position: 'relative',
        isolation: 'isolate',
        display: 'flex',
        flexDirection: 'column',
        flex: 1,
        minHeight: 0,
      }}
    >
      <div style={{ height: 0.5, background: kitColor.divider }} />
      {state.tabs.length >= 2 && (
        <TabHeader tabs={state.tabs} selected={state.selectedTab} onSelect={(i) => state.selectTab(i)} />
      )}
      {state.tabs.map((t) => (
        <div
          key={t.index}
          role="tabpanel"
          hidden={t.index !== state.selectedTab}
          style={{
            display: t.index === state.selectedTab ? 'flex' : 'none',
            flexDirection: 'column',
            flex: 1,
            minHeight: 0,
          }}
        >
          <TabPage tab={t} state={state} taskList={taskList} />
        </div>
      ))}
      {state.selectedTab === 0 && state.write && <AddButton state={state} taskList={taskList} />}
    </div>
  );
}
