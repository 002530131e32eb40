// The running projects of one project app, at most 15 of them ticked to be pinned to the workbench.
// The list loads when the page opens, and "完成" saves only a choice made on top of the pins it has read.
import { useRef, useState } from 'react';
import { companyProvider } from '../core/company/CompanyProvider';
import { bus } from '../core/bus';
import { appNavigator } from '../core/nav/AppNavigator';
import { safeBottomCss } from '../core/nav/safeArea';
import { definePage } from '../core/nav/routeName';
import { Constant } from '../core/session/Constant';
import type { JsonMap } from '../core/session/records';
import { Toast } from '../core/toast/Toast';
import { ZelkaButton } from '../kit/button/ZelkaButton';
import { ZelkaCellTitle } from '../kit/cell/ZelkaCellTitle';
import { IconSvg } from '../kit/icon/ZelkaIcon';
import { ZelkaListView, type ZelkaListViewState } from '../kit/list/ZelkaListView';
import { NoDataWidget } from '../kit/people/NoDataWidget';
import { ProjectCellWidget } from '../kit/people/ProjectCellWidget';
import { ZelkaScaffold } from '../kit/scaffold/ZelkaScaffold';
import { kitColor, visuallyHidden } from '../kit/text/kitStyle';
import { workbenchApi, type ProjectPage } from './api';
import { toggleTick, type TickResult } from './ticks';

const hidden = visuallyHidden;

/**
 * The hidden text carries the state in words, since the box shows it only by colour and check
 * icon.
 */
function TickBox({ on }: { on: boolean }) {
  return (
    <span
      data-testid={on ? 'tick-on' : 'tick-off'}
      style={{
        width: 20,
        height: 20,
        boxSizing: 'border-box',
        borderRadius: 3,
        border: `2px solid ${on ? kitColor.primary : kitColor.grey}`,
        background: on ? kitColor.primary : 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {on && <IconSvg icon="check" size={14} color={kitColor.onFill} />}
      <span style={hidden}>{on ? '已勾选' : '未勾选'}</span>
    </span>
  );
}

/**
 * Shows one app's running projects with a tick on each pinned one. The ticks live in tickedIds,
 * apart from the rows, so a pin whose project is not among the loaded rows stays in the ids and is
 * sent back by save.
 */
function AddToHomePageView({ appId }: { appId: string }) {
  const [tickedIds, setTickedIds] = useState<string[]>([]);
  // false until the app's existing pins were read: before that there is nothing the user could have chosen from
  const pinsLoaded = useRef(false);
  // A ref rather than state, so a second tap on "完成" sees the running save at once, without
  // waiting for a render.
  const saving = useRef(false);
  // Read anew for each request, so a call uses the company current at that moment; no company
  // gives ''.
  const companyId = () => String(companyProvider().current.companyId ?? '');

  // Stores the paging position in the list's own state and hands back the rows. If page 1 answers
  // nextPage 2, pageNum becomes 2 and onNextPage asks for page 2; a null nextPage leaves pageNum
  // alone.
  const takePage = (s: ZelkaListViewState<JsonMap>, page: ProjectPage) => {
    s.hasNextPage = page.hasNextPage;
    if (page.nextPage !== null) s.pageNum = page.nextPage;
    return page.list;
  };
  const onRefresh = async (s: ZelkaListViewState<JsonMap>) => {
    // The pins are read before the rows and only until one read succeeds. A later refresh skips
    // this step, because reading them again would overwrite ticks not yet saved.
    if (!pinsLoaded.current) {
      const pins = await workbenchApi.projectShortcuts(companyId(), { showToast: true });
      // The flag stays false on failure, so the next refresh tries the pins again and save leaves
      // them untouched until then.
      if (!pins.ok) return undefined;
      pinsLoaded.current = true;
      // The answer can hold pins of other apps. With appId '7', pins {appId: 7, dataId: 31} and
      // {appId: 8, dataId: 40} give ['31']; String() lets numeric ids match.
      setTickedIds(pins.data.filter((r) => String(r.appId) === appId).map((r) => String(r.dataId)));
    }
    const page = await workbenchApi.runningProjects(
      { companyId: companyId(), userId: Constant.userId, appId, pageNum: 1 },
      { showToast: true },
    );
    return page.ok ? takePage(s, page.data) : undefined;
  };
  const onNextPage = async (s: ZelkaListViewState<JsonMap>) => {
    // After the last page no request is sent: a second later the list gets an empty array, which
    // differs from the undefined returned for a failed load.
    if (!s.hasNextPage) {
      await new Promise((r) => setTimeout(r, 1000));
      return [];
    }
    const page = await workbenchApi.runningProjects({
      companyId: companyId(),
      userId: Constant.userId,
      appId,
      pageNum: s.pageNum,
    });
    return page.ok ? takePage(s, page.data) : undefined;
  };

  // toggleTick answers either the new id list or 'full'; on 'full' the ticks stay as they were and
  // only the toast appears.
  const check = (record: JsonMap) => {
    const result: TickResult = toggleTick(tickedIds, String(record.dataId));
    if (result === 'full') Toast.showText('最多只能有15个');
    else setTickedIds(result);
  };

  const save = async () => {
    if (saving.current) return;
    if (!pinsLoaded.current) {
      // nothing was shown, so nothing was chosen: leave the pins as they are
      appNavigator.pop();
      return;
    }
    saving.current = true;
    // Holds the list that is sent, so the toast below speaks of what was saved even if a row is
    // tapped while the request runs.
    const ids = tickedIds;
    const answer = await workbenchApi.saveProjectShortcuts(appId, ids);
    saving.current = false;
    // a failure keeps the ticks on screen; the request queue has shown why
    if (!answer.ok) return;
    Toast.showText(ids.length > 0 ? '添加成功' : '清空完成');
    // Sent only after a successful save: WorkbenchPage listens for this name and raises its load
    // count, so the workbench reloads with the new pins.
    bus.emit('workbench');
    appNavigator.pop();
  };

  return (
    <ZelkaScaffold
      titleStr="工作台快捷方式"
      appBarSuffix={() => ZelkaButton.simple2('完成', { onTap: () => void save() })}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <ZelkaCellTitle title="进行中的项目" />
          <div style={{ flex: 1, minHeight: 0 }}>
            <ZelkaListView<JsonMap>
              testId="running-projects"
              initialRefresh
              itemExtent={56}
              onRefresh={onRefresh}
              onNextPage={onNextPage}
              separatorBuilder={() => null}
              child={<NoDataWidget />}
              itemBuilder={(_s, _i, record) => {
                // tickedIds decides the tick; the value written into the record on the next line
                // is a copy, renewed at each drawing of the row.
                const on = tickedIds.includes(String(record.dataId));
                record.value = on;
                return (
                  <div
                    style={{
                      height: 56,
                      display: 'flex',
                      flexDirection: 'column',
                      justifyContent: 'center',
                      background: kitColor.canvas,
                    }}
                  >
                    <ProjectCellWidget
                      testId="running-project"
                      dataName={record.dataName == null ? null : String(record.dataName)}
                      stateTitle={Constant.findProjectStateTitle(record.status == null ? null : String(record.status))}
                      checkbox={<TickBox on={on} />}
                      onTap={() => check(record)}
                    />
                  </div>
                );
              }}
            />
          </div>
          <div style={{ height: safeBottomCss, flexShrink: 0 }} />
        </div>
      }
    />
  );
}

export const AddToHomePage = definePage(AddToHomePageView, 'AddToHomePage');
