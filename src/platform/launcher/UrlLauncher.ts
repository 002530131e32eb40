// Opens outside addresses (a "tel:" number in the dialler) through the system.
export interface UrlLauncher {
  /** Hands the address to the system; false when it could not be opened. */
  launch(url: string): Promise<boolean>;
}

export const browserUrlLauncher = {
  async launch(url: string): Promise<boolean> {
    if (typeof document === 'undefined') return false;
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
