// Test-only page: ?view=company-membership[&user=u1003&company=c1002] signs in, shows the company bar and opens
// the team pages the way their callers do.
import { companyProvider } from '../../core/company/CompanyProvider';
import { useListenable } from '../../core/listenable';
import { appNavigator } from '../../core/nav/AppNavigator';
import { signedIn, signIn } from '../../harness/signedIn';
import { ZelkaButton } from '../../kit/button/ZelkaButton';
import { ZelkaScaffold } from '../../kit/scaffold/ZelkaScaffold';
import { ChooseCompanyWidget } from '../../shared/company';
import '../install';
import { CompanyPage } from './CompanyPage';
import { InvitePersonPage } from './InvitePersonPage';
import { JoinCompanyPage } from './JoinCompanyPage';

/**
 * The keys are the values accepted by the user parameter. An id missing here still signs in, but
 * without a nickname or phone number, because spreading undefined adds nothing.
 */
const users: Record<string, { nickName: string; phoneNum: string }> = {
  u1001: { nickName: '陈晓', phoneNum: '13800000001' },
  u1003: { nickName: '', phoneNum: '13800000003' },
};

/**
 * The order matters: the session has to exist before the company data is loaded for it, and
 * listeners are notified last so that the page redraws with the loaded data.
 */
async function signInAs() {
  const q = new URLSearchParams(location.search);
  const userId = q.get('user') ?? 'u1001';
  // Without this parameter null is passed on and no company is preselected by the address.
  const companyId = q.get('company');
  await signIn(companyId ? { companyId } : null, { userId, userToken: `token-${userId}`, ...users[userId] });
  const p = companyProvider();
  await p.initCompanyInfo();
  p.notifyListeners();
}

/**
 * Subscribes to the provider, so the current company and the count below follow each notification,
 * for instance after a team was joined or left.
 */
function Home() {
  const provider = companyProvider();
  useListenable(provider);
  const current = provider.current;
  // Takes the page as a function, so its element is created at the tap, with the company that was
  // current at the latest render.
  const open = (label: string, testId: string, page: () => React.ReactNode) => (
    <span data-testid={testId}>
      {ZelkaButton.elevatedButton(label, { onTap: () => void appNavigator.push(page()) })}
    </span>
  );
  return (
    <ZelkaScaffold
      showDefaultAppBar={false}
      body={
        <div>
          <ChooseCompanyWidget />
          <div style={{ padding: 15, display: 'flex', gap: 8, flexWrap: 'wrap' }}>
            {open('本团队', 'open-current', () => (
              <CompanyPage companyId={String(current.companyId ?? '')} isMember />
            ))}
            {open('加入团队', 'open-join', () => (
              <JoinCompanyPage />
            ))}
            {open('添加成员', 'open-invite', () => (
              <InvitePersonPage company={current} />
            ))}
          </div>
          <div data-testid="company-count" style={{ padding: '0 15px', fontSize: 12 }}>
            {provider.companyList.length}
          </div>
        </div>
      }
    />
  );
}

/**
 * The key is the value of the view parameter that selects this page.
 */
export const views = { 'company-membership': signedIn(Home, signInAs) };
