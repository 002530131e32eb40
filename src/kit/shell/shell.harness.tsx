// Harness views for the navigator, toasts, dialogs, the scaffold and the theme.
import { useState, type ReactNode } from 'react';
import { AppShell } from './AppShell';
import { appNavigator } from '../../core/nav/AppNavigator';
import { definePage } from '../../core/nav/routeName';
import { Toast } from '../../core/toast/Toast';
import { DialogTextButton } from '../../core/toast/dialogs';
import { AppTheme } from '../../core/theme/AppTheme';
import { ZelkaScaffold } from '../scaffold/ZelkaScaffold';
import { ZelkaRoute } from '../route/ZelkaRoute';
import { WidgetExt } from '../route/WidgetExt';
import { ZelkaEvent } from '../tap/ZelkaEvent';

/**
 * JSON.stringify(undefined) gives undefined, which React renders as nothing, so that case is
 * spelled out as text. Strings keep their quotes: a page popped with 'fromA' reads "fromA" in the
 * result line, while a real undefined appears without quotes.
 */
const show = (v: unknown) => (v === undefined ? 'undefined' : JSON.stringify(v));

function Btn({ children, onClick }: { children: ReactNode; onClick: () => void }) {
  return (
    <button type="button" onClick={onClick} style={{ margin: 4, padding: '6px 10px', fontSize: 14 }}>
      {children}
    </button>
  );
}

/**
 * The number handed to onPick starts at 1, like the label: tapping the third row has i = 2 and
 * calls onPick(3). At 60 px a row, 3 rows make about 180 px of content and 20 rows about 1200 px.
 */
function Rows({ n, onPick }: { n: number; onPick: (i: number) => void }) {
  return (
    <div>
      {Array.from({ length: n }, (_, i) => (
        <ZelkaEvent
          key={i}
          onTap={() => onPick(i + 1)}
          height={60}
          padding={{ horizontal: 16 }}
          style={{ borderBottom: '0.7px solid var(--t-divider)' }}
        >
          <div style={{ lineHeight: '60px' }}>选项{i + 1}</div>
        </ZelkaEvent>
      ))}
    </div>
  );
}

/**
 * popToName is given a string, not a component: 'HarnessPageA' repeats the second definePage
 * argument of PageA, so the two have to change together. No page in this harness is defined as
 * 'Nowhere'. PageC is a const declared further down; it is read only when the click handler runs,
 * so the order of declaration does no harm.
 */
const PageB = definePage(function PageB() {
  return (
    <ZelkaScaffold
      titleStr="页面B"
      body={
        <div>
          <Btn onClick={() => appNavigator.popToRoot()}>回到首页</Btn>
          <Btn onClick={() => appNavigator.popToName('HarnessPageA')}>回到A</Btn>
          <Btn onClick={() => appNavigator.popToName('Nowhere')}>回到不存在</Btn>
          <Btn onClick={() => void appNavigator.popFromBottom(<BottomPage />)}>B上底部页面</Btn>
          <Btn onClick={() => void appNavigator.pushReplacement(<PageC />)}>替换为C</Btn>
        </div>
      }
    />
  );
}, 'HarnessPageB');

/**
 * Page C is opened here only through page B's replace button, and B drops the promise it gets. So
 * 'fromC' can show on screen only if the navigator hands it to a promise another page still
 * awaits, such as the one behind page A's result line.
 */
const PageC = definePage(function PageC() {
  return <ZelkaScaffold titleStr="页面C" body={<Btn onClick={() => appNavigator.pop('fromC')}>C返回结果</Btn>} />;
}, 'HarnessPageC');

/**
 * The typed text and the last result live in this component's own state, so they survive a trip to
 * page B only while page A stays mounted beneath it. The result line changes once the awaited push
 * resolves.
 */
const PageA = definePage(function PageA() {
  const [text, setText] = useState('');
  const [res, setRes] = useState('');
  return (
    <ZelkaScaffold
      titleStr="页面A"
      body={
        <div>
          <input aria-label="A的输入" value={text} onChange={(e) => setText(e.target.value)} />
          <Btn onClick={() => appNavigator.pop('fromA')}>返回结果</Btn>
          <Btn onClick={async () => setRes(show(await appNavigator.push(<PageB />)))}>打开页面B</Btn>
          <div data-testid="a-result">A结果：{res}</div>
        </div>
      }
    />
  );
}, 'HarnessPageA');

/**
 * The guard resolves to a strict boolean: only a dialog result of exactly true makes it true.
 * Anything else the dialog resolves with, undefined included, becomes false, so a missing answer
 * does not count as consent to leave.
 */
const GuardPage = definePage(function GuardPage() {
  return (
    <ZelkaScaffold
      titleStr="守卫页"
      onWillPop={async () => (await Toast.showSimpleDialog({ titleStr: '确定离开吗？' })) === true}
      body={<div>有守卫</div>}
    />
  );
}, 'HarnessGuardPage');

/**
 * Opened from Home, which shows what comes back, and from page B, which ignores it. The prefix
 * pops without a value and the button pops 'picked', so the two ways out differ in what they pass
 * on.
 */
function BottomPage() {
  return (
    <ZelkaScaffold
      titleStr="底部页面"
      appBarPrefix={() => <span onClick={() => appNavigator.pop()}>关闭</span>}
      body={<Btn onClick={() => appNavigator.pop('picked')}>选择</Btn>}
    />
  );
}

/**
 * Shared by the popMoment and the ZelkaRoute.fade buttons of Home. Both end in the same
 * pop('faded'), so a difference between them comes from how the page was opened, not from the
 * page.
 */
function FadePage() {
  return <ZelkaScaffold titleStr="淡入页面" body={<Btn onClick={() => appNavigator.pop('faded')}>淡出</Btn>} />;
}

/**
 * Everything started through run reports to one result line, so a new result overwrites the last.
 * ScaffoldHome is defined with the same 'MyHomePage' string; each view mounts just one of the two
 * as its home.
 */
const Home = definePage(function HarnessHome() {
  const [res, setRes] = useState('');
  // Two controls raise this count, the plain button and the row wrapped by WidgetExt.onTap. The
  // updater form adds to the latest value, so taps in quick succession are all counted.
  const [taps, setTaps] = useState(0);
  // Takes a promise that is already under way and writes its value once it resolves. Until then
  // the line keeps the previous result, so old text beside an open sheet does not belong to that
  // sheet.
  const run = (p: Promise<unknown>) => void p.then((v) => setRes(show(v)));
  // One count feeds both autoHeightCount and the number of rows, so the announced and the real row
  // count cannot drift apart. Picking the second row pops 'row2'.
  const sheet = (n: number) =>
    run(
      appNavigator.popFromBottomSheet({
        autoHeightCount: n,
        title: <div style={{ padding: '4px 16px', fontWeight: 500 }}>选择一项</div>,
        child: <Rows n={n} onPick={(i) => appNavigator.pop(`row${i}`)} />,
      }),
    );
  return (
    <ZelkaScaffold
      titleStr="导航测试"
      body={
        <div style={{ padding: 8 }}>
          <div data-testid="result">结果：{res}</div>
          <Btn onClick={() => run(appNavigator.push(<PageA />))}>打开页面A</Btn>
          <Btn onClick={() => run(appNavigator.push(<GuardPage />))}>打开守卫页</Btn>
          <Btn onClick={() => run(appNavigator.popFromBottom(<BottomPage />))}>底部页面</Btn>
          <Btn onClick={() => sheet(3)}>底部弹窗3</Btn>
          <Btn onClick={() => sheet(20)}>底部弹窗20</Btn>
          <Btn
            onClick={() =>
              run(
                appNavigator.popFromBottomSheet({
                  height: 300,
                  enableDrag: false,
                  isDismissible: false,
                  child: <Btn onClick={() => appNavigator.pop('fixed')}>固定弹窗确定</Btn>,
                }),
              )
            }
          >
            固定弹窗
          </Btn>
          <Btn
            onClick={() =>
              run(
                appNavigator.popFromBottomSheet({
                  autoHeightCount: 3,
                  title: <div>不该出现</div>,
                  // The title passed beside this builder reads "should not appear", so seeing it
                  // on screen tells that the builder no longer takes the place of the title.
                  builder: () => (
                    <div style={{ padding: 16 }} data-testid="built">
                      自定义内容
                    </div>
                  ),
                }),
              )
            }
          >
            构建弹窗
          </Btn>
          <Btn onClick={() => run(appNavigator.popMoment(<FadePage />))}>淡入页面</Btn>
          <Btn onClick={() => run(appNavigator.pushRoute(ZelkaRoute.fade(<FadePage />)))}>淡入路由</Btn>
          <Btn onClick={() => run(Toast.showSimpleDialog({ titleStr: '提示', contentStr: '确定删除吗？' }))}>
            简单对话框
          </Btn>
          <Btn
            onClick={() =>
              run(Toast.showSimpleDialog({ titleStr: '提示', contentStr: '只有一个按钮', showCancelBtn: false }))
            }
          >
            单按钮对话框
          </Btn>
          <Btn
            onClick={() =>
              run(
                Toast.showSimpleDialog({
                  titleStr: '权限',
                  contentStr: '需要权限',
                  okStr: '允许',
                  // Pops without a value, so nothing passed here marks the answer as an OK, unlike
                  // the custom dialog below, whose buttons pop 'A' and 'B'.
                  okFunc: () => appNavigator.pop(),
                }),
              )
            }
          >
            okFunc对话框
          </Btn>
          <Btn
            onClick={() =>
              run(
                Toast.showCustomDialog(
                  [
                    <DialogTextButton key="a" onClick={() => appNavigator.pop('A')}>
                      甲
                    </DialogTextButton>,
                    <DialogTextButton key="b" onClick={() => appNavigator.pop('B')}>
                      乙
                    </DialogTextButton>,
                  ],
                  {
                    titleStr: '自定义',
                    contentStr: '不该出现的文字',
                    content: <div>自定义内容视图</div>,
                    clickClose: false,
                  },
                ),
              )
            }
          >
            自定义对话框
          </Btn>
          <Btn
            onClick={() => run(Toast.showSimpleCupertinoDialog('iOS提示', { contentTxt: '要继续吗？', okStr: '继续' }))}
          >
            iOS对话框
          </Btn>
          <Btn onClick={() => Toast.showText('已保存')}>文字提示</Btn>
          <Btn onClick={() => Toast.showText('十秒提示', { seconds: 10 })}>十秒提示</Btn>
          <Btn
            onClick={() =>
              Toast.showNotification(
                '这是一条通知，内容可能很长很长很长很长很长很长很长很长很长很长很长很长很长很长很长很长很长很长',
              )
            }
          >
            通知
          </Btn>
          <Btn onClick={() => Toast.showNotification('常驻通知', null, { autoClose: false })}>常驻通知</Btn>
          <Btn onClick={() => Toast.showInfoNotification('请检查网络')}>信息通知</Btn>
          <Btn onClick={() => Toast.showErrorNotification()}>错误通知</Btn>
          <Btn onClick={() => Toast.showLoadingNotification('正在上传')}>加载通知</Btn>
          <Btn onClick={() => void Toast.showLoading()}>加载</Btn>
          <Btn onClick={() => setTaps((n) => n + 1)}>计数</Btn>
          <span data-testid="taps">点击{taps}</span>
          {WidgetExt.onTap(
            <div style={{ display: 'flex', gap: 40 }}>
              <span>左</span>
              <span>右</span>
            </div>,
            () => setTaps((n) => n + 1),
          )}
        </div>
      }
    />
  );
}, 'MyHomePage');

/**
 * Gives the same answer whatever key it is asked for, because getString takes no parameter. A
 * theme that had to read two different settings would need a store that looks at the key.
 */
const store = (v: string) => ({ getString: () => v });

/**
 * Passes body2, a function, where the other pages pass a body element. The floating button is
 * round because its radius of 28 is half its 56 px side; the decoration repeats the radius and the
 * line height repeats the 56 to centre the plus, so a new size means changing them all.
 */
function ScaffoldDemo() {
  return (
    <ZelkaScaffold
      titleStr="一个很长很长很长很长很长很长很长很长的页面标题"
      showTopLine
      appBarSuffix={() => <span style={{ color: 'var(--c-main)', fontSize: 15 }}>保存</span>}
      floatingActionButton={() => (
        <ZelkaEvent
          onTap={() => Toast.showText('加')}
          width={56}
          height={56}
          borderRadius={28}
          color="var(--c-main)"
          decoration={{ boxShadow: '0 3px 6px #0004', borderRadius: 28 }}
        >
          <div style={{ color: '#fff', fontSize: 28, lineHeight: '56px', textAlign: 'center' }}>+</div>
        </ZelkaEvent>
      )}
      body2={() => (
        <div>
          {['个人信息', '设置', '关于'].map((t) => (
            <ZelkaEvent
              key={t}
              onTap={() => Toast.showText(t)}
              color="var(--c-materialColor)"
              height={50}
              padding={{ horizontal: 16 }}
              margin={{ top: 8 }}
            >
              <div style={{ lineHeight: '50px', color: 'var(--t-text)' }}>{t}</div>
            </ZelkaEvent>
          ))}
          <div style={{ padding: 16, color: 'var(--c-subtitle)' }}>
            副标题颜色 · <span style={{ color: 'var(--c-hint)' }}>提示颜色</span>
          </div>
        </div>
      )}
    />
  );
}
/**
 * Neither page opened here pops a value, so the promises are dropped with void. The second has no
 * titleStr but its own appBar, with zero title padding and a full-width child; its 100% is
 * measured against the room the scaffold leaves, and the test ids let the title and the prefix be
 * located separately.
 */
const ScaffoldHome = definePage(function ScaffoldHome() {
  return (
    <ZelkaScaffold
      titleStr="首页"
      body={
        <div style={{ padding: 8 }}>
          <Btn onClick={() => void appNavigator.push(<ScaffoldDemo />)}>打开示例</Btn>
          <Btn
            onClick={() =>
              void appNavigator.push(
                <ZelkaScaffold
                  titleHorizontalPadding={0}
                  appBar={() => (
                    <div data-testid="wide-title" style={{ width: '100%', textAlign: 'center' }}>
                      通栏标题
                    </div>
                  )}
                  appBarPrefix={() => <span data-testid="prefix">前缀</span>}
                  body={<div />}
                />,
              )
            }
          >
            通栏标题
          </Btn>
        </div>
      }
    />
  );
}, 'MyHomePage');

/**
 * Each entry is a function, so importing the module builds no shell, and each call yields a fresh
 * element and, for the dark entries, a fresh AppTheme. A dark entry differs from its partner only
 * in the theme prop; without it AppShell is left to settle the theme.
 */
export const views = {
  nav: () => <AppShell home={<Home />} />,
  'nav-dark': () => <AppShell home={<Home />} theme={new AppTheme(store('dark'))} />,
  scaffold: () => <AppShell home={<ScaffoldHome />} />,
  'scaffold-dark': () => <AppShell home={<ScaffoldHome />} theme={new AppTheme(store('dark'))} />,
};
