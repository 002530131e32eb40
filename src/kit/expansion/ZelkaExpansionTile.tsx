// A collapsible section: a header row with a title and a turning chevron over a column of children
// that opens and closes with a short size animation. The open state lives in the page's storage
// bucket, so a section scrolled away and back keeps it.
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { ZelkaCell } from '../cell/ZelkaCell';
import { ZelkaIcon } from '../icon/ZelkaIcon';
import { kitColor, type EdgeInsets } from '../text/kitStyle';
import { easeIn, easeOut, useAnimationController } from './animation';
import { usePageStorage } from './pageStorage';

export interface ZelkaExpansionTileProps {
  /** A `ZelkaText`. */
  title: ReactNode;
  children?: ReactNode;
  /** Header height. */
  height?: number;
  /** Header background; the theme's canvas colour when absent. */
  cellColor?: string;
  padding?: EdgeInsets;
  initiallyExpanded?: boolean;
  /** Names the tile in the page's storage bucket; without it the open state lasts only while the tile is mounted. */
  storageKey?: string;
  testId?: string;
}

const expansionDuration = 200;

/** Visible fraction of the content, chevron turns and border opacity at a controller value. */
export function expansionFrame(t: number) {
  return { heightFactor: easeIn(t), iconTurns: 0.5 * easeIn(t), borderOpacity: easeOut(t) };
}

export function ZelkaExpansionTile(p: ZelkaExpansionTileProps) {
  const pageBucket = usePageStorage();
  const bucket = p.storageKey !== undefined ? pageBucket : null;
  const key = `ZelkaExpansionTile:${p.storageKey ?? ''}`;
  const [isExpanded, setExpanded] = useState<boolean>(() => {
    const stored = bucket?.readState(key);
    return typeof stored === 'boolean' ? stored : (p.initiallyExpanded ?? false);
  });
  const controller = useAnimationController(expansionDuration, () => (isExpanded ? 1 : 0));
  const content = useRef<HTMLDivElement>(null);
  const [contentHeight, setContentHeight] = useState<number | null>(null);

  const closed = !isExpanded && controller.isDismissed;
  const t = controller.value;
  const frame = expansionFrame(t);
  const animating = controller.isAnimating;

  // eslint-disable-next-line react-hooks/exhaustive-deps -- after every render: the content can change its height at any time (an unchanged height sets nothing)
  useLayoutEffect(() => {
    if (!closed && content.current) setContentHeight(content.current.offsetHeight);
  });

  const handleTap = () => {
    const next = !isExpanded;
    setExpanded(next);
    if (next) controller.forward();
    else controller.reverse();
    bucket?.writeState(key, next);
  };

  // The border runs from transparent to the divider colour.
  const border = `1px solid color-mix(in srgb, ${kitColor.divider} ${(frame.borderOpacity * 100).toFixed(1)}%, transparent)`;
  const clipHeight = animating || t < 1 ? (contentHeight ?? 0) * frame.heightFactor : undefined;

  return (
    <div
      data-testid={p.testId}
      data-expanded={isExpanded ? 'true' : 'false'}
      style={{ borderTop: border, borderBottom: border, background: 'transparent' }}
    >
      <ZelkaCell
        height={p.height}
        padding={p.padding}
        cellColor={p.cellColor}
        centerView={
          <div
            style={{
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'center',
              alignItems: 'flex-start',
              height: '100%',
            }}
          >
            {p.title}
          </div>
        }
        rightView={
          <div
            style={{ transform: `rotate(${frame.iconTurns}turn)`, display: 'flex' }}
            data-chevron-turns={frame.iconTurns}
          >
            <ZelkaIcon icon="chevronDown" iconSize={17} iconColor={kitColor.primary} />
          </div>
        }
        onTap={handleTap}
      />
      {!closed && (
        <div style={{ overflow: clipHeight !== undefined ? 'hidden' : undefined, height: clipHeight }}>
          <div ref={content} style={{ display: 'flex', flexDirection: 'column' }}>
            {p.children}
          </div>
        </div>
      )}
    </div>
  );
}
