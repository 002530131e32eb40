// What a message bubble holds, by kind; texts render as text.
import type { ImMessage } from '../../platform/im';
import { CustomMessage } from '../card/CustomMessage';
import { FileMessage } from '../files/FileMessage';
import { ImageMessage } from '../files/ImageMessage';
import { VideoMessage } from '../files/VideoMessage';
import { SystemMessage } from './SystemMessage';
import { TextMessage } from './TextMessage';

/** The messaging service's number of each element kind, as a message it cannot show names it. */
const kindNumbers: Record<string, number> = {
  text: 1,
  custom: 2,
  image: 3,
  sound: 4,
  video: 5,
  file: 6,
  location: 7,
  face: 8,
  groupTips: 9,
  merged: 10,
};

export function MessageBody({ m }: { m: ImMessage }) {
  switch (m.elemType) {
    case 'text':
      return <TextMessage m={m} />;
    case 'sound':
      return <span>暂不支持语音消息</span>;
    case 'face':
      return <span>{`表情 ${m.customData ?? ''}`}</span>;
    case 'groupTips':
      return <SystemMessage m={m} />;
    case 'video':
      return <VideoMessage m={m} />;
    case 'file':
      return <FileMessage m={m} />;
    case 'image':
      return <ImageMessage m={m} />;
    case 'custom':
      return <CustomMessage m={m} />;
    default:
      return <span>{`未解析消息${kindNumbers[m.elemType] ?? m.elemType}`}</span>;
  }
}
