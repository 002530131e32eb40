// How the attendance pages say why a request failed: what the request layer has not shown already.
import { showApiError, type ApiError } from '../core/net/api';

export function toastFailure(error: ApiError): void {
  showApiError(error);
}
