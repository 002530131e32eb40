// The chat information page: the members (or the peer), the owner's add / remove / rename / dismiss, turning a
// one-to-one chat into a group, and the complaint entry. The service enforces the owner rules as well.
import { useEffect, useRef, useState } from 'react';
import { appNavigator } from '../../core/nav/AppNavigator';
import { definePage } from '../../core/nav/routeName';
import { imApi } from '../api';
import { Constant } from '../../core/session/Constant';
import { Toast } from '../../core/toast/Toast';
import { openContactChooser } from '../../contacts';
import { ZelkaIconCell } from '../../kit/cell/ZelkaIconCell';
import { ZelkaIcon } from '../../kit/icon/ZelkaIcon';
import { NameWidget } from '../../kit/people/NameWidget';
import { ZelkaScaffold } from '../../kit/scaffold/ZelkaScaffold';
import { ZelkaTextFieldPage } from '../../kit/textfield/ZelkaTextFieldPage';
import type { ImGroupInfo, ImGroupMember } from '../../platform/im';
import { TimManager } from '../TimManager';
import { openChat, type ChatTarget } from '../openChat';
import { gridCells, ownerFirst } from './grid';
import { RoleMark } from './RoleMark';
import { openComplaint } from './TousuWidget';
import './info.css';
import { str as text } from '../../core/json';

/**
 * Asked for at each use, so no service object is held from the time this module loads.
 */
const sdk = () => TimManager.sdk();

/**
 * One member list serves both kinds of chat: a group id loads the members and the group's info
 * separately, while a peer alone becomes a single row. The owner's controls depend on info, so
 * they stay hidden until getGroupsInfo has answered, even when the members are already drawn.
 */
function ImGroupMemberList({ groupMap, userMap }: Pick<ChatTarget, 'groupMap' | 'userMap'>) {
  const groupId = groupMap?.groupId ?? null;
  const [members, setMembers] = useState<ImGroupMember[]>([]);
  const [info, setInfo] = useState<ImGroupInfo | null>(null);
  const [editing, setEditing] = useState(false);
  // Goes false when the page unmounts, so the loads begun by the effect do not set state on a page
  // that is gone.
  const live = useRef(true);
  const isOwner = !!info && info.owner === Constant.userId;
  const isPublic = info?.groupType === 'Public';

  const reload = async () => {
    if (!groupId) return;
    try {
      const a = await TimManager.groupUserList(groupId);
      // An empty list leaves the members already shown in place; otherwise the owner is moved to
      // the first cell.
      if (live.current && a.memberInfoList.length) setMembers(ownerFirst(a.memberInfoList));
    } catch {
      Toast.showText('获取群组人员列表失败');
    }
  };

  useEffect(() => {
    live.current = true;
    if (groupId) {
      void reload();
      void sdk()
        .getGroupsInfo([groupId])
        .then((a) => live.current && setInfo(a.data?.[0] ?? null));
    } else if (userMap) {
      void sdk()
        .getUsersInfo([userMap.userId])
        .then((a) => {
          if (a.code !== 0) return Toast.showText('获取用户信息失败');
          const u = a.data?.[0];
          // The peer is shown as a plain member, and the user is not in this list; add has to
          // allow for that.
          if (u && live.current) setMembers([{ userID: u.userID, nickName: u.nickName, role: 200 }]);
        });
    }
    return () => {
      live.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the members load again only for another chat
  }, [groupId, userMap?.userId]);

  // Turns a service answer into a yes or no: code 0 is a success, anything else shows the answer's
  // own text. Callers go on only on true.
  const done = async (a: { code: number; desc: string }) => {
    if (a.code !== 0) {
      Toast.showText(a.desc);
      return false;
    }
    return true;
  };

  // Anything but a plain true from the dialog counts as a refusal. After the kick the list is
  // loaded again rather than edited here, so it shows what the service holds.
  const remove = async (m: ImGroupMember) => {
    const ok = await Toast.showSimpleDialog({ titleStr: '提示', contentStr: `确定要把${text(m.nickName)}移除群聊吗?` });
    if (ok !== true || !groupId) return;
    if (await done(await sdk().kickGroupMember(groupId, [m.userID]))) await reload();
  };

  // Picks people and follows one of three ways: a public group adds them through imApi, another
  // group invites them through the message service, and a one-to-one chat creates a new group.
  const add = async () => {
    const present = members.map((m) => ({ userId: m.userID, nickName: m.nickName ?? '' }));
    // In a one-to-one chat the list holds only the peer, so the user is added here; both then
    // appear in the chooser as selected and cannot be changed.
    if (!groupId) present.push({ userId: Constant.userId ?? '', nickName: Constant.nickName ?? '' });
    const picked = await openContactChooser({
      multiple: true,
      selectedUsers: present,
      disabledUsers: present,
      pickAtOnce: false,
    });
    if (!picked) return;
    // Drops those already in the list, should the chooser hand them back. In a one-to-one chat
    // with u2, a pick of u2, the user and u3 leaves the user and u3, because the list lacks the
    // user; the filter on the user's own id further down then leaves u3.
    const fresh = picked.filter((u) => !members.some((m) => m.userID === u.userId));
    if (fresh.length === 0) return;
    if (groupId) {
      if (isPublic && info) {
        await imApi.addGroupMembers(
          info.groupID,
          fresh.map((u) => u.userId),
        );
        return reload();
      }
      if (
        await done(
          await sdk().inviteUserToGroup(
            groupId,
            fresh.map((u) => text(u.userId)),
          ),
        )
      )
        await reload();
      return;
    }
    // a one-to-one chat becomes a group of the user, the peer and the new people; the service issues the id
    const others = fresh.filter((u) => u.userId !== Constant.userId);
    // Reached only without a group id, so this relies on the page having been opened with a
    // userMap.
    const peer = userMap!;
    // The member list names the peer and the new people but not the user, who creates the group
    // and is put in front with role 400 when the page's own list is updated.
    const a = await sdk().createGroup({
      groupType: 'Public',
      groupName: `与${text(peer.nickName)}的群聊`,
      members: [peer.userId, ...others.map((u) => text(u.userId))],
    });
    if (!(await done(a)) || !a.data) return;
    const newId = a.data.groupID;
    setMembers([
      { userID: Constant.userId ?? '', nickName: Constant.nickName ?? '', role: 400 },
      ...members,
      ...others.map((u) => ({ userID: text(u.userId), nickName: text(u.nickName), role: 200 })),
    ]);
    try {
      // The first message goes out before the page is left; if it throws, the user stays here and
      // the new chat is not opened.
      await TimManager.sendTextMessage(newId, '我创建了群聊');
    } catch {
      Toast.showText('发送失败');
      return;
    }
    // The stack is emptied first, so going back from the new chat leads to the root page and not
    // to this one. The chat is pushed 200 ms later.
    appNavigator.popToRoot();
    setTimeout(() => void openChat({ groupMap: { groupId: newId } }), 200);
  };

  // Opens the name page and waits for it. The promise from push settles with the value given to
  // pop, so a name arrives here only after the service has accepted it.
  const rename = async () => {
    if (!info) return;
    // Set while a request is under way, so submitting twice sends the name once; it is cleared
    // after the answer to allow another try.
    let busy = false;
    // sent from the name page, which closes only once the service took the name: a refusal keeps what was typed
    const send = async (t: string) => {
      if (t === '') return Toast.showText('名称不能为空');
      if (busy) return;
      busy = true;
      const taken = await done(await sdk().setGroupName(info.groupID, t));
      busy = false;
      // Closes the name page and hands the accepted name to the waiting push.
      if (taken) appNavigator.pop(t);
    };
    const name = await appNavigator.push<string>(
      <ZelkaTextFieldPage
        title="修改群名称"
        textValue={info.groupName}
        hintText={info.groupName}
        onSubmitted={(_s, t) => void send(t)}
      />,
    );
    // Leaving the name page without a change gives no name, and the information page stays open.
    if (!name) return;
    setInfo({ ...info, groupName: name });
    // The name page is already closed by now, so this second pop closes the information page
    // itself.
    appNavigator.pop();
  };

  // Needs an explicit true, as the group cannot be restored. Pages are left only after the service
  // reports success, 100 ms later, back to the root because the group's chat no longer exists.
  const dismiss = async () => {
    const ok = await Toast.showSimpleDialog({ titleStr: '确定解散群聊吗？', contentStr: '解散后不可恢复' });
    if (ok !== true || !groupId) return;
    if (await done(await sdk().dismissGroup(groupId))) setTimeout(() => appNavigator.popToRoot(), 100);
  };

  // Measured at each render, with the window's inner width standing in when the document reports
  // 0. At 375 wide, four cells of 80 leave 55 over, which is more than 40, so the step drops to 75
  // and five cells of 75 fill the row.
  const { count, cell } = gridCells(document.documentElement.clientWidth || window.innerWidth);
  // Without a group anyone may add, since that starts a new group; in a group only the owner may.
  const canAdd = isOwner || !groupId;
  return (
    <ZelkaScaffold
      titleStr={groupId ? `聊天信息(${members.length})` : '聊天信息'}
      appBarSuffix={() =>
        isOwner ? (
          <button type="button" className="tv-info-edit" onClick={() => setEditing(!editing)}>
            {editing ? '完成' : '编辑'}
          </button>
        ) : null
      }
      body={
        <div className="tv-info">
          {members.length > 0 && (
            <div
              className="tv-info-grid"
              style={{ gridTemplateColumns: `repeat(${count}, ${cell}px)` }}
              role="list"
              aria-label="成员"
            >
              {members.map((m) => (
                <div key={m.userID} className="tv-info-cell" role="listitem">
                  <button
                    type="button"
                    className="tv-info-member"
                    aria-label={text(m.nickName) || m.userID}
                    onClick={() => void openChat({ userMap: { userId: m.userID } })}
                  >
                    <NameWidget name={text(m.nickName)} size={45} fontSize={14} radius={4} />
                    <span className="tv-info-nick">{text(m.nickName)}</span>
                  </button>
                  <RoleMark role={m.role} />
                  {editing && isOwner && m.userID !== Constant.userId && (
                    <button
                      type="button"
                      className="tv-info-badge"
                      aria-label={`移除${text(m.nickName)}`}
                      onClick={() => void remove(m)}
                    >
                      <ZelkaIcon icon="removeCircle" iconSize={20} iconColor="red" />
                    </button>
                  )}
                </div>
              ))}
              {canAdd && (
                <div className="tv-info-cell">
                  <button type="button" className="tv-info-add" aria-label="添加成员" onClick={() => void add()}>
                    <ZelkaIcon icon="add" iconSize={24} />
                  </button>
                </div>
              )}
            </div>
          )}
          {info && members.length > 0 && <div className="tv-info-gap" />}
          {isOwner && (
            <ZelkaIconCell
              title="修改群名称"
              rightView={<span className="tv-info-name">{info?.groupName || '-'}</span>}
              showDivider={isPublic}
              onTap={() => void rename()}
            />
          )}
          {isOwner && isPublic && members.length > 0 && (
            <ZelkaIconCell
              title="解散并退出群聊"
              titleStyle={{ color: 'red' }}
              showRightIcon={false}
              onTap={() => void dismiss()}
            />
          )}
          <button
            type="button"
            className="tv-info-complain"
            onClick={() => openComplaint(groupId ? { groupId } : { userId: userMap?.userId ?? '' })}
          >
            投诉
          </button>
        </div>
      }
    />
  );
}

/**
 * openChatInfo imports this module lazily and takes the page by this export name.
 */
export const ImGroupMemberListPage = definePage(ImGroupMemberList, 'ImGroupMemberListPage');
