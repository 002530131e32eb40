// Frame of the kit's test-only views: the app shell in the theme named by "?theme=", a scaffold page,
// and a log line that browser tests read.
import { useState, type ReactNode } from 'react';
import { AppTheme } from '../../core/theme/AppTheme';
import { ZelkaScaffold } from '../scaffold/ZelkaScaffold';
import { AppShell } from '../shell/AppShell';

const themeParam = () =>
  typeof location === 'undefined' ? 'light' : (new URLSearchParams(location.search).get('theme') ?? 'light');

/** The theme notifier named by "?theme=" (light when absent), for harness views that build their own shell. */
export const queryTheme = (): AppTheme => new AppTheme({ getString: () => themeParam() });

export function KitHarness({ title, children }: { title: string; children: ReactNode }) {
  const [theme] = useState(queryTheme);
  return (
    <AppShell
      theme={theme}
      home={
        <ZelkaScaffold titleStr={title} body={<div style={{ overflowY: 'auto', height: '100%' }}>{children}</div>} />
      }
    />
  );
}

/** A log of what was tapped, shown as "log:a,b". */
export function useTapLog(): [string[], (s: string) => void] {
  const [log, setLog] = useState<string[]>([]);
  return [log, (s: string) => setLog((l) => [...l, s])];
}

export function TapLog({ log }: { log: string[] }) {
  return (
    <div data-testid="tap-log" style={{ fontSize: 12, padding: '4px 15px', color: 'var(--t-text)' }}>
      log:{log.join(',')}
    </div>
  );
}

export function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div style={{ padding: '6px 0' }}>
      <div style={{ fontSize: 11, color: '#9E9E9E', padding: '2px 15px' }}>{title}</div>
      {children}
    </div>
  );
}

/** A plain button of the test views. */
export function HarnessButton({
  children,
  onClick,
  testId,
}: {
  children: ReactNode;
  onClick: () => void;
  testId?: string;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onClick}
      style={{ margin: 4, padding: '6px 10px', fontSize: 14 }}
    >
      {children}
    </button>
  );
}
