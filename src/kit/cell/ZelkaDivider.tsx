// A hairline between rows, or with thickness 7 a band of page background between groups.
import { kitColor } from '../text/kitStyle';

export interface ZelkaDividerProps {
  thickness?: number;
  /** Height of the whole row; the thickness when absent. */
  height?: number;
  /** Blank space before the line. */
  indent?: number;
}

/** The group gap is drawn in the page background, any other line in the divider colour. */
function dividerColor(thickness: number): string {
  return thickness === 7 ? kitColor.bgColor : kitColor.divider;
}

export function ZelkaDivider({ thickness = 0.5, height, indent = 0 }: ZelkaDividerProps) {
  return (
    <div
      role="separator"
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        height,
        minHeight: thickness,
        background: kitColor.canvas,
        flexShrink: 0,
      }}
    >
      <div style={{ width: indent, flexShrink: 0 }} />
      {/* a border, not a filled box, in a row as tall as the border itself: a 0.5-px box at a fractional
          offset snaps to nothing on some rows, and a border overflowing a shorter row is painted over by
          the next row */}
      <div
        data-divider-line=""
        style={{
          flex: 1,
          height: 0,
          borderTopWidth: thickness,
          borderTopStyle: 'solid',
          borderTopColor: dividerColor(thickness),
        }}
      />
    </div>
  );
}
