// How the attendance pages say why a request failed: the request queue toasts a server's coded refusal itself.
import type { ApiError } from '../core/net/api';
import { Toast } from '../core/toast/Toast';

export function toastFailure(error: ApiError): void {
  if (error.kind === 'expired' || (error.kind === 'server' && error.code != null)) return;
  Toast.showText(error.message);
}
