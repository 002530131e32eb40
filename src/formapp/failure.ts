// What the user sees of a failed request. The request layer already shows coded refusals, transport failures
// and the network notices; a failure found before sending (a missing project) is shown here.
import { showApiError, type ApiError } from '../core/net/api';

export function showFailure(error: ApiError): void {
  showApiError(error);
}
