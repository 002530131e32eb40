// Test-only view: cells, captions, dividers, swipe rows and the pinned header.
import { useState } from 'react';
import { ZelkaText } from '../text/ZelkaText';
import { kitColor } from '../text/kitStyle';
import { KitHarness, TapLog, useTapLog } from '../text/kitHarnessFrame';
import { SliverHeaderDelegate, SliverPersistentHeader } from './SliverHeader';
import { ZelkaCell } from './ZelkaCell';
import { ZelkaCellTitle } from './ZelkaCellTitle';
import { ZelkaDivider } from './ZelkaDivider';
import { ZelkaIconCell } from './ZelkaIconCell';

/**
 * Fills the slot the cell gives it. The cell's wrapper around each swipe button stops the click,
 * so a tap here should log "delete" without "swipe-row".
 */
function DeleteButton({ onTap }: { onTap: () => void }) {
  return (
    <div
      role="button"
      tabIndex={0}
      onClick={onTap}
      style={{
        background: kitColor.red,
        color: '#FFFFFF',
        height: '100%',
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      删除
    </div>
  );
}

/**
 * Besides ordinary rows it covers the edge cases: a number title without a chevron, an empty
 * button list, which takes the plain path with no swipe row, and a row without a title, which
 * shows the error placeholder while the rows after it still render. The tall block at the end
 * gives the page length to scroll, so the header can be seen to stay pinned.
 */
function Rows() {
  // Each handler adds its own word, so the log tells which one ran: the message row logs "msg",
  // its icon "msg-icon".
  const [log, add] = useTapLog();
  // Only the setter is used, to render all rows again from the button at the bottom. Each render
  // raises the build count inside `ZelkaCell`, which hands the swipe row a new generation so that
  // it shows closed. The header gets a new delegate each time too, but its extent is 41 before and
  // after, so `shouldRebuild` returns false and the memoised header is skipped.
  const [, setN] = useState(0);
  return (
    <>
      <SliverPersistentHeader
        delegate={
          new SliverHeaderDelegate(
            41,
            <div
              style={{
                height: '100%',
                background: kitColor.canvas,
                display: 'flex',
                alignItems: 'center',
                padding: '0 15px',
                color: kitColor.text,
              }}
            >
              固定表头
            </div>,
          )
        }
      />
      <TapLog log={log} />
      <ZelkaCellTitle
        title="常用"
        trailing={<ZelkaText text="更多" fontSize={13} color={kitColor.primary} onTap={() => add('more')} />}
      />
      <ZelkaIconCell
        title="个人信息"
        iconData="person"
        iconBgColor={kitColor.primary}
        onTap={() => add('info')}
        showDivider
        testId="cell-info"
      />
      <ZelkaIconCell
        title="消息"
        subtitle="3 条未读"
        iconData="message"
        iconBgColor={kitColor.orange}
        badgeShow
        badge="3"
        onTap={() => add('msg')}
        iconOnTap={() => add('msg-icon')}
        showDivider
        testId="cell-msg"
      />
      <ZelkaIconCell
        title="主题"
        rightView={<ZelkaText text="跟随系统" color={kitColor.subtitle} fontSize={14} />}
        onTap={() => add('theme')}
        showDivider
      />
      <ZelkaIconCell title={2026} showRightIcon={false} testId="cell-number" />
      <ZelkaDivider thickness={7} height={7} />
      <ZelkaCellTitle title="左滑操作" />
      <ZelkaIconCell
        title="左滑可删除"
        iconData="file"
        buttons={[<DeleteButton key="d" onTap={() => add('delete')} />]}
        onTap={() => add('swipe-row')}
        testId="cell-swipe"
      />
      <ZelkaDivider indent={65} />
      <ZelkaCell
        leftView={<ZelkaText text="左" />}
        centerView={<ZelkaText text="中间视图占满剩余宽度" />}
        rightView={<ZelkaText text="右" />}
        height={44}
        padding={{ horizontal: 15 }}
        onTap={() => add('cell')}
        testId="cell-plain"
      />
      <ZelkaDivider />
      <ZelkaCell
        centerView={<ZelkaText text="空的左滑按钮列表" />}
        leftButtons={[]}
        height={44}
        padding={{ horizontal: 15 }}
        testId="cell-empty-buttons"
      />
      <ZelkaDivider thickness={7} height={7} />
      <ZelkaIconCell subtitle="没有标题" />
      <div style={{ height: 900, padding: 15 }}>
        <button type="button" onClick={() => setN((n) => n + 1)}>
          重建
        </button>
      </div>
    </>
  );
}

/**
 * Views are kept by name as functions, so the rows are created only when a view is called for.
 */
export const views = {
  'kit-rows': () => (
    <KitHarness title="单元格">
      <Rows />
    </KitHarness>
  ),
};
