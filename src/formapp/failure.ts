// What the user sees of a failed request. The request queue already shows server errors that carry a code
// and the network notices; a failure found before sending (a missing project) is shown here.
import type { ApiError } from '../core/net/api';
import { Toast } from '../core/toast/Toast';

export function showFailure(error: ApiError): void {
  if (error.kind === 'server' && error.code === null) Toast.showText(error.message);
}
