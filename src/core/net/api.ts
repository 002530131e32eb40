// The shape every area's api.ts returns: data the caller can use, or an error it must show. Pages never read
// `Result` or build paths themselves; the one failure-message policy lives here and in the request queue.
import type { PostFlags, RequestFlags } from './NetworkHelper';
import type { Result } from './Result';
import { StringExt } from '../ext/StringExt';
import { Toast } from '../toast/Toast';
import { isMap, type JsonMap } from '../json';

type ApiErrorKind = 'transport' | 'server' | 'expired';

export interface ApiError {
  kind: ApiErrorKind;
  /** The server's error code, when it gave one. */
  code: string | null;
  /** A text for the user. */
  message: string;
  /** The request layer has already told the user (toast or network notice); an expired sign-in opens the sheet. */
  shown?: boolean;
}

export type ApiResult<T> = { ok: true; data: T } | { ok: false; error: ApiError };

/** Turns the envelope's content into a typed record; null means the answer had the wrong shape. */
export type Decoder<T> = (content: unknown) => T | null;

export interface ApiOptions<T> {
  /** Show the loading overlay while the request runs. */
  showToast?: boolean;
  /** Decodes the content; without it the raw content (null when absent) is the data. */
  decode?: Decoder<T>;
  /** Only an envelope whose status is "OK" is an acceptance; any other status is a failure. */
  onlyOk?: boolean;
}

type RequestLayer = typeof import('./NetworkHelper');

let layer: RequestLayer | null = null;
let loading: Promise<RequestLayer> | null = null;

/**
 * The HTTP client and its queue load with the first request, so start-up evaluates neither. Calls made meanwhile
 * wait for it in the order they were made; once it is there they go straight through. A failed load is tried
 * again by the next call.
 */
export function loadRequestLayer(): Promise<RequestLayer> {
  loading ??= import('./NetworkHelper').then(
    (m) => (layer = m),
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}

/** The request layer, or null when its code could not be loaded (no connection): told as an offline request is. */
async function helper(): Promise<RequestLayer['NetworkHelper'] | null> {
  try {
    return (await loadRequestLayer()).NetworkHelper;
  } catch {
    Toast.showInfoNotification('请检查网络');
    return null;
  }
}

const unloaded = (): ApiResult<never> => ({
  ok: false,
  error: { kind: 'transport', code: null, message: '网络错误', shown: true },
});

const malformed: ApiError = { kind: 'server', code: null, message: '未知错误' };

/** The result of a finished request as an `ApiResult`. */
export function fromResult<T>(r: Result, decode?: Decoder<T>, onlyOk = false): ApiResult<T> {
  if (r.isError) {
    const expired = r.errorCode === '903' || r.error?.error === '903';
    const kind: ApiErrorKind = expired ? 'expired' : r.error ? 'transport' : 'server';
    // a local failure ("网络错误") carries its text as the error itself
    const local = !expired && typeof r.error?.error === 'string' ? r.error.error : null;
    const error: ApiError = { kind, code: r.errorCode, message: r.message ?? local ?? '未知错误' };
    if (r.announced) error.shown = true;
    return { ok: false, error };
  }
  // a body that is no envelope (an HTML error page, a cut-off answer) is no acceptance
  if (!r.serviceResult) return { ok: false, error: malformed };
  if (onlyOk && r.serviceResult.status !== 'OK') {
    return {
      ok: false,
      error: { kind: 'server', code: r.serviceResult.errorCode, message: r.serviceResult.errorMsg ?? '未知错误' },
    };
  }
  const content = r.serviceResult.content ?? null;
  if (!decode) return { ok: true, data: content as T };
  const data = decode(content);
  return data === null ? { ok: false, error: malformed } : { ok: true, data };
}

/** A path template under "/api/v1/" with its placeholders filled by encoded values. */
export function apiPath(template: string, ...values: unknown[]): string {
  return values.length
    ? StringExt.replaceCurlyBracketEncoded(template, values.length === 1 ? values[0] : values)
    : template;
}

/** GET through the request queue. */
export async function apiGet<T = unknown>(
  path: string,
  opts: ApiOptions<T> & RequestFlags = {},
): Promise<ApiResult<T>> {
  // no extra step once the layer is there: a request answers as soon as it did before
  const net = layer?.NetworkHelper ?? (await helper());
  if (!net) return unloaded();
  const { showToast, byUser } = opts;
  return fromResult(await net.getSimple(path, { showToast, byUser }), opts.decode, opts.onlyOk);
}

/** GET outside the request queue, for loads the app starts itself; the caller tells the user about a failure. */
export async function apiGetUnqueued<T = unknown>(path: string, opts: ApiOptions<T> = {}): Promise<ApiResult<T>> {
  const net = layer?.NetworkHelper ?? (await helper());
  if (!net) return unloaded();
  return fromResult(await net.get(path, { showToast: opts.showToast }), opts.decode, opts.onlyOk);
}

/** POST through the request queue. */
export async function apiPost<T = unknown>(
  path: string,
  body?: unknown,
  opts: ApiOptions<T> & PostFlags = {},
): Promise<ApiResult<T>> {
  const { showToast, baseOptions, requestId, byUser } = opts;
  const net = layer?.NetworkHelper ?? (await helper());
  if (!net) return unloaded();
  return fromResult(
    await net.postSimple(path, body, { showToast, baseOptions, requestId, byUser }),
    opts.decode,
    opts.onlyOk,
  );
}

/** Drops the shared client, so the next request carries the sign-in stored now (or none). */
export function renewSignedInClient(): void {
  // before the layer has loaded there is no client to drop
  layer?.NetworkHelper.dispose();
}

/** POST beside the queue (no overlay, nothing announced), with the HTTP status of the answer. */
export async function apiPostDirect<T = unknown>(
  path: string,
  body?: unknown,
  opts: Pick<ApiOptions<T>, 'decode'> = {},
): Promise<ApiResult<T> & { status: number | null; statusMessage: string | null }> {
  const net = layer?.NetworkHelper ?? (await helper());
  if (!net) return { ...unloaded(), status: null, statusMessage: null };
  const r = await net.post(path, body);
  return { ...fromResult(r, opts.decode), status: r.statusCode ?? null, statusMessage: r.statusMessage ?? null };
}

/** Tells the user why a request failed, unless the request layer has done so already. */
export function showApiError(error: ApiError): void {
  if (error.shown || error.kind === 'expired') return;
  Toast.showText(error.message);
}

/** Small decoders for the common shapes of content. */
export const decode = {
  map: (v: unknown): JsonMap | null => (isMap(v) ? v : null),
  /** A list; an absent content is an empty list (the server leaves it out when there is nothing). */
  list: (v: unknown): unknown[] | null => (v == null ? [] : Array.isArray(v) ? v : null),
};
