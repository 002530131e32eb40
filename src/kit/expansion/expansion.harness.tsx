// Test-only view: expansion tiles, open at first and closed at first, inside a page bucket.
import { useState } from 'react';
import { ZelkaIconCell } from '../cell/ZelkaIconCell';
import { kitColor } from '../text/kitStyle';
import { KitHarness } from '../text/kitHarnessFrame';
import { ZelkaText } from '../text/ZelkaText';
import { ZelkaExpansionTile } from './ZelkaExpansionTile';

/**
 * Shows two tiles with different storage keys, one open at first and one closed, under a button
 * that removes and restores both. The keys must stay distinct, because tiles sharing a bucket and
 * a key would overwrite each other's open state.
 */
function Tiles() {
  // Turning this off really unmounts the tiles rather than hiding them, so their own React state
  // is lost. When they return, each asks the bucket for its stored state and falls back to
  // initiallyExpanded if it was never tapped.
  const [shown, setShown] = useState(true);
  return (
    <>
      <button type="button" onClick={() => setShown((s) => !s)} style={{ margin: 8 }}>
        {shown ? '移走' : '放回'}
      </button>
      {shown && (
        <>
          <ZelkaExpansionTile
            title={<ZelkaText text="基本信息" fontSize={15} />}
            height={44}
            cellColor={kitColor.bgColor}
            padding={{ horizontal: 10 }}
            initiallyExpanded
            storageKey="base"
            testId="tile-open"
          >
            <ZelkaIconCell
              title="姓名"
              rightView={<ZelkaText text="张三" color={kitColor.subtitle} />}
              showRightIcon={false}
              showDivider
            />
            <ZelkaIconCell
              title="部门"
              rightView={<ZelkaText text="研发部" color={kitColor.subtitle} />}
              showRightIcon={false}
            />
          </ZelkaExpansionTile>
          <ZelkaExpansionTile
            title={<ZelkaText text="明细列表" fontSize={14} />}
            height={33}
            padding={{ horizontal: 10 }}
            storageKey="list"
            testId="tile-closed"
          >
            <ZelkaIconCell title="第一行明细" showRightIcon={false} showDivider />
            <ZelkaIconCell title="第二行明细" showRightIcon={false} />
          </ZelkaExpansionTile>
        </>
      )}
    </>
  );
}

/**
 * Maps a view name to a function, so the elements are built only when a view is asked for.
 */
export const views = {
  'kit-expansion': () => (
    <KitHarness title="折叠面板">
      <Tiles />
    </KitHarness>
  ),
};
