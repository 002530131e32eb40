// The attachment grid under the input row: a picture from the album or the camera (after "确定发送吗?"), or a
// file (sent at once). Each goes to the file server first (TimManager); a failure is toasted there.
import { useEffect, useState } from 'react';
import { print } from '@/core/ext/print';
import { MyHelper } from '@/core/session/MyHelper';
import { Toast } from '@/core/toast/Toast';
import { ZelkaIcon, type IconData } from '@/kit/icon/ZelkaIcon';
import type { ImMessage } from '@/platform/im';
import { photoLibrary } from '@/shared/images/photoLibrary';
import { TimManager } from '../TimManager';

/**
 * The object URL keeps the file's data alive until it is revoked, so the effect's cleanup releases
 * it when the file changes or the dialog closes. Until the effect has run there is no URL and
 * nothing is drawn.
 */
function Preview({ file }: { file: Blob }) {
  const [src, setSrc] = useState<string | null>(null);
  useEffect(() => {
    const url = URL.createObjectURL(file);
    setSrc(url);
    return () => URL.revokeObjectURL(url);
  }, [file]);
  return src ? <img src={src} alt="待发送的图片" className="tv-chat-confirm-image" /> : null;
}

/**
 * Only an explicit true sends; any other result of the dialog counts as a no.
 */
const isSend = async (file: Blob) =>
  (await Toast.showSimpleDialog({ titleStr: '确定发送吗?', content: <Preview file={file} /> })) === true;

/**
 * Turns a thrown error into a logged null, so callers handle a failure just like a cancelled
 * choice: they stop.
 */
async function quietly<T>(fn: () => Promise<T>): Promise<T | null> {
  try {
    return await fn();
  } catch (e) {
    print(`发送附件失败 ${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
}

interface Props {
  userId: string | null;
  groupId: string | null;
  onSent: (m: ImMessage) => void;
  onClose: () => void;
}

export function AttachmentGrid({ userId, groupId, onSent, onClose }: Props) {
  const picture = async (camera: boolean) => {
    const lib = photoLibrary();
    // An empty album choice becomes null here, the same as a failure, and ends the method below.
    const asset = await quietly(async () => (camera ? await lib.takePhoto() : ((await lib.pickImages(1))[0] ?? null)));
    const file = asset?.file;
    if (!file || !(await isSend(file))) return;
    // A picture without a name is sent as 'image.jpg'.
    const sent = await quietly(() => TimManager.sendImageMessage(groupId, file, userId, file.name || 'image.jpg'));
    if (!sent) return;
    onSent(sent);
    // After an album picture the grid closes; after a photo it stays open for the next one.
    if (!camera) onClose();
  };
  const file = async () => {
    const picked = await MyHelper.chooseFile();
    if (!picked) return;
    // Group and user come in a different order than in sendImageMessage. Both are nullable
    // strings, so the compiler would not notice a swap.
    const sent = await quietly(() => TimManager.sendFileMessage(picked.name, picked, groupId, userId));
    if (sent) onSent(sent);
  };
  const tiles: [string, IconData, () => Promise<void>][] = [
    ['图片', 'photo', () => picture(false)],
    ['相机', 'camera', () => picture(true)],
    ['文件', 'file', file],
  ];
  return (
    <div className="tv-chat-more-grid">
      {tiles.map(([title, icon, run]) => (
        <button key={title} type="button" className="tv-chat-tile" onClick={() => void run()}>
          <span className="tv-chat-tile-box" aria-hidden="true">
            <ZelkaIcon icon={icon} iconSize={28} />
          </span>
          {title}
        </button>
      ))}
    </div>
  );
}
