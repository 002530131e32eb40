// The outcome of a request: the transport failure (if any), the decoded body and the parsed envelope.
import type { AxiosError } from 'axios';
import { print } from '../ext/print';
import { signInExpired } from './loginExpiry';

export type TransportErrorType =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  /** the general kind: local failures ("网络错误", "903") and anything the client cannot classify */
  | 'unknown';

export interface RequestOptions {
  method?: string;
  path: string;
  data?: unknown;
}

/** A failure of the HTTP client, or one raised locally before sending. */
export class TransportError {
  constructor(
    readonly type: TransportErrorType,
    /** the failure's error object: the local texts "网络错误" and "903", or the client's own error */
    readonly error: unknown,
    readonly message: string | null,
    readonly requestOptions: RequestOptions,
  ) {}

  static local(text: string, requestOptions: RequestOptions): TransportError {
    return new TransportError('unknown', text, null, requestOptions);
  }

  static fromAxios(e: AxiosError, requestOptions: RequestOptions): TransportError {
    return new TransportError(kindOf(e), e, e.message ?? null, requestOptions);
  }

  toString(): string {
    return `TransportError [${this.type}]: ${this.message ?? String(this.error)}`;
  }
}

const certificateCodes = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

// the HTTP client's codes (AxiosError.ECONNABORTED and so on) as texts, so the outcome types load without the client
const timeoutCodes = new Set(['ECONNABORTED', 'ETIMEDOUT']);
const canceledCode = 'ERR_CANCELED';

/** One overall time-out covers connecting and receiving; it is reported as a connection time-out. */
function kindOf(e: AxiosError): TransportErrorType {
  const code = e.code ?? (e.cause as { code?: string } | undefined)?.code;
  if (code && timeoutCodes.has(code)) return 'connectionTimeout';
  if (code === canceledCode) return 'cancel';
  if (e.response) return 'badResponse';
  if (code && certificateCodes.has(code)) return 'badCertificate';
  return 'connectionError';
}

/** The server envelope. */
export class ServiceResult {
  constructor(
    public status: string | null,
    public content: unknown,
    public errorCode: string | null,
    public errorMsg: string | null,
  ) {}

  static formMap(map: Record<string, unknown>): ServiceResult {
    const text = (v: unknown) => (v == null ? null : String(v));
    return new ServiceResult(text(map.status), map.content ?? null, text(map.errorCode), text(map.errorMsg));
  }
}

const isJsonObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v) && Object.getPrototypeOf(v) === Object.prototype;

export interface ResultInit {
  error?: TransportError | null;
  data?: unknown;
  statusCode?: number | null;
  statusMessage?: string | null;
}

export class Result {
  isError = false;
  /** the user has been told of the failure already (by the request layer) */
  announced = false;
  message: string | null = null;
  errorCode: string | null = null;
  readonly error: TransportError | null;
  serviceResult: ServiceResult | null = null;
  readonly data: unknown;
  readonly statusCode: number | null;
  readonly statusMessage: string | null;

  constructor(init: ResultInit = {}) {
    this.error = init.error ?? null;
    this.data = init.data ?? null;
    this.statusCode = init.statusCode ?? null;
    this.statusMessage = init.statusMessage ?? null;

    const error = this.error;
    if (error) {
      this.isError = true;
      this.message = messageOf(error);
      if (error.error === '903') signInExpired();
    }
    if (isJsonObject(this.data)) {
      const sr = ServiceResult.formMap(this.data);
      this.serviceResult = sr;
      if (sr.status === 'ERROR') {
        this.isError = true;
        this.message = sr.errorMsg ?? '未知错误';
        this.errorCode = sr.errorCode;
        print(`Error:[${sr.errorCode}]${sr.errorMsg}`);
        if (sr.errorCode === '903') signInExpired();
      }
    }
  }

  /** A failure that did not come from the HTTP client (a fault in our own pipeline). */
  static unexpected(): Result {
    const r = new Result();
    r.isError = true;
    r.message = '未知错误';
    return r;
  }

  toString(): string {
    if (isJsonObject(this.data)) return JSON.stringify(this.data);
    return String(this.data);
  }
}

function messageOf(error: TransportError): string | null {
  switch (error.type) {
    case 'connectionTimeout':
      return '连接超时';
    case 'sendTimeout':
      return '发送数据超时';
    case 'unknown':
      return error.error === '903' ? null : error.message;
    default:
      return '未知错误';
  }
}
