// The plain frame of a tab page until its own area replaces it: title bar and a short body.
import type { ReactNode } from 'react';
import { ZelkaScaffold } from '../../kit/scaffold/ZelkaScaffold';
import { useListenable } from '../../core/listenable';
import { companyProvider } from '../../core/company/CompanyProvider';
import './tabShell.css';

export function TabShell({
  title,
  children,
  action,
}: {
  title: string;
  children?: ReactNode;
  action?: () => ReactNode;
}) {
  const company = useListenable(companyProvider()).current;
  return (
    <ZelkaScaffold
      titleStr={title}
      appBarSuffix={action}
      body={
        <div className="tv-tab-body">
          <div className="tv-tab-company" data-testid="current-company">
            {String(company.companyName ?? '')}
          </div>
          {children}
        </div>
      }
    />
  );
}
