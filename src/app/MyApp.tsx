// The application root: the navigator with its first route, the theme, the toast layer and the watermark.
import { Component, lazy, Suspense, type ReactNode } from 'react';
import { AppShell } from '../kit/shell/AppShell';
import { appNavigator } from '../core/nav/AppNavigator';
import type { AppTheme } from '../core/theme/AppTheme';
import type { CompanyProvider } from '../core/company/CompanyProvider';
import { InitWidget } from './InitWidget';
import { reportError } from './errors';

// the watermark asks the company's settings first, so its code need not hold up the first page
const WaterMarkLayer = lazy(() => import('./WaterMarkWidget').then((m) => ({ default: m.WaterMarkLayer })));

/** A view that throws while drawing must not blank the app: report it, drop the page that threw, draw again. */
export class KeepDrawing extends Component<{ children: ReactNode }, { broken: boolean; generation: number }> {
  state = { broken: false, generation: 0 };
  static getDerivedStateFromError() {
    return { broken: true };
  }
  componentDidCatch(error: unknown, info: { componentStack?: string | null }) {
    reportError(error, info.componentStack ?? undefined);
    // the page on top is taken to be the one that threw: it is not drawn again, not even while it leaves
    const top = appNavigator.top;
    if (top) top.spec.page = null;
    if (appNavigator.canPop()) appNavigator.pop();
    else appNavigator.clear();
    if (appNavigator.routes.length === 0) void appNavigator.push(<InitWidget />);
    this.setState((s) => ({ broken: false, generation: s.generation + 1 }));
  }
  render() {
    if (this.state.broken) return null;
    return (
      <div key={this.state.generation} style={{ display: 'contents' }}>
        {this.props.children}
      </div>
    );
  }
}

export function MyApp({ theme, company }: { theme: AppTheme; company: CompanyProvider }) {
  return (
    <KeepDrawing>
      <AppShell home={<InitWidget />} theme={theme}>
        <Suspense fallback={null}>
          <WaterMarkLayer company={company} theme={theme} />
        </Suspense>
      </AppShell>
    </KeepDrawing>
  );
}
