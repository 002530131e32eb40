// How the cooperation tab shows a failed request: a toast for an action, an error with a retry for a load.
import { showApiError, type ApiError } from '../core/net/api';
import { ZelkaButton } from '../kit/button/ZelkaButton';
import { kitColor } from '../kit/text/kitStyle';

/** The request layer has told the user of coded refusals and transport failures; anything else is toasted here. */
export function toastFailure(error: ApiError): void {
  showApiError(error);
}

/** A failed load: its reason and "重试", in place of (or above) the list. */
export function LoadError({ message, onRetry, compact = false }: { message: string; onRetry: () => void; compact?: boolean }) {
  return (
    <div
      role="alert"
      data-testid="load-error"
      style={{ display: 'flex', flexDirection: compact ? 'row' : 'column', alignItems: 'center', justifyContent: 'center', gap: compact ? 10 : 12, padding: compact ? '6px 15px' : 30, flex: compact ? undefined : 1, height: compact ? undefined : '100%', boxSizing: 'border-box' }}
    >
      <span style={{ fontSize: 13, color: kitColor.grey }}>{`加载失败：${message}`}</span>
      {ZelkaButton.outlinedButton({ width: 60, height: 28 }, onRetry, '重试')}
    </div>
  );
}
