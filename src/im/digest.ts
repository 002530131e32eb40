// The one-line digest of a message for the banner, notifications and the message tab.
import type { ImMessage } from '../platform/im';

const fixed: Partial<Record<ImMessage['elemType'], string>> = {
  image: '[图片]',
  sound: '[语音消息]',
  video: '[视频]',
  file: '[文件]',
  location: '',
  face: '[表情]',
  groupTips: '[系统消息]',
};

export function simpleMessage(m: ImMessage): string {
  let line: string;
  if (m.elemType === 'text') line = m.text ?? '';
  else if (m.elemType === 'custom')
    line = m.cloudCustomData ? '[系统待办]' : m.customData ? '[流程待办]' : '[自定义消息]';
  else line = fixed[m.elemType] ?? '';
  return m.groupID && m.nickName ? `${m.nickName}: ${line}` : line;
}
