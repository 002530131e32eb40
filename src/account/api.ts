// The sign-in and profile calls (server/routes/account.ts, password.ts, mine.ts). Each answers data or an error;
// the request queue shows the loading overlay, the pages show the error.
import {
  apiGet,
  apiPath,
  apiPost,
  decode,
  loadRequestLayer,
  renewSignedInClient,
  type ApiResult,
  type Decoder,
} from '../core/net/api';
import { smsSignature } from './sms';
import { config } from '../config';

/** A plain answer of the invitation lookup; null when no answer came at all. */
export interface RawAnswer {
  status: number;
  statusText: string;
  body: unknown;
}

/**
 * The deployment an invitation code belongs to, asked on the default API address whatever deployment is current
 * (server/routes/companies.ts): a one-off client outside the queue and its overlay, every status answered as is.
 */
export async function askDeployment(code: string): Promise<RawAnswer | null> {
  const path = apiPath('/pub/share/changeserver/{companyId}', code);
  try {
    const client = (await loadRequestLayer()).NetworkHelper.newDio({ baseURL: config.apiUrl });
    const res = await client.get(path, { validateStatus: () => true });
    return { status: res.status, statusText: res.statusText ?? '', body: res.data };
  } catch (e) {
    const res = (e as { response?: { status: number; statusText?: string; data?: unknown } }).response;
    return res ? { status: res.status, statusText: res.statusText ?? '', body: res.data } : null;
  }
}

const show = { showToast: true };

/** The sign-in record; an answer without content is an empty record. */
const signInRecord: Decoder<Record<string, unknown>> = (v) => (v == null ? {} : decode.map(v));

/** "phoneNum", "logType" ("sms" or the password kind), the code or the password digest, the device. */
export type SignInBody = Record<string, unknown>;

export const accountApi = {
  /** Password or SMS-code sign-in. A taken sign-in drops the client that still carries the old token. */
  async signIn(body: SignInBody): Promise<ApiResult<Record<string, unknown>>> {
    const r = await apiPost('/sso/auth/login', body, { ...show, decode: signInRecord });
    if (r.ok) renewSignedInClient();
    return r;
  },
  /** The SMS code for a number, signed with the text shared with the server. */
  requestSmsCode: (phone: string): Promise<ApiResult<unknown>> =>
    apiGet(apiPath('/sso/auth/sms/{手机号}/{签名}', phone, smsSignature(phone)), show),
  /** Changes fields of the signed-in user (nickname, password digest, account state). */
  updateProfile: (patch: Record<string, unknown>): Promise<ApiResult<unknown>> =>
    apiPost('/api/v1/user/update', patch, show),
  /** A new phone number with the code sent to it. */
  updatePhone: (phoneNum: string, checkCode: string, userId: unknown): Promise<ApiResult<unknown>> =>
    apiPost('/api/v1/user/updatephone', { phoneNum, checkCode, userId }, show),
  /** The demo organisations on offer: "regApp", "tryRoles" and the user's own "userTryInfo" (server/routes/demo.ts). */
  demoOffer: (byUser = true): Promise<ApiResult<Record<string, unknown>>> =>
    apiGet('/api/v1/app/tryapp/info', { showToast: byUser, byUser, decode: decode.map }),
  /** Joins the demo companies of these roles; answers true when it did. */
  joinDemoRoles: (roleIds: unknown[]): Promise<ApiResult<unknown>> =>
    // ids come from the server: each is one path segment
    apiGet(`/api/v1/app/tryapp/submit/${roleIds.map((id) => encodeURIComponent(String(id ?? ''))).join(',')}`, show),
};
