// The parts that the in-form check-in and the attendance page draw alike. Each caller keeps its own test ids,
// sizes and texts, so both pages look as they always did.
import type { ReactNode } from 'react';
import { IconSvg, type IconData } from '@/kit/icon/ZelkaIcon';
import { kitColor } from '@/kit/text/kitStyle';

/** The grey of the pins and of an empty dot. */
export const checkInGrey = '#9E9E9E';

export interface PunchLineProps {
  testId?: string;
  padding: string;
  dot: { size: number; color: string };
  pin: IconData;
  addr: string;
  textTestId?: string;
  addrTestId?: string;
  /** The line beside the dot: what and when. */
  children: ReactNode;
}

/** One punch: a dot with the pin under it when there is an address, the line, and the address up to 3 lines. */
export function PunchLine({ testId, padding, dot, pin, addr, textTestId, addrTestId, children }: PunchLineProps) {
  return (
    <div data-testid={testId} style={{ display: 'flex', gap: 10, padding }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6, paddingTop: 6 }}>
        <span
          style={{ width: dot.size, height: dot.size, borderRadius: Math.ceil(dot.size / 2), background: dot.color }}
        />
        {addr !== '' && <IconSvg icon={pin} size={14} color={checkInGrey} />}
      </div>
      <div style={{ minWidth: 0, flex: 1 }}>
        <div data-testid={textTestId} style={{ fontSize: 14, color: kitColor.text }}>
          {children}
        </div>
        {addr !== '' && (
          <div
            data-testid={addrTestId}
            style={{
              fontSize: 13,
              color: kitColor.subtitle,
              marginTop: 4,
              display: '-webkit-box',
              WebkitBoxOrient: 'vertical',
              WebkitLineClamp: 3,
              overflow: 'hidden',
            }}
          >
            {addr}
          </div>
        )}
      </div>
    </div>
  );
}
