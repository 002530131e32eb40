// The grey caption above a group of rows.
import type { ReactNode } from 'react';
import { kitColor } from '../text/kitStyle';
import { ZelkaText } from '../text/ZelkaText';

export interface ZelkaCellTitleProps {
  title?: string | null;
  trailing?: ReactNode;
  maxLines?: number;
}

/**
 * The text column takes the free width and may shrink below its content, so a long caption cannot
 * push `trailing` out of the row. The last 15-px box keeps the right inset with or without
 * `trailing`, matching the left margin of the text.
 */
export function ZelkaCellTitle({ title, trailing, maxLines }: ZelkaCellTitleProps) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
      <div style={{ flex: 1, minWidth: 0, paddingTop: 10, paddingBottom: 5 }}>
        <ZelkaText text={title} fontSize={13} color={kitColor.grey} margin={{ left: 15 }} maxLines={maxLines} />
      </div>
      {trailing}
      <div style={{ width: 15, flexShrink: 0 }} />
    </div>
  );
}
