// The root page: five tabs kept alive over a tab bar with badges; starts the signed-in app-wide work.
import { Fragment, memo, startTransition, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { definePage } from '../core/nav/routeName';
import { useListenable } from '../core/listenable';
import { bus, bottomNavigatorBadgeProvider, type TabName } from '../core/bus';
import { print } from '../core/ext/print';
import { dayjs } from '../core/ext/dayjs';
import { SpHelper, SpKeys } from '../core/store/SpHelper';
import { Toast } from '../core/toast/Toast';
import { appNavigator } from '../core/nav/AppNavigator';
import { ZelkaBadge } from '../kit/badge/ZelkaBadge';
import { ZelkaButton } from '../kit/button/ZelkaButton';
import { kitColor } from '../kit/text/kitStyle';
import { tabPanelProps, tabProps } from '@/kit/tap/tabList';
import { LocalNotificationConfig } from '../core/app/LocalNotificationConfig';
import { TimManager } from '../im';
import { notifications } from '../platform/notifications';
import { appSeams } from '../core/app/seams';
import { didChangeAppLifecycleState, listenAppLifecycle } from '../core/app/lifecycle';
import { TabIcon } from './tabIcons';
import { CooperationPage } from '../tabs';
import { ImConversationListPage } from '../im';
import { WorkbenchPage } from '../tabs';
import { WordPage } from '../tabs';
import { ContactsPage } from '../tabs';
import { SkipLink } from '../kit/tap/SkipLink';
import { useWarmPages } from './warmPages';
import './app.css';
import { filled } from '../core/seam';

export interface TabSpec {
  name: TabName;
  label: string;
  page: () => ReactNode;
}

export const homeTabs: readonly TabSpec[] = [
  { name: 'work', label: '协作', page: () => <CooperationPage /> },
  { name: 'message', label: '消息', page: () => <ImConversationListPage /> },
  { name: 'workbench', label: '工作台', page: () => <WorkbenchPage /> },
  { name: 'word', label: '文档', page: () => <WordPage /> },
  { name: 'contacts', label: '组织架构', page: () => <ContactsPage /> },
];

/** The notification-permission prompt: only when the permission was refused for good. */
export async function req(): Promise<void> {
  const service = notifications();
  if ((await service.permission()) !== 'permanentlyDenied') return;
  const choice = await Toast.showCustomDialog<string>(
    [
      <div
        key="row"
        className="tv-acc-dialog-end"
        style={{ display: 'flex', justifyContent: 'flex-end', width: '100%' }}
      >
        <Fragment key="不再提醒">{ZelkaButton.simple2('不再提醒', { onTap: () => appNavigator.pop('stop') })}</Fragment>
        <Fragment key="去开启">{ZelkaButton.simple2('去开启', { onTap: () => appNavigator.pop('goto') })}</Fragment>
        <Fragment key="关闭">{ZelkaButton.simple2('关闭', { onTap: () => appNavigator.pop('close') })}</Fragment>
      </div>,
    ],
    { titleStr: '注意', contentStr: '您的消息通知已未开启，是否前往开启？' },
  );
  if (choice === 'stop') {
    await SpHelper.setString(SpKeys.tongzhiTixing, `用户关闭了推送通知提醒：${dayjs().format('YYYY-MM-DD HH:mm:ss')}`);
  } else if (choice === 'goto') {
    const opened = await service.openAppSettings();
    print(`打开设置 ${opened}`);
  }
}

/** Everything the root page starts once, in order; returns what to undo when it goes. */
function startHome(): () => void {
  const offLifecycle = listenAppLifecycle(didChangeAppLifecycleState);
  void LocalNotificationConfig.init();
  TimManager.initSDK().then(
    () => filled(appSeams, 'onImStarted')(),
    (e) => print(`im 启动失败 ${e}`),
  );
  if (SpHelper.getString(SpKeys.tongzhiTixing) == null) void req();
  const offLinks = filled(appSeams, 'listenDeepLinks')();
  const demo = setTimeout(() => filled(appSeams, 'demoPrompt')(), 1000);
  return () => {
    offLifecycle();
    offLinks();
    clearTimeout(demo);
  };
}

/** The tab bar keeps the chosen tab itself: a tap redraws the bar alone, in the tap's own task, and `onTap` shows the
 *  page after it. It redraws with the pages only when the shown page changes. */
const TabBar = memo(function TabBar({ shown, onTap }: { shown: number; onTap: (i: number) => void }) {
  const badges = useListenable(bottomNavigatorBadgeProvider).badges;
  const [current, setCurrent] = useState(shown);
  const choose = useCallback(
    (i: number) => {
      setCurrent(i);
      onTap(i);
    },
    [onTap],
  );
  return (
    <div className="tv-tabbar" role="tablist" data-testid="tab-bar">
      {homeTabs.map((t, i) => {
        const on = i === current;
        const color = on ? kitColor.primary : 'var(--t-text, #333)';
        return (
          <ZelkaBadge
            key={t.name}
            show={badges[t.name]}
            testId={`tab-badge-${t.name}`}
            child={
              // the Tab stop moves with the shown page: a tapped tab already has the focus, and changing a focused
              // element's tabindex restyles and lays out on the spot, which belongs in the page's task, not the tap's
              <div
                className="tv-tab"
                {...tabProps('home', i, on, homeTabs.length, choose)}
                tabIndex={i === shown ? 0 : -1}
                data-testid={`tab-${t.name}`}
              >
                <TabIcon name={t.name} color={color} />
                <span className="tv-tab-label" style={{ color: on ? kitColor.primary : undefined }}>
                  {t.label}
                </span>
              </div>
            }
          />
        );
      })}
    </div>
  );
});

function MyHomePage() {
  const [pages] = useState(() => homeTabs.map((t) => t.page()));
  // the page a tap shows comes in a task of its own (a transition) after the tap's, which only moves the tab bar:
  // the tap's task never also restyles, lays out and draws a whole page. Each tap counts: a tap on the shown tab
  // emits its event again
  const [shown, setShown] = useState({ index: 0, taps: 0 });
  const currentIndex = shown.index;
  const pageEls = useRef<(HTMLElement | null)[]>([]);
  const pageAt = useCallback((i: number) => pageEls.current[i] ?? null, []);
  const warm = useWarmPages(homeTabs.length, currentIndex, pageAt);
  // the app-wide start-up comes after the first frame, in a task of its own: the shown tab is drawn first
  useEffect(() => {
    let stop: (() => void) | undefined;
    let gone = false;
    const frame = requestAnimationFrame(() => setTimeout(() => void (gone || (stop = startHome())), 0));
    return () => {
      gone = true;
      cancelAnimationFrame(frame);
      stop?.();
    };
  }, []);
  const tap = useCallback((i: number) => startTransition(() => setShown((s) => ({ index: i, taps: s.taps + 1 }))), []);
  // the tab's event goes once its page is shown, so a tab that asks whether it is shown finds it so
  useEffect(() => {
    if (shown.taps > 0) bus.emit(homeTabs[shown.index].name);
  }, [shown]);
  return (
    <div className="tv-home" data-testid="home">
      <SkipLink
        label="跳到标签栏"
        target={() => document.querySelector<HTMLElement>('[data-testid=tab-bar] [aria-selected=true]')}
      />
      <div className="tv-home-pages">
        {pages.map((p, i) => (
          <div
            key={homeTabs[i].name}
            ref={(el) => void (pageEls.current[i] = el)}
            className="tv-home-page"
            {...tabPanelProps('home', i)}
            hidden={i !== currentIndex}
            data-warm={i === currentIndex ? undefined : warm[i]}
            aria-hidden={(i !== currentIndex && warm[i] !== undefined) || undefined}
            data-testid={`tab-page-${homeTabs[i].name}`}
          >
            {/* every tab starts with the root page: the message tab's chats load as the service signs in, and a
                tab tapped early shows what it has loaded */}
            {p}
          </div>
        ))}
      </div>
      <nav className="tv-tabbar-nav" aria-label="标签栏">
        <TabBar shown={currentIndex} onTap={tap} />
      </nav>
      <div className="tv-home-inset" />
    </div>
  );
}

const MyHomePageView = definePage(MyHomePage, 'MyHomePage');
export { MyHomePageView as MyHomePage };
