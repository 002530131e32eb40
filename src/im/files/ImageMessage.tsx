// A picture in a chat: the file server's copy, at most 150 high; a tap opens it full screen.
import type { ImMessage } from '@/platform/im';
import { ImageWidget } from '@/shared/images/ImageWidget';
import { isWebAddress } from './fileSheet';

export function ImageMessage({ m }: { m: ImMessage }) {
  const url = m.fileUrl ?? '';
  if (!isWebAddress(url)) return <span>[图片]</span>;
  return (
    <div className={`tv-chat-image ${m.isSelf ? 'own' : ''}`}>
      <ImageWidget url={url} />
    </div>
  );
}
