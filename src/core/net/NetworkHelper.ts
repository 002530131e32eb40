// The client of the platform API and of the file server: direct requests, queued requests, uploads.
import axios, { type AxiosInstance, type AxiosResponse, type CreateAxiosDefaults } from 'axios';
import { print } from '../ext/print';
import { Toast } from '../toast/Toast';
import { connectivity } from '../../platform/connectivity';
import { Constant } from '../session/Constant';
import { flags } from '../session/flags';
import { ServerPath } from '../store/ServerPath';
import { requestQueue, userActing } from './NetworkRequestQueue';
import { Result, TransportError, type RequestOptions } from './Result';
import { ZelkaDioInterceptors } from './ZelkaDioInterceptors';
import { maskedText } from './mask';

/** Client options (base address, headers, time-outs). */
export type BaseOptions = CreateAxiosDefaults;

export interface RequestFlags {
  /** show the loading overlay while the request runs (not the error toast) */
  showToast?: boolean;
  /**
   * Whose request it is. false: a load the app started by itself (start-up, a timer, a push, a refresh after a page
   * closed), which never shows the overlay and runs beside the user's requests. Left out: the user's when they
   * tapped or typed just now.
   */
  byUser?: boolean;
}

/** The overlay only for a request the user may be waiting on: a load the app started never blocks their input. */
const overlayOf = (f: RequestFlags) => !!f.showToast && f.byUser !== false;
export interface PostFlags extends RequestFlags {
  /** send on a fresh client built from these options instead of the shared one */
  baseOptions?: BaseOptions | null;
  /** the id of the user's action; a repeat with the same id gets the first answer */
  requestId?: string | null;
}

/** The header carrying the client's request id. */
const requestIdHeader = 'X-Request-Id';

/** A fresh request id for one user action (kept across its retries). */
export function newRequestId(): string {
  const c = globalThis.crypto;
  if (c && typeof c.randomUUID === 'function') return c.randomUUID();
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}
export interface UploadFlags extends RequestFlags {
  file?: Blob | null;
  /** the bytes of the file; wins over `file` */
  uint8listFile?: Uint8Array | null;
}

/** Thrown by `postFileSimple`: carries the failed result and its message. */
export class RequestFailure extends Error {
  constructor(readonly result: Result) {
    super(result.message ?? '');
  }
}

const uploadPath = '/v1/file/upload';

let cachedClient: AxiosInstance | null = null;

/** Browsers and web views refuse a page-set "User-Agent"; only other runtimes send ours. */
const canSetUserAgent = () => typeof window === 'undefined' && typeof document === 'undefined';

/** Paths are relative to the client's base address; an absolute or protocol-relative path never switches host. */
const pathOnly = { allowAbsoluteUrls: false } as const;

async function online(): Promise<boolean> {
  try {
    return (await connectivity().checkConnectivity()).length > 0;
  } catch {
    return true;
  }
}

function toastMessage(message: string | null | undefined) {
  if (message) Toast.showText(message, { seconds: 2 });
}

/**
 * The one message policy of the queued requests: a server refusal with a code and any transport failure are
 * toasted here, once ("903" as well, beside the sign-in sheet); the offline notice has been shown already.
 */
function announce(result: Result): void {
  if (!result.isError) return;
  if (result.errorCode != null || (result.error && result.error.error !== '903')) {
    toastMessage(result.message);
    result.announced = true;
  }
}

/**
 * Runs a request in the queue. Only a caller that asked for the overlay (`showToast`) gets it, and only while its
 * own request runs: a load the user did not start never covers what they are doing.
 */
function queued(request: () => Promise<Result>, byUser: boolean | undefined): Promise<Result> {
  return requestQueue.doFunction(request, byUser ?? userActing());
}

type Send = () => Promise<AxiosResponse>;

/** Steps shared by the direct requests and the upload: token check, send, failures, overlay, result. */
async function run(options: RequestOptions, showToast: boolean, send: Send, logUnexpected: boolean): Promise<Result> {
  if (!(await online())) {
    Toast.showInfoNotification('请检查网络');
    const offline = new Result({ error: TransportError.local('网络错误', options) });
    offline.announced = true;
    return offline;
  }
  const close = showToast ? Toast.showLoading() : null;
  try {
    NetworkHelper.tokenCheck(options.path, { data: options.data });
    const response = await send();
    return new Result({ data: response.data, statusCode: response.status, statusMessage: response.statusText });
  } catch (e) {
    if (e instanceof TransportError) return new Result({ error: e });
    if (axios.isAxiosError(e)) return new Result({ error: TransportError.fromAxios(e, options) });
    // not a failure of the HTTP client: a fault on our side, still reported as a failure
    if (logUnexpected) print(`未判断的错误${String(e)}`);
    return Result.unexpected();
  } finally {
    close?.();
  }
}

export class NetworkHelper {
  static _timeOut(): number {
    return 30_000;
  }

  /** A fresh client with the logging interceptor; certificates are verified the standard way. */
  static newDio(options?: BaseOptions | null): AxiosInstance {
    // the client's own defaults (no time-out) unless given: a large upload on a slow line must not be cut
    return new ZelkaDioInterceptors().install(axios.create({ ...(options ?? {}) }));
  }

  /** The shared API client; captures the address and the sign-in headers when it is built. */
  static _getDio(): AxiosInstance {
    if (cachedClient) return cachedClient;
    const headers: Record<string, string> = { 'Content-Type': 'application/json;charset=utf-8' };
    const token = Constant.token;
    if (token != null) {
      if (canSetUserAgent()) headers['User-Agent'] = `Mozilla/5.0 (Android; ${flags.appVersion})`;
      headers.token = token;
      if (flags.appBuildNumber != null) headers.buildNumber = flags.appBuildNumber;
    }
    // one time-out covers connecting and receiving; nothing limits sending
    cachedClient = NetworkHelper.newDio({ baseURL: ServerPath.serverUrl, timeout: NetworkHelper._timeOut(), headers });
    return cachedClient;
  }

  /** Drops the shared client; running requests finish, the next one builds a new client. */
  static dispose(): void {
    cachedClient = null;
  }

  /** Without a stored token only "/sso" paths may be sent; anything else fails as an expired sign-in. */
  static tokenCheck(path: string, opts: { data?: unknown } = {}): void {
    if (Constant.token == null && !path.startsWith('/sso')) {
      throw TransportError.local('903', { path, data: opts.data });
    }
  }

  static get(path: string, flags: RequestFlags = {}): Promise<Result> {
    return run({ method: 'GET', path }, overlayOf(flags), () => NetworkHelper._getDio().get(path, pathOnly), true);
  }

  static post(path: string, data?: unknown, flags: PostFlags = {}): Promise<Result> {
    const { baseOptions = null, requestId = null } = flags;
    return run(
      { method: 'POST', path, data },
      overlayOf(flags),
      () => {
        const client = baseOptions ? NetworkHelper.newDio(baseOptions) : NetworkHelper._getDio();
        return client.post(
          path,
          data,
          requestId ? { ...pathOnly, headers: { [requestIdHeader]: requestId } } : pathOnly,
        );
      },
      true,
    );
  }

  /** `get` through the queue; a failure is announced once and the failed result logged. */
  static async getSimple(path: string, opts: RequestFlags = {}): Promise<Result> {
    const result = await queued(() => NetworkHelper.get(path, opts), opts.byUser);
    announce(result);
    if (result.isError) print(maskedText(result.toString()));
    return result;
  }

  /** `post` through the queue; a failure is announced once. */
  static async postSimple(path: string, data?: unknown, opts: PostFlags = {}): Promise<Result> {
    const result = await queued(() => NetworkHelper.post(path, data, opts), opts.byUser);
    announce(result);
    return result;
  }

  /** Multipart POST "/v1/file/upload" on a fresh client from the given options (the file server's address). */
  static postFile(
    baseOptions: BaseOptions | null,
    fields: Record<string, unknown>,
    fileName: string,
    flags: UploadFlags = {},
  ): Promise<Result> {
    const { file = null, uint8listFile = null } = flags;
    return run(
      { method: 'POST', path: uploadPath, data: fields },
      overlayOf(flags),
      () => {
        const form = new FormData();
        for (const [k, v] of Object.entries(fields)) {
          if (v != null) form.append(k, typeof v === 'string' ? v : JSON.stringify(v));
        }
        const bytes = uint8listFile ? new Blob([uint8listFile as BlobPart]) : file;
        if (bytes) form.append('file', bytes, fileName);
        return NetworkHelper.newDio(baseOptions).post(uploadPath, form, pathOnly);
      },
      false,
    );
  }

  /** `postFile` that toasts any failure's message and then throws it. */
  static async postFileSimple(
    baseOptions: BaseOptions | null,
    fields: Record<string, unknown>,
    fileName: string,
    opts: UploadFlags = {},
  ): Promise<Result> {
    const result = await NetworkHelper.postFile(baseOptions, fields, fileName, opts);
    if (result.isError) {
      toastMessage(result.message);
      throw new RequestFailure(result);
    }
    return result;
  }
}

// a new address must not be served by the client built for the old one
ServerPath.onChange(() => NetworkHelper.dispose());
