// Saving the gallery's current picture into the phone's photo library.
import { NetworkHelper } from '../../core/net/NetworkHelper';
import { fileServerHeaders } from '../../core/net/fileServerAuth';
import { Toast } from '../../core/toast/Toast';
import { imageCache } from './imageCache';
import type { ImageMap } from './loadState';
import { photoLibrary } from './photoLibrary';

/** The full-size link of a cloud-disk picture, else its shown address; the cache first, else a download. */
export async function saveShownImage(entry: ImageMap): Promise<boolean> {
  const lib = photoLibrary();
  try {
    if ((await lib.request('photos')) !== 'granted') await lib.openAppSettings();
  } catch {
    // go on: the save itself tells
  }
  const address = entry.dlink ? entry.dlink : entry.url;
  let bytes: Uint8Array | null;
  try {
    bytes = await imageCache.bytes(address);
    if (!bytes) {
      const answer = await NetworkHelper.newDio().get<ArrayBuffer>(address, {
        responseType: 'arraybuffer',
        headers: fileServerHeaders(address),
      });
      bytes = new Uint8Array(answer.data);
    }
  } catch {
    return false;
  }
  try {
    await lib.saveImage(bytes, `photo_${Date.now()}`);
  } catch {
    imageCache.clear();
    return false;
  }
  Toast.showText('已保存到相册');
  return true;
}
