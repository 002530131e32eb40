// Harness view: rows with left-swipe buttons on a page that can be left by the back action.
import { useState } from 'react';
import { appNavigator } from '../../core/nav/AppNavigator';
import { definePage } from '../../core/nav/routeName';
import { AppShell } from '../shell/AppShell';
import { ZelkaScaffold } from '../scaffold/ZelkaScaffold';
import { CupertinoLeftScroll } from './CupertinoLeftScroll';
import { queryTheme } from '../text/kitHarnessFrame';

/**
 * The div has no key handler, but it carries role `button` and is no native tag, so once
 * `installKeyboardPress` has its listener on the document, Enter and Space become a click here.
 * `flex: 1` lets buttons side by side share their container's width equally.
 */
function ActionButton({ label, color, onTap }: { label: string; color: string; onTap: () => void }) {
  return (
    <div
      role="button"
      tabIndex={0}
      onClick={onTap}
      style={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: color,
        color: '#FFFFFF',
        fontSize: 15,
        cursor: 'pointer',
      }}
    >
      {label}
    </div>
  );
}

/**
 * Three rows that differ in their button count: rows 0 and 1 get two buttons, row 2 gets one. By
 * the `maxDragDistance` formula, 80 wide buttons give an opening of 160 for two and 80 for one. A
 * tap on the row and a tap on one of its buttons write different texts, so the line on top tells
 * which of them took the tap.
 */
const SwipePage = definePage(function SwipePage() {
  // Holds only the latest action, since each tap overwrites the one before; 无 shows until the
  // first tap.
  const [last, setLast] = useState('无');
  return (
    <ZelkaScaffold
      titleStr="左滑操作"
      body={
        <div>
          <div data-testid="last" style={{ padding: 10 }}>{`最近操作：${last}`}</div>
          {['第一行', '第二行', '第三行'].map((name, i) => (
            <CupertinoLeftScroll
              key={name}
              testId={`swipe-${i}`}
              buttonWidth={80}
              buttons={
                i === 2
                  ? [<ActionButton key="d" label="删除" color="#FF383A" onTap={() => setLast(`${name}删除`)} />]
                  : [
                      <ActionButton key="d" label="删除" color="#FF383A" onTap={() => setLast(`${name}删除`)} />,
                      <ActionButton key="m" label="标记" color="#FAA600" onTap={() => setLast(`${name}标记`)} />,
                    ]
              }
            >
              <div
                onClick={() => setLast(`点击${name}`)}
                style={{
                  height: 56,
                  display: 'flex',
                  alignItems: 'center',
                  padding: '0 15px',
                  background: 'var(--t-canvas, #FFFFFF)',
                  borderBottom: '0.7px solid var(--t-divider, rgba(0,0,0,0.12))',
                }}
              >
                {name}
              </div>
            </CupertinoLeftScroll>
          ))}
        </div>
      }
    />
  );
}, 'SwipePage');

/**
 * Lies beneath the pushed page, so that the back action has somewhere to return to. `void` drops
 * what `push` returns, as nothing here waits for the page to close.
 */
function Home() {
  return (
    <ZelkaScaffold
      titleStr="首页"
      body={
        <button
          type="button"
          data-testid="open"
          onClick={() => void appNavigator.push(<SwipePage />)}
          style={{ margin: 10 }}
        >
          打开
        </button>
      }
    />
  );
}

/**
 * The theme is queried when the view function runs, not once when the module loads.
 */
export const views = {
  'kit-swipe': () => <AppShell home={<Home />} theme={queryTheme()} />,
};
