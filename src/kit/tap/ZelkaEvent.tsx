// The kit's tap surface: background, rounded clip, pressed highlight and an ink ripple from the finger.
// No debounce: every tap calls the handler once.
import { useRef, useState, type CSSProperties, type PointerEvent as RPointerEvent, type ReactNode } from 'react';
import { useIsDark } from '../../core/theme/AppTheme';
import {
  insetsCss,
  px,
  radiusCss,
  type BorderRadiusValue,
  type BoxConstraints,
  type BoxDecoration,
  type EdgeInsets,
} from '../text/kitStyle';
import './tap.css';

export interface ZelkaEventProps {
  children?: ReactNode;
  /** without it the surface shows no ripple and ignores taps */
  onTap?: (() => void) | null;
  width?: number | string;
  height?: number | string;
  constraints?: BoxConstraints;
  padding?: EdgeInsets;
  /** background under the ripple, transparent by default */
  color?: string;
  borderRadius?: BorderRadiusValue;
  margin?: EdgeInsets;
  /** drawn around and behind the surface, outside its clip */
  decoration?: BoxDecoration;
  /** as narrow as the content instead of as wide as the parent */
  inline?: boolean;
  label?: string;
  /** the chosen one of a set of rows (read out as current) */
  current?: boolean;
  testId?: string;
  style?: CSSProperties;
}

export function ZelkaEvent(p: ZelkaEventProps) {
  const dark = useIsDark();
  const onTap = p.onTap ?? undefined;
  const radius = radiusCss(p.borderRadius);
  const { ripples, pressed, handlers } = useInk(!!onTap);
  return (
    <div
      className="tv-event-outer"
      style={{ margin: insetsCss(p.margin), width: p.inline ? 'fit-content' : undefined, ...p.decoration, ...p.style }}
    >
      <div
        className="tv-event"
        role={onTap ? 'button' : undefined}
        tabIndex={onTap ? 0 : undefined}
        aria-label={onTap ? p.label : undefined}
        aria-current={p.current || undefined}
        data-testid={p.testId}
        data-tap={onTap ? '' : undefined}
        onClick={onTap ? () => onTap() : undefined}
        onKeyDown={
          onTap
            ? (e) => {
                // the keys of a control inside are that control's
                if ((e.key === 'Enter' || e.key === ' ') && e.target === e.currentTarget) {
                  e.preventDefault();
                  onTap();
                }
              }
            : undefined
        }
        {...handlers}
        style={{
          background: p.color ?? 'transparent',
          borderRadius: radius,
          overflow: radius !== undefined ? 'hidden' : undefined,
          width: px(p.width),
          height: px(p.height),
          ...p.constraints,
          padding: insetsCss(p.padding),
          cursor: onTap ? 'pointer' : undefined,
        }}
      >
        {p.children}
        {pressed && (
          <span
            className="tv-event-highlight"
            style={{ background: dark ? '#FFFFFF1A' : '#0000001F', borderRadius: radius }}
          />
        )}
        <InkLayer ripples={ripples} radius={radius} />
      </div>
    </div>
  );
}

/** The ripples, clipped to the surface's rectangle (and corners) without clipping the content. */
export function InkLayer({ ripples, radius }: { ripples: Ripple[]; radius?: string }) {
  if (ripples.length === 0) return null;
  return (
    <span className="tv-ink-layer" style={{ borderRadius: radius }}>
      {ripples.map((r) => (
        <span
          key={r.id}
          className={`tv-ripple${r.done ? ' tv-ripple-done' : ''}`}
          style={{ left: r.x - r.size / 2, top: r.y - r.size / 2, width: r.size, height: r.size }}
        />
      ))}
    </span>
  );
}

export interface Ripple {
  id: number;
  x: number;
  y: number;
  size: number;
  done: boolean;
}
let rippleId = 1;

/** Ripples and the pressed flag of a tap surface. */
export function useInk(enabled: boolean) {
  const [ripples, setRipples] = useState<Ripple[]>([]);
  const [pressed, setPressed] = useState(false);
  const current = useRef<number | null>(null);
  const release = () => {
    setPressed(false);
    const id = current.current;
    current.current = null;
    if (id == null) return;
    setRipples((rs) => rs.map((r) => (r.id === id ? { ...r, done: true } : r)));
    setTimeout(() => setRipples((rs) => rs.filter((r) => r.id !== id)), 450);
  };
  if (!enabled) return { ripples: [] as Ripple[], pressed: false, handlers: {} };
  return {
    ripples,
    pressed,
    handlers: {
      onPointerDown: (e: RPointerEvent<HTMLElement>) => {
        const rect = e.currentTarget.getBoundingClientRect();
        const x = e.clientX - rect.left;
        const y = e.clientY - rect.top;
        // big enough to reach the farthest corner
        const size = 2 * Math.hypot(Math.max(x, rect.width - x), Math.max(y, rect.height - y));
        const id = rippleId++;
        current.current = id;
        setPressed(true);
        setRipples((rs) => [...rs, { id, x, y, size, done: false }]);
      },
      onPointerUp: release,
      onPointerLeave: release,
      onPointerCancel: release,
    },
  };
}
