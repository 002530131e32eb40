// A person reached through a personal QR code.
import { useEffect, useState } from 'react';
import { definePage } from '../../core/nav/routeName';
import { ZelkaScaffold } from '../../kit/scaffold/ZelkaScaffold';
import { ZelkaDivider } from '../../kit/cell/ZelkaDivider';
import { ZelkaCell } from '../../kit/cell/ZelkaCell';
import { ZelkaText } from '../../kit/text/ZelkaText';
import { kitColor } from '../../kit/text/kitStyle';
import { UserInfoWidget } from '../../kit/people/UserInfoWidget';
import { mineApi, type Profile } from './api';

/**
 * Folds a failed answer into null, so callers handle one empty case and do not see the reason for
 * the failure.
 */
export async function loadFriendProfile(userId: unknown): Promise<Profile | null> {
  const r = await mineApi.friendProfile(userId);
  return r.ok ? r.data : null;
}

/** Already a friend: the profile carries the phone number. */
export const isFriend = (p: Profile | null) => typeof p?.phoneNum === 'string' && p.phoneNum !== '';

/**
 * Profile and friend are set from the same answer. friend starts as false, and the "加为好友" block is
 * shown whenever it is false, independently of whether a profile is there.
 */
function UserInfoWithFriendPageView({ userId }: { userId?: string | null }) {
  const [profile, setProfile] = useState<Profile | null>(null);
  const [friend, setFriend] = useState(false);
  useEffect(() => {
    // Cleared by the cleanup when userId changes or the page unmounts; an answer that arrives
    // afterwards must touch neither state.
    let alive = true;
    void loadFriendProfile(userId).then((p) => {
      if (!alive) return;
      // Unlike the member page, null is stored too, so a failed look-up after a change of userId
      // removes the previous person instead of leaving him on screen.
      setProfile(p);
      // Computed from p, not from the profile state, which still holds the old value in this
      // closure. A phone of "13800000002" gives true; an empty one, an absent one or a null
      // profile gives false.
      setFriend(isFriend(p));
    });
    return () => {
      alive = false;
    };
  }, [userId]);
  return (
    <ZelkaScaffold
      body={
        <div style={{ display: 'flex', flexDirection: 'column' }} data-testid="friend-profile">
          {profile && <UserInfoWidget user={profile} />}
          {!friend && (
            <>
              <ZelkaDivider thickness={7} />
              <ZelkaCell
                height={55}
                mainAxisAlignment="center"
                centerView={
                  <ZelkaText
                    text="加为好友"
                    color={kitColor.primary}
                    textAlign="center"
                    width="100%"
                    testId="friend-add"
                  />
                }
              />
            </>
          )}
        </div>
      }
    />
  );
}

export const UserInfoWithFriendPage = definePage(UserInfoWithFriendPageView, 'UserInfoWithFriendPage');
