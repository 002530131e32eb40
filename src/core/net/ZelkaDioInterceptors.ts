// The logging interceptor of every HTTP client: request, answer and failure lines, credentials masked.
import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { print } from '../ext/print';
import { maskAnswer, maskHeaders, maskUrl, maskedText } from './mask';

function fullUrl(config: InternalAxiosRequestConfig): string {
  try {
    // The query parameters are left out here because `onRequest` prints a GET's parameters on a
    // line of their own.
    return axios.getUri({ ...config, params: undefined });
  } catch {
    // If the address cannot be built, plain joining still gives something to log, and the request
    // is not stopped by its own logging.
    return `${config.baseURL ?? ''}${config.url ?? ''}`;
  }
}

function headersOf(config: InternalAxiosRequestConfig): Record<string, unknown> {
  const h =
    config.headers instanceof AxiosHeaders
      ? config.headers.toJSON()
      : ((config.headers ?? {}) as Record<string, unknown>);
  return maskHeaders(h as Record<string, unknown>);
}

export class ZelkaDioInterceptors {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const method = (config.method ?? 'get').toUpperCase();
    print(`~~~=> REQUEST[${method}] => URL: ${maskUrl(fullUrl(config))}`);
    print(`~~~=> REQUEST HEADER: ${JSON.stringify(headersOf(config))}`);
    // Any method other than GET logs its body, so query parameters passed separately to a POST do
    // not show up.
    const param = method === 'GET' ? config.params : config.data;
    print(`~~~=> REQUEST PARAM: ${maskedText(param)}`);
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    const body = response.data;
    const url = response.config ? fullUrl(response.config) : '';
    // A parsed body passes through `maskAnswer` with its address first; text and null go straight
    // to `maskedText`.
    const text = body !== null && typeof body === 'object' ? maskedText(maskAnswer(url, body)) : maskedText(body);
    print(`~~~=> RESPONSE[${response.status}] => ${text}`);
    return response;
  }

  onError(error: unknown): Promise<never> {
    const message = error instanceof AxiosError || error instanceof Error ? error.message : String(error);
    print(`~~~=> ERROR: ${maskUrl(message)}`);
    // Rejecting with the same error keeps the request failed and lets `run` recognise it as an
    // axios error; a plain return would turn the failure into an answer.
    return Promise.reject(error);
  }

  /** Adds the three steps to a client. */
  install(client: AxiosInstance): AxiosInstance {
    // The arrow functions keep `this` bound to the interceptor when axios calls the steps.
    client.interceptors.request.use((c) => this.onRequest(c));
    client.interceptors.response.use(
      (r) => this.onResponse(r),
      (e) => this.onError(e),
    );
    return client;
  }
}
