// The long-press sheet of a message: copy, revoke (the service judges the age), delete locally, complain.
import { appNavigator } from '../../core/nav/AppNavigator';
import { Toast } from '../../core/toast/Toast';
import { ZelkaIconCell } from '../../kit/cell/ZelkaIconCell';
import type { ImMessage } from '../../platform/im';
import { shareService } from '../../platform/share';
import { TimManager } from '../TimManager';
import { openComplaint } from '../info/TousuWidget';

/** The messaging service's code for a revoke past its time limit. */
const revokeTooLate = 20016;

export function openMessageActions(
  m: ImMessage,
  on: { revoked: (id: string) => void; removed: (id: string) => void },
  chat: { userId?: string; groupId?: string },
) {
  const act = (fn: () => Promise<void> | void) => () => {
    appNavigator.pop();
    void Promise.resolve(fn()).catch(() => {});
  };
  const rows = [];
  if (m.elemType !== 'custom')
    rows.push(
      <ZelkaIconCell
        key="copy"
        iconData="copy"
        title="复制消息内容"
        onTap={act(async () => {
          Toast.showText((await shareService().copyText(m.text ?? '')) ? '已复制到剪贴板' : '复制失败');
        })}
      />,
    );
  if (m.isSelf)
    rows.push(
      <ZelkaIconCell
        key="revoke"
        iconData="refresh"
        title="撤回消息"
        onTap={act(async () => {
          const answer = await TimManager.revokeMessage(m.msgID);
          // past the service's time limit it says so in our words; any other refusal gives the service's own reason
          if (answer.code === revokeTooLate) return Toast.showText('不能撤回超过2分钟的消息');
          if (answer.code !== 0) return Toast.showText(answer.desc || '撤回失败');
          on.revoked(m.msgID);
        })}
      />,
    );
  rows.push(
    <ZelkaIconCell
      key="delete"
      iconData="delete"
      title="删除本地消息"
      onTap={act(async () => {
        if (await TimManager.deleteMessage([m.msgID])) on.removed(m.msgID);
      })}
    />,
  );
  rows.push(
    <ZelkaIconCell
      key="complain"
      iconData="warning"
      title="投诉"
      onTap={act(() => openComplaint({ ...chat, msgID: m.msgID }))}
    />,
  );
  void appNavigator.popFromBottomSheet({
    label: '消息操作',
    autoHeightCount: 3,
    child: <div className="tv-chat-sheet">{rows}</div>,
  });
}
