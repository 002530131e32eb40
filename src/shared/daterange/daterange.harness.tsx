// Test-only page: ?view=choose-date opens the period chooser and prints what it returned (local times).
import { useState } from 'react';
import { dayjs } from '../../core/ext/dayjs';
import { appNavigator } from '../../core/nav/AppNavigator';
import { AppTheme } from '../../core/theme/AppTheme';
import { ZelkaButton } from '../../kit/button/ZelkaButton';
import { ZelkaScaffold } from '../../kit/scaffold/ZelkaScaffold';
import { AppShell } from '../../kit/shell/AppShell';
import { ChooseDatePage } from './ChooseDatePage';

/**
 * Anything that is not a Date is printed as plain text, so a missing end reads "undefined" in the
 * output instead of failing.
 */
const fmt = (d: unknown) => (d instanceof Date ? dayjs(d).format('YYYY-MM-DD HH:mm:ss') : String(d));

function Opener() {
  const [out, setOut] = useState<string[]>([]);
  // Waits until the pushed page is gone, then adds one line: the range, or "cancelled" when the
  // page returned nothing. Lines pile up, so several openings can be compared in one run.
  const open = async () => {
    const v = await appNavigator.push<{ begin: Date; end: Date }>(<ChooseDatePage />);
    setOut((l) => [...l, v ? `${fmt(v.begin)} ~ ${fmt(v.end)}` : 'cancelled']);
  };
  return (
    <ZelkaScaffold
      titleStr="日期范围"
      body={
        <div style={{ padding: 15 }}>
          <span data-testid="open-choose-date">
            {ZelkaButton.elevatedButton('选择日期', { onTap: () => void open() })}
          </span>
          <pre data-testid="harness-output" style={{ whiteSpace: 'pre-wrap', fontSize: 12 }}>
            {out.join('\n')}
          </pre>
        </div>
      }
    />
  );
}

function Harness() {
  // Stands in for the store with a getString that answers any key with the address's `theme`
  // parameter, or "light" without one; adding theme=dark gives "dark". The initialiser keeps one
  // AppTheme over all renders.
  const [theme] = useState(
    () => new AppTheme({ getString: () => new URLSearchParams(location.search).get('theme') ?? 'light' }),
  );
  return <AppShell theme={theme} home={<Opener />} />;
}

export const views = { 'choose-date': Harness };
