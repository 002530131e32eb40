// Test-only page: ?view=members opens the member list and the join requests of the design studio (c1002),
// where the signed-in user 陈晓 is a sub-administrator.
import '../install';
import { appNavigator } from '../../core/nav/AppNavigator';
import { ZelkaButton } from '../../kit/button/ZelkaButton';
import { ZelkaScaffold } from '../../kit/scaffold/ZelkaScaffold';
import { signedIn, signInToStudio } from '../../harness/signedIn';
import { CompanyUserListPage } from './CompanyUserListPage';
import { NewRequestListPage } from './NewRequestListPage';

/**
 * Offers one button for each of the two pages. The company can be set with ?company= in the
 * address; c1002 is used only when the parameter is absent, because ?? does not replace an empty
 * string.
 */
function Opener() {
  const companyId = new URLSearchParams(location.search).get('company') ?? 'c1002';
  return (
    <ZelkaScaffold
      titleStr="组织管理"
      body={
        <div style={{ padding: 15, display: 'flex', gap: 8 }}>
          <span data-testid="open-members">
            {ZelkaButton.elevatedButton('所有成员', {
              // A new page element is created on each tap, with the company id read during the
              // render.
              onTap: () => void appNavigator.push(<CompanyUserListPage companyId={companyId} />),
            })}
          </span>
          <span data-testid="open-requests">
            {ZelkaButton.elevatedButton('成员申请', {
              onTap: () => void appNavigator.push(<NewRequestListPage companyId={companyId} />),
            })}
          </span>
        </div>
      }
    />
  );
}

/**
 * The key is the name used in ?view=members; signedIn wraps the opener together with the studio
 * sign-in.
 */
export const views = { members: signedIn(Opener, signInToStudio) };
