// An iOS-style action sheet: title, message, the actions and a separate cancel button; resolves with the value
// of the action tapped, nothing when the barrier is tapped.
import { appNavigator } from '../../core/nav/AppNavigator';
import { usePopSelf } from '../../kit/textfield/popSelf';
import { useRouteTitleId } from '../../core/nav/RouteContext';

export interface SheetAction<T> {
  label: string;
  value: T;
  destructive?: boolean;
}

function Sheet<T>({
  title,
  message,
  actions,
  cancel,
}: {
  title: string;
  message?: string;
  actions: SheetAction<T>[];
  cancel: SheetAction<T>;
}) {
  const pop = usePopSelf();
  // the bottom page around it is the dialog; the title names it
  const titleId = useRouteTitleId();
  return (
    <div className="tv-asheet" data-testid="action-sheet">
      <div className="tv-asheet-group">
        <div className="tv-asheet-head">
          <div className="tv-asheet-title" id={titleId}>
            {title}
          </div>
          {message && <div className="tv-asheet-message">{message}</div>}
        </div>
        {actions.map((a) => (
          <button
            key={a.label}
            type="button"
            className={`tv-asheet-btn${a.destructive ? ' red' : ''}`}
            onClick={() => pop(a.value)}
          >
            {a.label}
          </button>
        ))}
      </div>
      <button
        type="button"
        className={`tv-asheet-btn tv-asheet-cancel${cancel.destructive ? ' red' : ''}`}
        onClick={() => pop(cancel.value)}
      >
        {cancel.label}
      </button>
    </div>
  );
}

export function showActionSheet<T>(
  title: string,
  opts: { message?: string; actions: SheetAction<T>[]; cancel: SheetAction<T> },
): Promise<T | undefined> {
  return appNavigator.popFromBottom<T>(
    <Sheet title={title} message={opts.message} actions={opts.actions} cancel={opts.cancel} />,
  );
}
