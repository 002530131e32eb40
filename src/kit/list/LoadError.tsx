// A failed load drawn as such: its reason and "重试", in place of (or above) what it would have shown; never an
// empty list that looks like no data.
import { ZelkaButton } from '../button/ZelkaButton';
import { kitColor } from '../text/kitStyle';

export function LoadError({
  message,
  onRetry,
  compact = false,
}: {
  message: string;
  onRetry: () => void;
  compact?: boolean;
}) {
  return (
    <div
      role="alert"
      data-testid="load-error"
      style={{
        display: 'flex',
        flexDirection: compact ? 'row' : 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: compact ? 10 : 12,
        padding: compact ? '6px 15px' : 30,
        flex: compact ? undefined : 1,
        height: compact ? undefined : '100%',
        boxSizing: 'border-box',
      }}
    >
      <span style={{ fontSize: 13, color: kitColor.grey }}>{`加载失败：${message}`}</span>
      {ZelkaButton.outlinedButton({ width: 60, height: 28 }, onRetry, '重试')}
    </div>
  );
}

/** The reason a thrown failure gives, for the user. */
export const failureText = (e: unknown): string =>
  (e instanceof Error ? e.message : typeof e === 'string' ? e : '') || '未知错误';
