// Test-only page: ?view=company-card shows the company bar, the card of the current company (renamable, with
// the QR icon) and the card of a company the user is not in, and prints renames and taps.
import { useState } from 'react';
import { companyProvider } from '../../core/company/CompanyProvider';
import { useListenable } from '../../core/listenable';
import { ZelkaScaffold } from '../../kit/scaffold/ZelkaScaffold';
import { signedIn, signInToStudio } from '../../harness/signedIn';
import { ChooseCompanyWidget } from './ChooseCompanyWidget';
import { CompanyInfoWidget } from './CompanyInfoWidget';

const foreign = { companyId: 'c9009', companyName: '外部合作社', isAuth: '' };

function Cards() {
  const provider = companyProvider();
  useListenable(provider);
  const [out, setOut] = useState<string[]>([]);
  const current = provider.current;
  return (
    <ZelkaScaffold
      showDefaultAppBar={false}
      body={
        <div>
          <ChooseCompanyWidget />
          <div data-testid="card-current">
            <CompanyInfoWidget
              key={String(current.companyId)}
              company={current}
              editable
              showQr
              onTap={() => setOut((l) => [...l, 'tap'])}
              onRenamed={(name) => setOut((l) => [...l, `renamed ${name}`])}
            />
          </div>
          <div data-testid="card-foreign">
            <CompanyInfoWidget company={foreign} showQr />
          </div>
          <pre data-testid="harness-output" style={{ fontSize: 12, padding: 15 }}>
            {out.join('\n')}
          </pre>
        </div>
      }
    />
  );
}

export const views = { 'company-card': signedIn(Cards, signInToStudio) };
