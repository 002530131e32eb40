// Dialog views: the material alert dialog and the iOS-style alert.
import { useEffect, useRef, type ReactNode } from 'react';

/** Moves the keyboard focus into a dialog when it opens. */
function useFocusOnOpen() {
  const ref = useRef<HTMLDivElement>(null);
  // Runs once per mount, after the element exists. The ref must sit on an element with a tabIndex,
  // because a plain div cannot take focus; both dialogs use -1, which allows focus from code but
  // adds no Tab stop.
  useEffect(() => {
    ref.current?.focus({ preventScroll: true });
  }, []);
  return ref;
}

export function DialogTextButton({ children, onClick }: { children?: ReactNode; onClick: () => void }) {
  return (
    <button type="button" className="tv-dialog-btn" onClick={onClick}>
      {children}
    </button>
  );
}

/**
 * Only lays out what it is given: closing and answering are up to the action nodes. Title and
 * content are tested against null, so an empty string still gets its box, and content without a
 * title takes an extra class for its top spacing.
 */
export function MaterialDialog({
  title,
  content,
  actions,
}: {
  title?: string | null;
  content?: ReactNode;
  actions: ReactNode[];
}) {
  const ref = useFocusOnOpen();
  return (
    <div className="tv-dialog" role="dialog" aria-modal="true" aria-label={title ?? undefined} tabIndex={-1} ref={ref}>
      {title != null && <div className="tv-dialog-title">{title}</div>}
      {content != null && (
        <div className={title != null ? 'tv-dialog-content' : 'tv-dialog-content tv-dialog-content-top'}>{content}</div>
      )}
      {actions.length > 0 && (
        <div className="tv-dialog-actions">
          {actions.map((a, i) => (
            <span key={i}>{a}</span>
          ))}
        </div>
      )}
    </div>
  );
}

export interface CupertinoAction {
  label: string;
  onPress: () => void;
}

export function CupertinoDialog({
  title,
  content,
  actions,
}: {
  title: string;
  content?: string | null;
  /**
   * Each label is also the React key of its button, so labels must differ within one dialog.
   */
  actions: CupertinoAction[];
}) {
  const ref = useFocusOnOpen();
  return (
    <div className="tv-cdialog" role="alertdialog" aria-modal="true" aria-label={title} tabIndex={-1} ref={ref}>
      <div className="tv-cdialog-body">
        <div className="tv-cdialog-title">{title}</div>
        {content != null && <div className="tv-cdialog-content">{content}</div>}
      </div>
      <div className="tv-cdialog-actions">
        {actions.map((a) => (
          <button key={a.label} type="button" className="tv-cdialog-btn" onClick={a.onPress}>
            {a.label}
          </button>
        ))}
      </div>
    </div>
  );
}
