// The parts that the in-form check-in and the attendance page draw alike. Each caller keeps its own test ids,
// sizes and texts, so both pages look as they always did.
import type { CSSProperties, ReactNode } from 'react';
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

export interface CheckInAddressProps {
  testId: string;
  /** The row's padding and the text's widest. */
  padding: string;
  maxWidth: string;
  pin: IconData;
  addr: string;
}

/** The address of the latest fix under the round button, centred, up to 3 lines after its pin. */
export function CheckInAddress({ testId, padding, maxWidth, pin, addr }: CheckInAddressProps) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding }}>
      <div
        data-testid={testId}
        style={{
          maxWidth,
          textAlign: 'center',
          fontSize: 14,
          color: kitColor.text,
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: 3,
          overflow: 'hidden',
        }}
      >
        <span style={{ verticalAlign: '-2px', display: 'inline-flex' }}>
          <IconSvg icon={pin} size={16} color={checkInGrey} />
        </span>
        {` ${addr}`}
      </div>
    </div>
  );
}

/** The round button of `size`; its ring and fill are the caller's, set between the shape and the layout. */
export function roundButtonStyle(size: number, border: string, fill: CSSProperties): CSSProperties {
  return {
    width: size,
    height: size,
    boxSizing: 'border-box',
    borderRadius: '50%',
    border,
    ...fill,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    cursor: 'pointer',
  };
}

/** The white texts on the round button: what a tap does, and the ticking clock. */
export const faceTitleStyle: CSSProperties = { color: '#FFFFFF', fontSize: 20, fontWeight: 500 };
export const faceClockStyle: CSSProperties = {
  color: '#FFFFFF',
  fontWeight: 700,
  fontSize: 17,
  fontVariantNumeric: 'tabular-nums',
};
