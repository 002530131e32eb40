// An on/off switch with its accessible name.
import { kitColor } from '../../kit/text/kitStyle';

/**
 * A controlled switch: it holds no state, so the knob moves only when the parent passes a new
 * checked value.
 */
export function ShowSwitch({
  label,
  checked,
  disabled,
  onChange,
}: {
  label: string;
  checked: boolean;
  disabled: boolean;
  /**
   * Receives the wanted state, the opposite of checked, rather than the current one.
   */
  onChange: (on: boolean) => void;
}) {
  // The knob's travel follows from the sizes: 51 wide less 2 of padding on each side leaves 47,
  // and less the 27 wide knob that is 20, the translateX distance. Change one and the others must
  // follow.
  return (
    <button
      type="button"
      role="switch"
      aria-label={label}
      aria-checked={checked}
      disabled={disabled}
      onClick={() => onChange(!checked)}
      style={{
        width: 51,
        height: 31,
        borderRadius: 16,
        border: 'none',
        padding: 2,
        cursor: 'pointer',
        background: checked ? kitColor.primary : kitColor.lightGray,
        position: 'relative',
        opacity: disabled ? 0.6 : 1,
      }}
    >
      <span
        style={{
          display: 'block',
          width: 27,
          height: 27,
          borderRadius: '50%',
          background: '#FFFFFF',
          boxShadow: '0 1px 3px rgba(0,0,0,0.3)',
          transform: checked ? 'translateX(20px)' : 'none',
          transition: 'transform 0.2s',
        }}
      />
    </button>
  );
}
