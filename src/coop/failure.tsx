// How the cooperation tab shows a failed request: a toast for an action, an error with a retry for a load.
import { showApiError, type ApiError } from '../core/net/api';

/** The request layer has told the user of coded refusals and transport failures; anything else is toasted here. */
export function toastFailure(error: ApiError): void {
  showApiError(error);
}

export { LoadError } from '../kit/list/LoadError';
