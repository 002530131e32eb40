// The fill-in share of collection mode without views: validity options, the share request, the copied text.
import { DateTimeExt } from '../../core/ext/DateTimeExt';
import { asMap, isEmpty, str, type JsonMap } from '../../core/json';

export interface ValidityOption {
  label: string;
  value: string;
  ms: number;
}

export const validityOptions: readonly ValidityOption[] = [
  { label: '一周', value: '7', ms: 7 * 86_400_000 },
  { label: '一天', value: '1', ms: 86_400_000 },
  { label: '一小时', value: '0.041', ms: 3_600_000 },
];

/** The validity the new-record page keeps: the option's identity and the expiry worked out when chosen. */
export interface InviteValidity {
  validity: string;
  timeOut: Date;
}

export function chooseValidity(v: InviteValidity, value: string, now = Date.now()) {
  const o = validityOptions.find((x) => x.value === value);
  if (!o) return;
  v.validity = o.value;
  v.timeOut = new Date(now + o.ms);
}

export interface ShareAction {
  title: string;
  icon: 'link' | 'qrCode';
  action: 'link' | 'qr';
}

export const shareActions: readonly ShareAction[] = [
  { title: '生成链接', icon: 'link', action: 'link' },
  { title: '生成二维码', icon: 'qrCode', action: 'qr' },
];

const dataIdOf = (r: { dataId?: unknown } | null | undefined) => (r && r.dataId != null ? r.dataId : null);

export function shareBody(
  rootConfig: JsonMap,
  companyId: unknown,
  dataName: unknown,
  v: InviteValidity,
  firstData: { dataId?: unknown } | null,
  upperProject: { dataId?: unknown } | null,
): JsonMap {
  const process = asMap(rootConfig.process);
  return {
    appId: isEmpty(process.newAppId) ? (process.appId ?? null) : process.newAppId,
    companyId: companyId ?? null,
    formId: process.formId ?? null,
    dataName,
    expiredTime: DateTimeExt.format(v.timeOut, 'yyyy-MM-dd HH:mm:ss'),
    upDataId: dataIdOf(firstData),
    relaId: dataIdOf(upperProject),
  };
}

/** The name the share goes out under: the typed one, else the root step's name. */
export function formName(typed: string | null | undefined, rootConfig: JsonMap): string {
  return typed != null && typed !== '' ? typed : str(asMap(rootConfig.process).processName);
}

/** What "生成链接" puts on the clipboard: the link, then the name on its own line when there is one. */
export function linkText(link: string, name: string): string {
  return name === '' ? link : `${link}\n${name}`;
}
