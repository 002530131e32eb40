// The outside OCR and face services: client-credential tokens, ID-card recognition and face enrolment.
// Each call takes a fresh HTTP client, never the platform queue; the logging interceptor masks
// "client_secret" and "access_token".
import axios from 'axios';
import { faceConfig, ocrConfig } from '@/config';
import { outsideClient } from '../../api';

/** The page's token: a text, or null after a failed request; `toast` is what the page shows for it. */
export interface TokenAnswer {
  token: string | null;
  toast: string | null;
}

/** The OCR token for one page: HTTP 200 gives "access_token"; another answer toasts "初始化API失败"; a failed request says nothing. */
export async function fetchOcrToken(): Promise<TokenAnswer> {
  try {
    const res = await outsideClient().get(`${ocrConfig.url}/oauth/2.0/token`, {
      params: {
        grant_type: 'client_credentials',
        client_id: ocrConfig.clientId,
        client_secret: ocrConfig.clientSecret,
      },
    });
    if (res.status !== 200) return { token: null, toast: '初始化API失败' };
    const token = (res.data as Record<string, unknown> | null)?.access_token;
    return { token: typeof token === 'string' && token !== '' ? token : null, toast: null };
  } catch {
    return { token: null, toast: null };
  }
}

export type IdCardAnswer =
  | { kind: 'failed'; error: unknown }
  | { kind: 'status'; status: number }
  | { kind: 'answer'; body: Record<string, unknown> };

/** The front of an ID card read by the OCR service. */
export async function recogniseIdCard(token: string, imageBase64: string): Promise<IdCardAnswer> {
  try {
    const body = new URLSearchParams({ image: imageBase64, id_card_side: 'front', detect_risk: 'true' });
    const res = await outsideClient().post(`${ocrConfig.url}/rest/2.0/ocr/v1/idcard`, body, {
      params: { access_token: token },
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    if (res.status !== 200) return { kind: 'status', status: res.status };
    const data = res.data;
    return { kind: 'answer', body: data !== null && typeof data === 'object' ? (data as Record<string, unknown>) : {} };
  } catch (error) {
    return { kind: 'failed', error };
  }
}

/** The text of a failed call, for the log and the toast. */
export function errorText(e: unknown): string {
  if (axios.isAxiosError(e)) return e.message;
  return e instanceof Error ? e.message : String(e);
}

/** Adds a face to the company's face set; throws with the service's "error_msg" or the transport's text. */
export async function addFace(imageBase64: string, groupId: string): Promise<unknown> {
  const client = outsideClient();
  const q = new URLSearchParams({
    grant_type: 'client_credentials',
    client_id: faceConfig.clientId,
    client_secret: faceConfig.clientSecret,
  });
  const tokenRes = await client.get(`${faceConfig.url}/oauth/2.0/token?${q}`);
  const token = (tokenRes.data as Record<string, unknown> | null)?.access_token;
  if (typeof token !== 'string' || token === '') throw new Error('获取TOKEN失败');
  const res = await outsideClient().post(
    `${faceConfig.url}/rest/2.0/face/v3/faceset/user/add?access_token=${encodeURIComponent(token)}`,
    { image: imageBase64, image_type: 'BASE64', group_id: groupId },
    { headers: { 'Content-Type': 'application/json' } },
  );
  const msg = (res.data as Record<string, unknown> | null)?.error_msg;
  if (typeof msg === 'string' && msg !== '') throw new Error(msg);
  return res.data;
}
