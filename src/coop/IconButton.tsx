// An icon-only control with its accessible name.
import { IconSvg, type IconData } from '../kit/icon/ZelkaIcon';
import { kitColor } from '../kit/text/kitStyle';

/**
 * The button has no visible text, so `label` is its only name for screen readers and must not be
 * empty.
 */
export function IconButton({
  icon,
  label,
  onTap,
  size = 22,
  color,
  testId,
}: {
  icon: IconData;
  label: string;
  onTap: () => void;
  /**
   * Scales the drawing only; the tappable square stays 44 by 44, so a small icon remains easy to
   * hit.
   */
  size?: number;
  color?: string;
  testId?: string;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      data-testid={testId}
      onClick={onTap}
      style={{
        width: 44,
        height: 44,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        border: 'none',
        background: 'transparent',
        padding: 0,
        cursor: 'pointer',
        color: color ?? kitColor.icon,
      }}
    >
      <IconSvg icon={icon} size={size} color={color ?? kitColor.icon} />
    </button>
  );
}
