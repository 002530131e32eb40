// The clear mark on its own module: the sign-in page shows it without taking in the whole field.
import { IconSvg } from '../icon/ZelkaIcon';
import { kitColor } from '../text/kitStyle';

/** The filled circle with a cross that empties a field. */
export function ClearMark({
  size,
  color,
  onTap,
  testId,
}: {
  size: number;
  color?: string;
  onTap: () => void;
  testId?: string;
}) {
  return (
    <span
      role="button"
      tabIndex={0}
      aria-label="清除"
      data-testid={testId}
      // keep the focus in the field
      onMouseDown={(e) => e.preventDefault()}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      // a target of at least 24 × 24 around a smaller mark
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        minWidth: 24,
        minHeight: 24,
        cursor: 'pointer',
        flexShrink: 0,
        color: color ?? kitColor.grey,
      }}
    >
      <IconSvg icon="clear" size={size} color={color ?? kitColor.grey} />
    </span>
  );
}
