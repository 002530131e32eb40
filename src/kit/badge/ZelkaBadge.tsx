// The red count or dot badge, alone or over the top-right corner of a view.
import type { ReactNode } from 'react';
import { kitColor } from '../text/kitStyle';

export interface ZelkaBadgeProps {
  text?: string | null;
  child?: ReactNode;
  show?: boolean;
  /** Keeps texts longer than two characters instead of "99+". */
  allowLong?: boolean;
  testId?: string;
}

/** The text the badge shows: longer than two characters becomes "99+" unless long texts are allowed. */
export function badgeText(text: string | null | undefined, allowLong = false): string {
  const t = text ?? '';
  return [...t].length > 2 && !allowLong ? '99+' : t;
}

/** Width and height by the length of the shown text: a dot, a circle or a pill. */
export function badgeSize(shown: string): { width: number; height: number } {
  const n = [...shown].length;
  if (n === 0) return { width: 8, height: 8 };
  if (n === 1) return { width: 17, height: 17 };
  if (n === 2) return { width: 22, height: 17 };
  return { width: 30, height: 17 };
}

function BadgeMark({ text, allowLong, testId }: { text?: string | null; allowLong?: boolean; testId?: string }) {
  const shown = badgeText(text, allowLong);
  const { width, height } = badgeSize(shown);
  return (
    <span
      data-testid={testId ?? 'zelka-badge'}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        flexShrink: 0,
        width,
        height,
        borderRadius: [...shown].length === 1 ? '50%' : height / 2,
        overflow: 'hidden',
        background: kitColor.badge,
        color: kitColor.onFill,
        fontSize: 11,
        lineHeight: 1,
        whiteSpace: 'nowrap',
      }}
    >
      {shown}
    </span>
  );
}

export function ZelkaBadge({ text, child, show, allowLong, testId }: ZelkaBadgeProps) {
  const hasChild = child !== undefined && child !== null;
  if (!hasChild) return show === true ? <BadgeMark text={text} allowLong={allowLong} testId={testId} /> : null;
  // one wrapper whether the mark shows or not, so a badge coming or going never remounts the child (a focused
  // tab would lose its focus); without the mark it draws no box of its own
  return (
    <div
      style={show === true ? { position: 'relative', width: 'fit-content', flexShrink: 0 } : { display: 'contents' }}
    >
      {child}
      {show === true && (
        <div style={{ position: 'absolute', top: 0, right: 0, pointerEvents: 'none' }}>
          <BadgeMark text={text} allowLong={allowLong} testId={testId} />
        </div>
      )}
    </div>
  );
}
