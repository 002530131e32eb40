// Handing a share link out of the app: the system share sheet where there is one, else the clipboard.
import { Toast } from '../core/toast/Toast';
import { shareService } from '../platform/share';

export async function shareText(text: string, subject: string): Promise<void> {
  const nav =
    typeof navigator !== 'undefined' ? (navigator as Navigator & { share?: (d: ShareData) => Promise<void> }) : null;
  if (nav?.share) {
    try {
      await nav.share({ text, title: subject });
      return;
    } catch {
      // the user closed the sheet, or the browser refused: fall back to the clipboard
    }
  }
  Toast.showText((await shareService().copyText(text)) ? '链接已复制' : '复制失败');
}
