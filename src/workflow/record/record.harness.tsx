// Test page: ?view=process-record&record=d7001&node=pd-2&user=u1001[&company=][&theme=dark] embeds the process
// record page in a scrolling host page, as the project detail page does.
import { useRef, useState } from 'react';
import { AppData } from '../../core/session/records';
import { signedIn, signIn, starRiver } from '../../harness/signedIn';
import { ZelkaScaffold } from '../../kit/scaffold/ZelkaScaffold';
import { ProcessFormDetailPage } from './ProcessFormDetailPage';

const params = () => new URLSearchParams(location.search);
const users: Record<string, string> = { u1001: '陈晓', u1002: '王磊' };

/**
 * Without `user` in the query the session is for u1001. An id that `users` does not list still
 * signs in, with the id itself as its nickname.
 */
function signInAs() {
  const userId = params().get('user') ?? 'u1001';
  const user = { userId, userToken: `token-${userId}`, nickName: users[userId] ?? userId, phoneNum: '13800000001' };
  return signIn(starRiver, user);
}

function HostPage() {
  const q = params();
  const scroll = useRef<HTMLDivElement>(null);
  // The initializer runs on the first render only, so choosing a node later passes the page the
  // same app object. The default company applies only when `company` is absent: with `company=`
  // the query gives "", which ?? keeps.
  const [app] = useState(() =>
    AppData.format({ appId: 'a3001', appName: '请假审批', appType: 'form', companyId: q.get('company') ?? 'c1001' }),
  );
  const project = {
    dataId: q.get('record') ?? 'd7001',
    appId: 'a3001',
    procDataId: q.get('node') ?? 'pd-2',
    companyId: 'c1001',
    status: 'RUN',
  };
  // The "procDataId" of the node last reported through `onNodeChosen`, or "" when it has none. It
  // is rendered into the hidden host-chosen element, where a test can read it from the DOM.
  const [chosen, setChosen] = useState('');
  return (
    <ZelkaScaffold
      titleStr="项目详情"
      body={
        <div ref={scroll} data-testid="host-scroll" style={{ overflowY: 'auto', flex: 1, minHeight: 0 }}>
          <ProcessFormDetailPage
            appInfo={app}
            project={project}
            pageScrollController={scroll}
            onNodeChosen={(n) => setChosen(String((n.processData as Record<string, unknown>)?.procDataId ?? ''))}
          />
          <div data-testid="host-chosen" style={{ display: 'none' }}>
            {chosen}
          </div>
        </div>
      }
    />
  );
}

export const views = { 'process-record': signedIn(HostPage, signInAs) };
