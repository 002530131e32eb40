// A member's profile within one company, with the way into a chat.
import { useEffect, useState } from 'react';
import { definePage } from '../../core/nav/routeName';
import { ActivitySpinner } from '../../core/toast/icons';
import { ZelkaScaffold } from '../../kit/scaffold/ZelkaScaffold';
import { ZelkaIconCell } from '../../kit/cell/ZelkaIconCell';
import { ZelkaDivider } from '../../kit/cell/ZelkaDivider';
import { ZelkaText } from '../../kit/text/ZelkaText';
import { UserInfoWidget } from '../../kit/people/UserInfoWidget';
import { otherPages } from './otherPages';
import { mineApi, type Profile } from './api';
/**
 * Zero and false count as present; just undefined, null and the empty string do not. It guards the
 * ids before a request and picks the "无" fallback for the department.
 */
const present = (v: unknown) => v !== undefined && v !== null && v !== '';

/**
 * Resolves to null both when an id is absent, in which case no request is sent, and when the
 * answer is a failure. The caller cannot tell the two apart.
 */
async function loadMemberProfile(userId: unknown, companyId: unknown): Promise<Profile | null> {
  if (!present(userId) || !present(companyId)) return null;
  // The argument order is reversed here: the API takes the company first. Both parameters are
  // unknown, so the compiler would not notice a swap.
  const r = await mineApi.memberProfile(companyId, userId);
  return r.ok ? r.data : null;
}

/**
 * A null profile doubles as the loading state, so the spinner stays for as long as no profile has
 * arrived, also after a failed look-up.
 */
function UserInfoWithCompanyPageView({ userId, companyId }: { userId?: string | null; companyId?: string | null }) {
  const [profile, setProfile] = useState<Profile | null>(null);
  useEffect(() => {
    // Belongs to one run of the effect. The cleanup clears it when an id changes or the page
    // unmounts, so a late answer for the earlier ids cannot replace the newer profile.
    let alive = true;
    void loadMemberProfile(userId, companyId).then((p) => {
      // A null result is dropped rather than stored, which leaves the state as it was.
      if (alive && p) setProfile(p);
    });
    return () => {
      alive = false;
    };
  }, [userId, companyId]);
  // The relation is decided by the exact string "NO": a profile without isOutside, or with another
  // value, reads "外部成员". The heading stays undefined until a profile with a nickname is there, so
  // the text "undefined" is never shown.
  return (
    <ZelkaScaffold
      // the person is the page's subject: his name its heading
      headingStr={profile?.nickName == null ? undefined : String(profile.nickName as string)}
      body={
        profile == null ? (
          <div
            style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
            data-testid="profile-loading"
          >
            <ActivitySpinner />
          </div>
        ) : (
          <div data-testid="member-profile">
            <UserInfoWidget user={profile} />
            <ZelkaDivider indent={15} />
            <ZelkaIconCell
              title="部门"
              showRightIcon={false}
              showDivider
              rightView={
                <ZelkaText text={present(profile.deptName) ? String(profile.deptName) : '无'} testId="member-dept" />
              }
            />
            <ZelkaIconCell
              title="公司关系"
              showRightIcon={false}
              rightView={
                <ZelkaText text={profile.isOutside === 'NO' ? '内部成员' : '外部成员'} testId="member-relation" />
              }
            />
            <ZelkaDivider thickness={7} />
            <ZelkaIconCell
              title="发消息"
              showRightIcon={false}
              testId="member-chat"
              onTap={() => void otherPages.push('IMConversationPage', { user: profile })}
            />
          </div>
        )
      }
    />
  );
}

export const UserInfoWithCompanyPage = definePage(UserInfoWithCompanyPageView, 'UserInfoWithCompanyPage');
