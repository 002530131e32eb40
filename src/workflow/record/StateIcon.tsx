// The state marks of a process step: stop, cross, check, filled ellipsis and empty circles.
import type { StepIcon } from './processModel';

/**
 * An icon value that matches none of the four branches, such as 'empty', leaves just the ring. The
 * shapes are drawn in 24 by 24 units and scale with size. The svg is hidden from screen readers,
 * so the state has to be told in text beside it.
 */
export function StateIcon({ icon, color, size = 20 }: { icon: StepIcon; color: string; size?: number }) {
  // For 'ellipsis' the disc is filled with the state colour, because the white dots would not show
  // on an empty ring.
  const ring = (
    <circle cx="12" cy="12" r="9.5" fill={icon === 'ellipsis' ? color : 'none'} stroke={color} strokeWidth="1.8" />
  );
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      aria-hidden="true"
      data-state-icon={icon}
      style={{ display: 'block', flexShrink: 0 }}
    >
      {ring}
      {icon === 'stop' && <rect x="8.5" y="8.5" width="7" height="7" rx="1" fill={color} />}
      {icon === 'clear' && (
        <path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke={color} strokeWidth="1.8" strokeLinecap="round" />
      )}
      {icon === 'check' && (
        <path
          d="M7.5 12.3l3 3 6-6.3"
          fill="none"
          stroke={color}
          strokeWidth="1.8"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      )}
      {icon === 'ellipsis' && [8, 12, 16].map((x) => <circle key={x} cx={x} cy="12" r="1.3" fill="#FFFFFF" />)}
    </svg>
  );
}
