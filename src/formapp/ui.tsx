// Small views the form app pages share: labelled icon buttons, a failed load with its retry, the stand-in box
// of a page another area builds, the tab header and the system share sheet.
import type { CSSProperties, ReactNode } from 'react';
import { IconSvg, type IconData } from '../kit/icon/ZelkaIcon';
import { kitColor } from '../kit/text/kitStyle';
import { InsideControl } from '../kit/tap/insideControl';

const reset: CSSProperties = {
  border: 0,
  background: 'transparent',
  padding: 0,
  font: 'inherit',
  color: 'inherit',
  cursor: 'pointer',
};

export function IconButton({
  icon,
  label,
  onTap,
  size = 22,
  color,
  testId,
  style,
}: {
  icon: IconData;
  label: string;
  onTap: () => void;
  size?: number;
  color?: string;
  testId?: string;
  style?: CSSProperties;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      data-testid={testId}
      onClick={onTap}
      style={{
        ...reset,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        minWidth: 32,
        minHeight: 32,
        color: color ?? kitColor.icon,
        ...style,
      }}
    >
      <IconSvg icon={icon} size={size} />
    </button>
  );
}

/** A text that acts: a real button, keyboard reachable. */
export function TextAction({
  children,
  onTap,
  style,
  testId,
  label,
}: {
  children: ReactNode;
  onTap: () => void;
  style?: CSSProperties;
  testId?: string;
  label?: string;
}) {
  return (
    <button type="button" aria-label={label} data-testid={testId} onClick={onTap} style={{ ...reset, ...style }}>
      {children}
    </button>
  );
}

/** A card that opens something: tappable, and Enter or Space on it when focused. */
export function TapCard({
  onTap,
  testId,
  className,
  style,
  children,
}: {
  onTap: () => void;
  testId: string;
  className?: string;
  style: CSSProperties;
  children: ReactNode;
}) {
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid={testId}
      className={className}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key !== 'Enter' && e.key !== ' ') return;
        e.preventDefault();
        onTap();
      }}
      style={{ background: kitColor.canvas, cursor: 'pointer', ...style }}
    >
      <InsideControl.Provider value>{children}</InsideControl.Provider>
    </div>
  );
}

export function LoadError({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <div
      role="alert"
      data-testid="load-error"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 10,
        padding: '30px 15px',
        color: kitColor.grey,
        fontSize: 14,
      }}
    >
      <span>{message}</span>
      <TextAction onTap={onRetry} style={{ color: kitColor.primary, fontSize: 15 }} testId="load-retry">
        重试
      </TextAction>
    </div>
  );
}

/** Where a page of another area goes until that area is built. */
export function StandIn({ name }: { name: string }) {
  return (
    <div
      data-testid="stand-in"
      style={{
        margin: 10,
        padding: '30px 15px',
        border: `1px dashed ${kitColor.border}`,
        borderRadius: 6,
        textAlign: 'center',
        color: kitColor.grey,
        fontSize: 14,
        background: kitColor.canvas,
      }}
    >
      {name}
    </div>
  );
}

export interface TabItem {
  index: number;
  label: string;
}

/** Equal cells, 40 high; the selected label bold in the primary colour over a 2-px bar. */
export function TabHeader({
  tabs,
  selected,
  onSelect,
}: {
  tabs: readonly TabItem[];
  selected: number;
  onSelect: (index: number) => void;
}) {
  return (
    <div role="tablist" style={{ display: 'flex', background: kitColor.canvas }}>
      {tabs.map((t) => {
        const on = t.index === selected;
        return (
          <button
            key={t.index}
            type="button"
            role="tab"
            aria-selected={on}
            onClick={() => onSelect(t.index)}
            style={{
              ...reset,
              flex: 1,
              height: 40,
              boxSizing: 'border-box',
              fontSize: 15,
              color: on ? kitColor.primary : kitColor.text,
              fontWeight: on ? 700 : 400,
              borderBottom: `2px solid ${on ? kitColor.primary : 'transparent'}`,
            }}
          >
            {t.label}
          </button>
        );
      })}
    </div>
  );
}

/** Hands one text to the system share sheet; a closed sheet or a browser without one is no error. */
export async function shareText(text: string): Promise<void> {
  try {
    const { Share } = await import('@capacitor/share');
    await Share.share({ text });
  } catch {
    // no share sheet here, or the user closed it
  }
}
