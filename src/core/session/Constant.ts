// Accessors over the stored sign-in record, the project states, stored form copies and the cloud-disk sign-in address.
// Every accessor reads the store anew, so a change by any writer is seen at once.
import { config, netdiskConfig } from '../../config';
import { SpHelper, SpKeys } from '../store/SpHelper';
import type { JsonMap } from './records';

export interface ProjectState {
  title: string;
  name: string;
}

const field = (key: string): string | null => {
  const v = Constant.userInfo?.[key];
  return v == null || typeof v === 'object' ? null : String(v);
};

let firstNamePageOpener: (() => unknown) | null = null;

/** The sign-in area installs how the first-name page opens (a bottom popup). */
export function setFirstNamePageOpener(fn: (() => unknown) | null) {
  firstNamePageOpener = fn;
}

export class Constant {
  /** The stored sign-in record, or null when nobody is signed in. */
  static get userInfo(): JsonMap | null {
    return SpHelper.getMap(SpKeys.localUserInfo);
  }
  static get userId(): string | null {
    return field('userId');
  }
  static get token(): string | null {
    return field('userToken');
  }
  static get nickName(): string | null {
    return field('nickName');
  }
  static get phoneNum(): string | null {
    return field('phoneNum');
  }
  static get isLoged(): boolean {
    return Constant.userInfo != null;
  }

  /** Opens the first-name page when the name is still the last four characters of the phone number. */
  static updateNickName(): void {
    const phone = Constant.phoneNum;
    if (phone == null) return;
    if (Constant.nickName === phone.slice(-4)) void firstNamePageOpener?.();
  }

  static readonly projectState: readonly ProjectState[] = Object.freeze([
    { title: '进行中', name: 'RUN' },
    { title: '已归档', name: 'FILED' },
    { title: '已取消', name: 'CANCEL' },
  ]);

  static findProjectStateTitle(name: string | null | undefined): string | null {
    if (name == null) return null;
    return Constant.projectState.find((s) => s.name === name)?.title ?? null;
  }

  /** The values copied for a form id, or null. */
  static getFormCopyData(formId: string): JsonMap | null {
    const v = SpHelper.getMap(SpKeys.localFormCopy)?.[formId];
    return v != null && typeof v === 'object' && !Array.isArray(v) ? (v as JsonMap) : null;
  }

  static setFormCopyData(data: JsonMap, formId: string): Promise<boolean> {
    const all = SpHelper.getMap(SpKeys.localFormCopy) ?? {};
    all[formId] = data;
    return SpHelper.setMap(SpKeys.localFormCopy, all);
  }

  /** Removes one form's copy; without a form id every copy. */
  static removeFormCopyData(opts: { formId?: string | null } = {}): Promise<boolean> {
    if (opts.formId == null) return SpHelper.remove(SpKeys.localFormCopy);
    const all = SpHelper.getMap(SpKeys.localFormCopy) ?? {};
    delete all[opts.formId];
    return SpHelper.setMap(SpKeys.localFormCopy, all);
  }

  /** A deep copy of a JSON value (through JSON text). */
  static copy<T>(value: T): T {
    if (value === undefined) return null as T;
    return JSON.parse(JSON.stringify(value)) as T;
  }

  /** The cloud disk's OAuth sign-in address; it redirects back to the default API server. */
  static get baiduAuthUrl(): string {
    const redirect = encodeURIComponent(`${config.apiUrl}/sso/auth/netdisk`);
    return (
      `${netdiskConfig.authorizeUrl}?response_type=code&client_id=${encodeURIComponent(netdiskConfig.clientId)}` +
      `&redirect_uri=${redirect}&scope=basic,netdisk&display=mobile&qrcode=1&force_login=1`
    );
  }
}
