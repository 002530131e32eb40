// Opens outside addresses (a "tel:" number in the dialler) through the system.
export interface UrlLauncher {
  /** Hands the address to the system; false when it could not be opened. */
  launch(url: string): Promise<boolean>;
}

/** Schemes that would run or show content inside the app instead of handing the address to the system. */
const inAppSchemes = /^\s*(javascript|data|vbscript|file|blob|about):/i;

/** An address the system may be handed: a "tel:", "weixin:" or web address, never one that runs in the app. */
export function launchable(url: string): boolean {
  // browsers drop control characters inside a scheme
  return url.trim() !== '' && !inAppSchemes.test(url.replace(/[\u0000-\u001f]/g, ''));
}

const browserUrlLauncher = {
  async launch(url: string): Promise<boolean> {
    if (typeof document === 'undefined' || !launchable(url)) return false;
    const a = document.createElement('a');
    a.href = url;
    a.rel = 'noopener';
    a.click();
    return true;
  },
} satisfies UrlLauncher;

/** Records the addresses instead of opening them. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  async launch(url: string): Promise<boolean> {
    this.launched.push(url);
    return true;
  }
}

let current: UrlLauncher = browserUrlLauncher;

export function urlLauncher(): UrlLauncher {
  return current;
}

/** Start-up or a test chooses the implementation. */
export function setUrlLauncher(l: UrlLauncher) {
  current = l;
}
