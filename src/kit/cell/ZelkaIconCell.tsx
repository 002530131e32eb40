// The standard 54-px menu row: an icon box, a title and subtitle, a right view and a chevron.
import { Component, type MouseEvent, type ReactNode } from 'react';
import { ZelkaBadge } from '../badge/ZelkaBadge';
import { ZelkaIcon, type IconData } from '../icon/ZelkaIcon';
import { kitColor, onFillFor, type BoxDecoration, type EdgeInsets, type TextStyle } from '../text/kitStyle';
import { ZelkaText } from '../text/ZelkaText';
import { ZelkaCell } from './ZelkaCell';
import { ZelkaDivider } from './ZelkaDivider';

export interface ZelkaIconCellProps {
  /** Shown as its text form. */
  title?: unknown;
  /**
   * Wins over `title`, and `titleStyle` then has no effect; one of the two must be present.
   */
  titleWidget?: ReactNode;
  titleStyle?: TextStyle;
  subtitle?: unknown;
  subtitleWidget?: ReactNode;
  iconData?: IconData;
  iconWidthHeight?: number;
  iconSize?: number;
  iconBgColor?: string;
  iconColor?: string;
  /** Replaces the icon box. */
  leftView?: ReactNode;
  /**
   * Gap after the icon or left view, 10 when absent; ignored in a row that has neither.
   */
  leftViewEndWidth?: number;
  iconOnTap?: () => void;
  /**
   * Has an effect only when there is an icon or a left view to carry the badge.
   */
  badgeShow?: boolean;
  /** Badge text; a dot when absent. */
  badge?: unknown;
  rightView?: ReactNode;
  /**
   * The chevron is shown unless this is false.
   */
  showRightIcon?: boolean;
  height?: number;
  padding?: EdgeInsets;
  decoration?: BoxDecoration;
  onTap?: () => void;
  /** Left-swipe buttons. */
  buttons?: ReactNode[];
  showDivider?: boolean;
  testId?: string;
}

export const missingTitleMessage = 'titleWidget 与 title 必须存在一个';

/**
 * Tests for absence, not truthiness: 0 and an empty string count as given, so a title of 0 is
 * drawn as "0" and is not an error.
 */
const has = (v: unknown) => v !== undefined && v !== null;

/** Default padding: 15 left; 10 right beside a chevron or right view, else 15. */
export function iconCellPadding(showChevron: boolean, hasRightView: boolean): EdgeInsets {
  // Since the chevron is on by default, the right padding is normally 10; it becomes 15 only with
  // `showRightIcon` false and no right view.
  return { left: 15, right: showChevron || hasRightView ? 10 : 15, top: 0, bottom: 0 };
}

/** The right chevron of rows. */
export function RowChevron() {
  return <ZelkaIcon icon="chevronRight" iconSize={17} iconColor={kitColor.hint} />;
}

/**
 * Runs inside `RowErrorBoundary`, so anything thrown while building the row, for example by
 * `String()` on an object that has no string form, ends in the placeholder instead of breaking the
 * page.
 */
function IconCellRow(p: ZelkaIconCellProps) {
  let title: ReactNode;
  if (has(p.titleWidget)) title = p.titleWidget;
  else if (has(p.title)) title = <ZelkaText text={String(p.title)} style={p.titleStyle} width="100%" />;
  else throw new Error(missingTitleMessage);

  let subtitle: ReactNode = null;
  if (has(p.subtitleWidget)) subtitle = p.subtitleWidget;
  else if (has(p.subtitle)) subtitle = <ZelkaText text={String(p.subtitle)} fontSize={12} color={kitColor.subtitle} />;

  // Stays null when there is neither a left view nor an icon; the badge, the tap wrapper and the
  // gap below all depend on that null.
  let left: ReactNode = null;
  if (has(p.leftView)) left = p.leftView;
  else if (p.iconData !== undefined)
    left = (
      <ZelkaIcon
        icon={p.iconData}
        allSize={p.iconWidthHeight ?? 36}
        iconSize={p.iconSize ?? 22}
        color={p.iconBgColor}
        iconColor={p.iconColor ?? (p.iconBgColor !== undefined ? onFillFor(p.iconBgColor) : kitColor.icon)}
        borderRadius={4}
      />
    );
  // The badge is put on before the tap wrapper, so a tap on the badge counts as a tap on the icon.
  if (left !== null && p.badgeShow === true)
    left = <ZelkaBadge show child={left} text={has(p.badge) ? String(p.badge) : null} allowLong={false} />;
  if (left !== null && p.iconOnTap) {
    // A local constant keeps the type narrowed to a defined function inside the click callback,
    // where TypeScript drops the narrowing of `p.iconOnTap`.
    const onIcon = p.iconOnTap;
    left = (
      <div
        role="button"
        tabIndex={0}
        aria-label={typeof p.title === 'string' ? p.title : undefined}
        style={{ display: 'flex', cursor: 'pointer' }}
        onClick={(e: MouseEvent) => {
          // The icon's own tap, not the row's.
          e.stopPropagation();
          onIcon();
        }}
      >
        {left}
      </div>
    );
  }

  const showChevron = p.showRightIcon ?? true;
  // Left undefined when there is nothing to show: a wrapper around nothing would count as a right
  // view in `cellGaps` and add a 10-px gap after the title.
  const right =
    has(p.rightView) || showChevron ? (
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', minWidth: 0 }}>
        {p.rightView}
        {showChevron && <RowChevron />}
      </div>
    ) : undefined;

  // The left gap is passed only when something is drawn on the left, because `cellGaps` uses a
  // given width even without a left view and would shift the title.
  const cell = (
    <ZelkaCell
      height={p.height ?? 54}
      padding={p.padding ?? iconCellPadding(showChevron, has(p.rightView))}
      leftView={left ?? undefined}
      leftViewEndWidth={left !== null ? (p.leftViewEndWidth ?? 10) : undefined}
      centerView={
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            alignItems: 'flex-start',
            minWidth: 0,
            width: '100%',
          }}
        >
          {title}
          {subtitle}
        </div>
      }
      rightView={right}
      decoration={p.decoration}
      onTap={p.onTap}
      leftButtons={p.buttons}
      testId={p.testId}
    />
  );
  if (!p.showDivider) return cell;
  // The indent depends only on whether the row has an icon or left view, 65 with one and 15
  // without; custom icon sizes, gaps or padding do not move it.
  return (
    <div>
      {cell}
      <ZelkaDivider indent={p.iconData === undefined && !has(p.leftView) ? 15 : 65} />
    </div>
  );
}

/** The toolkit's placeholder for a view that failed to build. */
function BuildErrorBox({ message }: { message: string }) {
  return (
    <div role="alert" style={{ padding: '6px 15px', background: '#FDECEC', color: '#B00020', fontSize: 12 }}>
      {message}
    </div>
  );
}

/**
 * Catches errors from rendering the row, not those from tap handlers. The error stays in state, so
 * the placeholder remains until the boundary is mounted afresh.
 */
class RowErrorBoundary extends Component<{ children: ReactNode }, { error: Error | null }> {
  state = { error: null as Error | null };
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  render() {
    return this.state.error ? <BuildErrorBox message={this.state.error.message} /> : this.props.children;
  }
}

/** A row that cannot be built shows the error placeholder in its place; the page goes on. */
export function ZelkaIconCell(p: ZelkaIconCellProps) {
  // The missing title is answered before the boundary is mounted, so no error is kept and the row
  // appears normally once a title arrives. The placeholder replaces the whole row, its divider
  // included.
  if (!has(p.title) && !has(p.titleWidget)) return <BuildErrorBox message={missingTitleMessage} />;
  return (
    <RowErrorBoundary>
      <IconCellRow {...p} />
    </RowErrorBoundary>
  );
}
