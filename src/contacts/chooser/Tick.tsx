// The tick box of the chooser's rows; a tap on it does not also tap the row.
import { Checkbox } from 'antd-mobile';

export function Tick({ checked, disabled, onTap }: { checked: boolean; disabled: boolean; onTap: () => void }) {
  return (
    <span
      data-testid={checked ? 'tick-on' : 'tick-off'}
      onClick={(e) => {
        e.stopPropagation();
        if (!disabled) onTap();
      }}
      style={{ display: 'flex', paddingRight: 15 }}
    >
      <Checkbox checked={checked} disabled={disabled} style={{ '--icon-size': '20px' }} />
    </span>
  );
}
