// Picking a local file: the storage permission (with the app's two dialogs), then the system file picker.
import { appNavigator } from '../nav/AppNavigator';
import { Toast } from '../toast/Toast';

export type StoragePermission = 'granted' | 'denied' | 'permanentlyDenied';

/** What the device offers for picking files; the browser needs no permission, tests use `FakeFileAccess`. */
export interface FileAccess {
  storageStatus(): Promise<StoragePermission>;
  requestStorage(): Promise<StoragePermission>;
  openAppSettings(): Promise<unknown>;
  /** The system picker for one file of any type; null when the user cancels. */
  pickFile(): Promise<File | null>;
}

/** The browser's picker: a hidden file input; its "cancel" event means cancelled. */
export const browserFileAccess = {
  async storageStatus() {
    return 'granted' as const;
  },
  async requestStorage() {
    return 'granted' as const;
  },
  async openAppSettings() {
    return false;
  },
  pickFile() {
    return new Promise<File | null>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.style.display = 'none';
      let settled = false;
      const done = (file: File | null) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => done(input.files?.[0] ?? null));
      input.addEventListener('cancel', () => done(null));
      document.body.appendChild(input);
      input.click();
    });
  },
} satisfies FileAccess;

/** Tests: a permission that answers as told and a picker that gives `picked`. */
export class FakeFileAccess implements FileAccess {
  settingsOpened = 0;
  picks = 0;
  constructor(
    public status: StoragePermission = 'granted',
    /** the status a request answers (and leaves behind) */
    public afterRequest: StoragePermission = 'granted',
    public picked: File | null = null,
  ) {}
  async storageStatus() {
    return this.status;
  }
  async requestStorage() {
    this.status = this.afterRequest;
    return this.status;
  }
  async openAppSettings() {
    this.settingsOpened += 1;
    return true;
  }
  async pickFile() {
    this.picks += 1;
    return this.picked;
  }
}

let access: FileAccess = browserFileAccess;

/** Start-up or tests choose the device layer. */
export function setFileAccess(next: FileAccess) {
  access = next;
}

export class MyHelper {
  /** One picked file as a list, or null when access is refused or the user cancels. */
  static async chooseFiles(): Promise<File[] | null> {
    const status = await access.storageStatus();
    if (status === 'denied') {
      await Toast.showSimpleDialog({
        contentStr: '「文件上传」功能需要访问您的文件存储，是否允许？',
        okStr: '允许',
        okFunc: () => {
          void (async () => {
            const answer = await access.requestStorage();
            if (answer === 'permanentlyDenied') await access.openAppSettings();
          })()
            .catch(() => undefined)
            .then(() => appNavigator.pop());
        },
      });
    }
    if (status === 'permanentlyDenied') {
      await Toast.showSimpleDialog({
        contentStr: '文件存储访问权限已被关闭，是否去设置打开？',
        okStr: '去设置',
        okFunc: () => {
          void access
            .openAppSettings()
            .catch(() => undefined)
            .then(() => appNavigator.pop());
        },
      });
    }
    if ((await access.storageStatus()) !== 'granted') return null;
    const file = await access.pickFile();
    return file ? [file] : null;
  }

  static async chooseFile(): Promise<File | null> {
    const files = await MyHelper.chooseFiles();
    return files?.[0] ?? null;
  }
}
