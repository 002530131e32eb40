export {
  NetworkHelper,
  RequestFailure,
  type BaseOptions,
  type HttpClient,
  type RequestFlags,
  type PostFlags,
  type UploadFlags,
} from './NetworkHelper';
export { NetworkRequestQueue, MyTask, requestQueue } from './NetworkRequestQueue';
export { Result, ServiceResult, TransportError, type TransportErrorType, type RequestOptions } from './Result';
export { ZelkaDioInterceptors } from './ZelkaDioInterceptors';
export { setLoginSheetOpener, type LoginSheetOpener } from './loginExpiry';
export { fileAuthSign, fileServerOptions, uploadFile, deleteFile, type UploadInput } from './fileServer';
export { MASK } from './mask';
export {
  apiGet,
  apiPost,
  apiPath,
  fromResult,
  decode,
  loadRequestLayer,
  type ApiResult,
  type ApiError,
  type ApiErrorKind,
  type Decoder,
  type ApiOptions,
} from './api';
