// Small glyphs of the toast layer.
import type { CSSProperties } from 'react';

/**
 * Size scales the 24-unit drawing, and the inner circle runs opposite to the outer one, which
 * leaves a hollow ring. Hidden from screen readers, so the text beside it has to carry the
 * meaning.
 */
export function InfoOutlineIcon({ size = 26, color = '#03A9F4' }: { size?: number; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill={color} aria-hidden="true">
      <path d="M11 7h2v2h-2zm0 4h2v6h-2zm1-9C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8z" />
    </svg>
  );
}

/**
 * A full disc with the mark cut out of it: the mark shows whatever background lies behind.
 */
export function ErrorIcon({ size = 26, color = '#F44336' }: { size?: number; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill={color} aria-hidden="true">
      <path d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z" />
    </svg>
  );
}

/**
 * The cross is a hole in the disc, as in ErrorIcon. Passing undefined as the colour gives the
 * default grey, which the loading overlay relies on in the light theme.
 */
export function CancelIcon({ size = 17, color = '#9E9E9E' }: { size?: number; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill={color} aria-hidden="true">
      <path d="M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2zm5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12 17 15.59z" />
    </svg>
  );
}

/** iOS-style activity spinner: twelve fading ticks. */
export function ActivitySpinner({ radius = 10, color = '#8E8E93' }: { radius?: number; color?: string }) {
  // The viewBox stays 20 units wide, so the ticks keep their coordinates at any radius. Tick i is
  // turned by i * 30 degrees about the centre and grows more opaque: 0.25 for the first, about
  // 0.45 for i = 3 at 90 degrees, 1 for the last.
  const size = radius * 2;
  return (
    <svg className="tv-spinner" width={size} height={size} viewBox="0 0 20 20" aria-label="loading">
      {Array.from({ length: 12 }, (_, i) => (
        <rect
          key={i}
          x="9.1"
          y="1"
          width="1.8"
          height="5"
          rx="0.9"
          fill={color}
          opacity={0.25 + (0.75 * i) / 11}
          transform={`rotate(${i * 30} 10 10)`}
        />
      ))}
    </svg>
  );
}

/** Two dots circling each other, in the main blue and orange. */
export function OrbitLoading({ size = 40, style }: { size?: number; style?: CSSProperties }) {
  // style is spread last, so a width or height in it wins over size. The dots get their place and
  // colour from the stylesheet classes.
  return (
    <div className="tv-orbit" style={{ width: size, height: size, ...style }} aria-hidden="true">
      <span className="tv-orbit-dot tv-orbit-a" />
      <span className="tv-orbit-dot tv-orbit-b" />
    </div>
  );
}

/** Round 34 × 34 box for a notification's leading icon. */
export function IconCircle({ children }: { children: React.ReactNode }) {
  // The radius is half the side, which makes the box round. It sets no background of its own and
  // just centres the icon.
  return (
    <div
      style={{
        width: 34,
        height: 34,
        borderRadius: 17,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </div>
  );
}
