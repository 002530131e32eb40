// A group tip: who joined, was invited or removed, who left, what of the group changed; grey lines, centred.
import { useState } from 'react';
import type { ImGroupMemberInfo, ImGroupTipsElem, ImMessage } from '@/platform/im';

/** A member as tips name them: the friend remark, else the nick name, else the user id. */
function tipMemberName(m: ImGroupMemberInfo | null | undefined): string {
  if (!m) return '';
  return m.friendRemark || m.nickName || m.userID || '';
}

// change types 4..6 carry no readable value
const changeLabels: Record<number, [string, boolean]> = {
  1: ['群名称', true],
  2: ['群简介', true],
  3: ['群通知', true],
  4: ['群头像', false],
  5: ['群主', false],
  6: ['自定义字段', false],
};

function groupTipLines(tips: ImGroupTipsElem): string[] {
  // a tip the service made without an operator (a platform-side change) names the administrator
  const operator = tipMemberName(tips.opMember) || '管理员';
  const members = tips.memberList ?? [];
  switch (tips.type) {
    case 1:
      return members.map((m) => `用户${tipMemberName(m)}加入了群聊`);
    case 2:
      return members.map((m) => `${operator}邀请了${tipMemberName(m)}`);
    case 3:
      return [`${operator}退出了群聊`];
    case 4:
      // a removed member without nick name is named by remark or id; a tip without members says "成员"
      return [`${operator}将${members[0]?.nickName || tipMemberName(members[0]) || '成员'}移出了群聊`];
    case 7:
      return (tips.groupChangeInfoList ?? []).map((c) => {
        const [label, shown] = changeLabels[c.type] ?? ['', true];
        return `${operator}修改${label}"${shown ? (c.value ?? '') : ''}"`;
      });
    default:
      return [`系统消息${tips.type}`];
  }
}

export function SystemMessage({ m }: { m: ImMessage }) {
  // the tip is taken once: a later redraw with another message object shows the same tip
  const [tips] = useState(() => m.groupTipsElem);
  const lines = tips ? groupTipLines(tips) : [m.text || '系统消息'];
  return (
    <div className="tv-chat-tips" data-testid="group-tips">
      {lines.map((line, i) => (
        <div key={i}>{line}</div>
      ))}
    </div>
  );
}
