// Test-only page: ?view=deep-link stands in for the platform's link listener: the typed link's query goes to the
// root page's link handling; a stand-in detail page shows what it was opened with.
import { useState } from 'react';
import { ZelkaButton } from '../../kit/button/ZelkaButton';
import { ZelkaScaffold } from '../../kit/scaffold/ZelkaScaffold';
import { signedIn, signInToStudio } from '../../harness/signedIn';
import { TypedInputPage } from '../../harness/TypedInputPage';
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
    <TypedInputPage title="链接" inputId="link-url" value={url} onChange={setUrl}>
      {ZelkaButton.elevatedButton('打开', { testId: 'link-open', onTap: () => takeLink(url) })}
    </TypedInputPage>
  );
}

export const views = { 'deep-link': signedIn(LinkStandIn, signInToStudio) };
