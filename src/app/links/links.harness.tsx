// Test-only page: ?view=deep-link stands in for the platform's link listener: the typed link's query goes to the
// root page's link handling; a stand-in detail page shows what it was opened with.
import { useState } from 'react';
import { ZelkaButton } from '../../kit/button/ZelkaButton';
import { ZelkaScaffold } from '../../kit/scaffold/ZelkaScaffold';
import { SignedInHarness } from '../../contacts/chooser/contacts.harness';
import { takeLink } from './deepLinks';
import { linkSeams } from '../../core/links/seams';
import '../install';

function DetailStandIn({ args }: { args: unknown }) {
  return (
    <ZelkaScaffold
      titleStr="详情"
      body={
        <pre data-testid="detail-args" style={{ whiteSpace: 'pre-wrap', fontSize: 11 }}>
          {JSON.stringify(args)}
        </pre>
      }
    />
  );
}

function LinkStandIn() {
  const [url, setUrl] = useState('');
  // the stand-in replaces the real detail page here, so the test reads what the page was opened with
  linkSeams.appProjectDetailPage = (app, first, record, parent) => (
    <DetailStandIn args={{ app, first, record, parent }} />
  );
  return (
    <ZelkaScaffold
      titleStr="链接"
      body={
        <div style={{ padding: 15, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 8 }}>
          <input
            data-testid="link-url"
            style={{ width: '100%', boxSizing: 'border-box' }}
            value={url}
            onChange={(e) => setUrl(e.target.value)}
          />
          {ZelkaButton.elevatedButton('打开', {
            testId: 'link-open',
            onTap: () => takeLink(url),
          })}
        </div>
      }
    />
  );
}

export const views = { 'deep-link': () => <SignedInHarness page={() => <LinkStandIn />} /> };
