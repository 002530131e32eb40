// The browser: Capacitor's clipboard (the browser's own underneath), the picture offered as a download.
import type { ShareService } from './types';

async function copyText(text: string): Promise<boolean> {
  try {
    const { Clipboard } = await import('@capacitor/clipboard');
    await Clipboard.write({ string: text });
    return true;
  } catch {
    // no clipboard access (an insecure page, a refused permission): the old copy command
  }
  const el = document.createElement('textarea');
  el.value = text;
  el.setAttribute('readonly', '');
  el.style.position = 'fixed';
  el.style.opacity = '0';
  document.body.appendChild(el);
  el.select();
  try {
    // false (or a throw) when the browser refused the command: nothing was copied
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    el.remove();
  }
}

export const browserShare = {
  copyText,
  storagePermission: async () => true,
  photoPermission: async () => true,
  openSettings: async () => {},
  saveImage: async (png: Uint8Array, fileName: string) => {
    const url = URL.createObjectURL(new Blob([png as BlobPart], { type: 'image/png' }));
    const a = document.createElement('a');
    a.href = url;
    a.download = fileName;
    document.body.appendChild(a);
    a.click();
    a.remove();
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
  },
} satisfies ShareService;
