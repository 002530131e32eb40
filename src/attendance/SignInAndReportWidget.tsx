// The attendance shell: the clock-in page and, when the app has statistics, the statistics page, kept alive
// in a stack; a bottom bar of their tabs from two tabs on.
import { useEffect, useState, type ReactNode } from 'react';
import { definePage } from '../core/nav/routeName';
import { IconSvg, type IconData } from '../kit/icon/ZelkaIcon';
import { kitColor } from '../kit/text/kitStyle';
import { StatisticsView } from '../workbench';
import { attendanceApi } from './api';
import type { AttendanceArgs } from './context';
import { SignInWidget } from './SignInWidget';

/**
 * `index` has to equal the page's position in the `pages` array built below: `selected` is
 * compared with it to highlight a tab, and with the array position to show a page.
 */
interface ShellTab {
  index: number;
  iconData: IconData;
  label: string;
  type: 'signin' | 'chart';
}

const CLOCK_IN_TAB: ShellTab = { index: 0, iconData: 'dateRange', label: '打卡', type: 'signin' };
/**
 * Second in both lists: this tab is appended after the clock-in tab and its page is pushed after
 * the clock-in page, so tapping it sets `selected` to 1 and shows `pages[1]`.
 */
const CHART_TAB: ShellTab = { index: 1, iconData: 'barChart', label: '统计', type: 'chart' };

function SignInAndReportWidgetView(args: AttendanceArgs) {
  const { app, firstData, currentProject } = args;
  // The clock-in tab is there from the first render. While it is the only one, no tab bar is drawn
  // and the page gets no tabpanel role; a failed or negative answer leaves it that way.
  const [tabs, setTabs] = useState<ShellTab[]>([CLOCK_IN_TAB]);
  const [selected, setSelected] = useState(0);
  // Depends on the ids rather than the objects, so a parent that passes new objects with the same
  // ids does not trigger another request.
  useEffect(() => {
    // Belongs to this run of the effect: the cleanup clears it on unmount or when an id changes,
    // so an answer to an earlier question can no longer add the tab.
    let live = true;
    void attendanceApi
      .hasReport({ appId: app.appId, dataId: firstData?.dataId ?? null, relaId: currentProject?.dataId ?? null })
      .then((r) => {
        // added at most once, and only on a plain "true"
        if (live && r.ok && r.data) setTabs((t) => (t.some((x) => x.type === 'chart') ? t : [...t, CHART_TAB]));
      });
    return () => {
      live = false;
    };
  }, [app.appId, firstData?.dataId, currentProject?.dataId]);
  const pages: ReactNode[] = [<SignInWidget key="signin" {...args} />];
  // Tied to the tab list, so the statistics page mounts in the same render that first shows its
  // tab, hidden while `selected` is still 0.
  if (tabs.length > 1) {
    pages.push(
      <StatisticsView
        key="chart"
        app={app}
        dataId={null}
        firstData={firstData}
        relaId={null}
        type={0}
        currentProject={currentProject}
        canRefresh
        // it loads behind the clock-in page as soon as the tab is offered: the user has not opened it yet
        quietFirstLoad
      />,
    );
  }
  // Every page stays mounted and switching only changes `display`, so a page keeps its state while
  // the other is in front.
  return (
    <div data-testid="attendance-shell" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {pages.map((p, i) => (
          <div
            key={i}
            role={tabs.length > 1 ? 'tabpanel' : undefined}
            hidden={i !== selected}
            style={{ position: 'absolute', inset: 0, display: i === selected ? 'block' : 'none' }}
          >
            {p}
          </div>
        ))}
      </div>
      <div style={{ height: 1, background: kitColor.divider }} />
      {tabs.length > 1 && (
        <div role="tablist" aria-label="考勤" style={{ display: 'flex', height: 50, background: kitColor.canvas }}>
          {tabs.map((t) => {
            const on = t.index === selected;
            const color = on ? kitColor.primary : kitColor.subtitle;
            return (
              <button
                key={t.index}
                type="button"
                role="tab"
                aria-selected={on}
                onClick={() => setSelected(t.index)}
                style={{
                  flex: 1,
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  justifyContent: 'center',
                  gap: 2,
                  background: 'none',
                  border: 0,
                  cursor: 'pointer',
                  color,
                  fontSize: 12,
                }}
              >
                <IconSvg icon={t.iconData} size={20} color={color} />
                {t.label}
              </button>
            );
          })}
        </div>
      )}
      <div style={{ height: 'env(safe-area-inset-bottom, 0px)', background: kitColor.canvas }} />
    </div>
  );
}

export const SignInAndReportWidget = definePage(SignInAndReportWidgetView, 'SignInAndReportWidget');
