// What a message bubble holds, by kind; texts render as text.
import type { ImMessage } from '../../platform/im';
import { CustomMessage } from '../card/CustomMessage';

export function MessageBody({ m }: { m: ImMessage }) {
  switch (m.elemType) {
    case 'text':
      return <span className="tv-chat-text">{m.text ?? ''}</span>;
    case 'sound':
      return <span>暂不支持语音消息</span>;
    case 'face':
      return <span>{`表情 ${m.customData ?? ''}`}</span>;
    case 'groupTips':
      return <div className="tv-chat-tips">{m.text ?? ''}</div>;
    case 'file':
      return <span>{`[文件] ${m.fileName ?? ''}`}</span>;
    case 'image':
      return m.fileUrl ? <img src={m.fileUrl} alt="图片" className="tv-chat-image" /> : <span>[图片]</span>;
    case 'custom':
      return <CustomMessage m={m} />;
    default:
      return <span>{`未解析消息${m.elemType}`}</span>;
  }
}
