// A person row: avatar, name with remark, subtitle.
import type { ReactNode } from 'react';
import { ZelkaCell } from '../cell/ZelkaCell';
import { ZelkaDivider } from '../cell/ZelkaDivider';
import { RowChevron } from '../cell/ZelkaIconCell';
import { kitColor, type BorderRadiusValue, type EdgeInsets } from '../text/kitStyle';
import { ZelkaText } from '../text/ZelkaText';
import { nameCellTitle } from './nameText';
import { NameWidget } from './NameWidget';

export interface NameCellWidgetProps {
  /**
   * Feeds both the avatar text and the title.
   */
  nickName?: string | null;
  /** The person's record; its "remark" is shown after the name. */
  userInfo?: Record<string, unknown> | null;
  /**
   * Null and undefined leave the line out; an empty string still takes up the line and the gap
   * above it.
   */
  subtitle?: string | null;
  titleWidget?: ReactNode;
  /**
   * Drawn before the chevron and does not replace it; pass `showRightIcon` false to show the view
   * alone.
   */
  rightView?: ReactNode;
  showRightIcon?: boolean;
  showDivider?: boolean;
  height?: number;
  onTap?: () => void;
  /** Left-swipe buttons (the name callers use). */
  letfButtons?: ReactNode[];
  margin?: EdgeInsets;
  borderRadius?: BorderRadiusValue;
  testId?: string;
}

/** Right padding: 10 beside the chevron, 15 with nothing at the right, 0 beside a right view. */
export function nameCellRightPadding(showChevron: boolean, hasRightView: boolean): number {
  // Tested first, so a row with both a chevron and a right view gets 10, not 0.
  if (showChevron) return 10;
  return hasRightView ? 0 : 15;
}

/**
 * Builds the row as one cell and puts defaults in place of missing props: height 50, chevron
 * shown, no divider.
 */
export function NameCellWidget(p: NameCellWidgetProps) {
  const showChevron = p.showRightIcon ?? true;
  // Only null and undefined mean that there is no right view. The result decides both the right
  // padding and whether the right-hand box is built at all.
  const hasRight = p.rightView !== undefined && p.rightView !== null;
  const cell = (
    <ZelkaCell
      testId={p.testId}
      height={p.height ?? 50}
      padding={{ left: 15, right: nameCellRightPadding(showChevron, hasRight) }}
      onTap={p.onTap}
      leftButtons={p.letfButtons}
      margin={p.margin}
      borderRadius={p.borderRadius}
      leftView={<NameWidget name={p.nickName} size={37} fontSize={14} radius={4} />}
      centerView={
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            alignItems: 'flex-start',
            minWidth: 0,
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center', minWidth: 0, maxWidth: '100%' }}>
            <ZelkaText text={nameCellTitle(p.nickName, p.userInfo)} maxLines={1} />
            {p.titleWidget}
          </div>
          {p.subtitle !== undefined && p.subtitle !== null && (
            <>
              <div style={{ height: 2 }} />
              {/* one line, as the name: the cell keeps its height however narrow the screen */}
              <ZelkaText text={p.subtitle} fontSize={12} color={kitColor.subtitle} maxLines={1} />
            </>
          )}
        </div>
      }
      rightView={
        hasRight || showChevron ? (
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }}>
            {p.rightView}
            {showChevron && <RowChevron />}
          </div>
        ) : undefined
      }
    />
  );
  if (!p.showDivider) return cell;
  // The divider sits below the cell, not in it, so the tap, the swipe buttons and the margin
  // belong to the cell alone. The left padding of 15 and the avatar of 37 end at 52, so an indent
  // of 65 starts the line past the avatar.
  return (
    <div>
      {cell}
      <ZelkaDivider indent={65} />
    </div>
  );
}
