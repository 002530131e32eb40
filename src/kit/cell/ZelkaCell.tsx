// A generic row of a left, a centre and a right view on the kit's tap surface, with optional
// buttons revealed by a left swipe.
import { useRef, type CSSProperties, type ReactNode } from 'react';
import { ZelkaEvent } from '../tap/ZelkaEvent';
import {
  insetsCss,
  kitColor,
  px,
  radiusCss,
  type BorderRadiusValue,
  type BoxConstraints,
  type BoxDecoration,
  type EdgeInsets,
} from '../text/kitStyle';
import { CupertinoLeftScroll } from '../swipe/CupertinoLeftScroll';

export interface ZelkaCellProps {
  leftView?: ReactNode;
  leftViewEndWidth?: number;
  centerView?: ReactNode;
  centerViewEndWidth?: number;
  rightView?: ReactNode;
  mainAxisAlignment?: CSSProperties['justifyContent'];
  crossAxisAlignment?: CSSProperties['alignItems'];
  padding?: EdgeInsets;
  height?: number | string;
  constraints?: BoxConstraints;
  margin?: EdgeInsets;
  /** Background; the theme's canvas colour when absent. */
  cellColor?: string;
  decoration?: BoxDecoration;
  borderRadius?: BorderRadiusValue;
  onTap?: () => void;
  /** the chosen row of a set */
  current?: boolean;
  /** Buttons revealed by swiping the row to the left. */
  leftButtons?: ReactNode[];
  buttonsWidth?: number;
  testId?: string;
}

const present = (v: ReactNode) => v !== undefined && v !== null && v !== false;

/** The gaps after the left and the centre view: 10 where two views meet unless given. */
export function cellGaps(
  p: Pick<ZelkaCellProps, 'leftView' | 'centerView' | 'rightView' | 'leftViewEndWidth' | 'centerViewEndWidth'>,
) {
  const left = present(p.leftView);
  const centre = present(p.centerView);
  const right = present(p.rightView);
  return {
    left: p.leftViewEndWidth ?? (left && centre ? 10 : 0),
    centre: p.centerViewEndWidth ?? (centre && right ? 10 : 0),
  };
}

// A tap on a revealed swipe button is the button's alone, not also the row's.
const ownTap = (b: ReactNode, i: number) => (
  <div key={i} onClick={(e) => e.stopPropagation()} style={{ display: 'flex', flex: 1, minWidth: 0 }}>
    {b}
  </div>
);

export function ZelkaCell(p: ZelkaCellProps) {
  // A rebuilt cell always shows its swipe row closed, as a fresh one; the tap surface stays mounted (and focused).
  const build = useRef(0);
  build.current += 1;
  const gaps = cellGaps(p);
  const buttons = p.leftButtons ?? [];
  // Inside the swipe row a percentage height has nothing to resolve against.
  const rowHeight = buttons.length > 0 && p.height !== undefined ? px(p.height) : '100%';
  const row = (
    <div
      style={{
        display: 'flex',
        flexDirection: 'row',
        justifyContent: p.mainAxisAlignment ?? 'flex-start',
        alignItems: p.crossAxisAlignment ?? 'center',
        boxSizing: 'border-box',
        height: rowHeight,
        width: '100%',
        padding: insetsCss(p.padding),
      }}
    >
      {present(p.leftView) && <div style={{ flexShrink: 0, display: 'flex' }}>{p.leftView}</div>}
      {gaps.left > 0 && <div style={{ width: gaps.left, flexShrink: 0 }} />}
      {present(p.centerView) && (
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>{p.centerView}</div>
      )}
      {gaps.centre > 0 && <div style={{ width: gaps.centre, flexShrink: 0 }} />}
      {present(p.rightView) && (
        <div style={{ flexShrink: 0, display: 'flex', alignItems: 'center', minWidth: 0, maxWidth: '100%' }}>
          {p.rightView}
        </div>
      )}
    </div>
  );
  if (buttons.length > 0) {
    // The swipe row and its actions sit beside the row's tap surface, not inside it: one control never
    // holds another, and the keys of an action stay the action's.
    const radius = radiusCss(p.borderRadius);
    return (
      <div className="tv-event-outer" data-testid={p.testId} style={{ margin: insetsCss(p.margin), ...p.decoration }}>
        <div
          style={{
            borderRadius: radius,
            overflow: radius !== undefined ? 'hidden' : undefined,
            height: px(p.height),
            ...p.constraints,
          }}
        >
          <CupertinoLeftScroll
            generation={build.current}
            buttons={buttons.map(ownTap)}
            buttonWidth={p.buttonsWidth ?? 80}
          >
            <ZelkaEvent onTap={p.onTap} color={p.cellColor ?? kitColor.canvas} height={p.height}>
              {row}
            </ZelkaEvent>
          </CupertinoLeftScroll>
        </div>
      </div>
    );
  }
  return (
    <ZelkaEvent
      onTap={p.onTap}
      current={p.current}
      color={p.cellColor ?? kitColor.canvas}
      height={p.height}
      constraints={p.constraints}
      margin={p.margin}
      decoration={p.decoration}
      borderRadius={p.borderRadius}
      testId={p.testId}
    >
      {row}
    </ZelkaEvent>
  );
}
