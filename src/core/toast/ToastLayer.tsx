// Draws the toast store over the navigator: the text toast, the notification card, the loading overlay.
import { useRef, useState, type PointerEvent as RPointerEvent } from 'react';
import { useListenable } from '../listenable';
import { toastStore as defaultStore, type LoadingItem, type NotificationItem, type ToastStore } from './toastStore';
import { CancelIcon, OrbitLoading } from './icons';
import { useIsDark } from '../theme/AppTheme';
import './toast.css';

export function ToastLayer({ store = defaultStore }: { store?: ToastStore }) {
  useListenable(store);
  const loading = store.loadings[store.loadings.length - 1];
  return (
    <>
      {/* there before any text, so that a screen reader reads every toast that comes into it */}
      <div className="tv-toast-live" aria-live="polite">
        {store.text && (
          <div className="tv-text-toast" key={store.text.id} role="status">
            {store.text.message}
          </div>
        )}
      </div>
      <div className="tv-toast-layer" aria-hidden={!store.notification && !loading ? true : undefined}>
        {store.notification && <NotificationCard key={store.notification.id} item={store.notification} store={store} />}
        {loading && <LoadingOverlay item={loading} />}
      </div>
    </>
  );
}

function NotificationCard({ item, store }: { item: NotificationItem; store: ToastStore }) {
  const [off, setOff] = useState({ x: 0, y: 0 });
  const start = useRef<{ x: number; y: number; id: number } | null>(null);
  const onDown = (e: RPointerEvent<HTMLDivElement>) => {
    start.current = { x: e.clientX, y: e.clientY, id: e.pointerId };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onMove = (e: RPointerEvent<HTMLDivElement>) => {
    const s = start.current;
    if (!s || s.id !== e.pointerId) return;
    const dx = e.clientX - s.x;
    const dy = Math.min(0, e.clientY - s.y);
    setOff(Math.abs(dx) > Math.abs(dy) ? { x: dx, y: 0 } : { x: 0, y: dy });
  };
  const onUp = (e: RPointerEvent<HTMLDivElement>) => {
    const s = start.current;
    start.current = null;
    if (!s) return;
    const w = e.currentTarget.getBoundingClientRect().width || 1;
    const dx = e.clientX - s.x;
    const dy = e.clientY - s.y;
    // sideways past a third of the card, or upwards: gone
    if (Math.abs(dx) > w / 3 || dy < -30) store.closeItem(item.id);
    else setOff({ x: 0, y: 0 });
  };
  const moving = off.x !== 0 || off.y !== 0;
  return (
    <div
      className="tv-notification"
      role="alert"
      data-testid="notification"
      style={moving ? { transform: `translate(${off.x}px, ${off.y}px)`, opacity: 1 - Math.min(0.8, Math.abs(off.x) / 400), transition: 'none' } : undefined}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={() => {
        start.current = null;
        setOff({ x: 0, y: 0 });
      }}
    >
      {item.left != null && <div className="tv-notification-left">{item.left}</div>}
      <div className="tv-notification-text">{item.message}</div>
    </div>
  );
}

function LoadingOverlay({ item }: { item: LoadingItem }) {
  const dark = useIsDark();
  return (
    // a transparent barrier: nothing under it can be touched
    <div className="tv-loading-barrier" data-testid="loading-overlay" onPointerDown={(e) => e.stopPropagation()} onClick={(e) => e.stopPropagation()}>
      <div className="tv-loading-box" style={{ background: dark ? '#FFFFFFB3' : '#EEEEEEE6' }}>
        {item.showClose && (
          <button type="button" className="tv-loading-close" aria-label="关闭" onClick={item.close}>
            <CancelIcon color={dark ? '#424242' : undefined} />
          </button>
        )}
        <OrbitLoading size={40} />
        <div className="tv-loading-text">请稍等</div>
        {item.progress !== undefined && (
          <div className="tv-loading-progress" role="progressbar" aria-label="进度" aria-valuemin={0} aria-valuemax={100} aria-valuenow={item.progress}>
            {item.progress}%
          </div>
        )}
      </div>
    </div>
  );
}
