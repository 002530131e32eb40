// The app's one camera scanner: the permission card, then the live camera with its cut-out; the first code
// read closes the page with its text. It does not interpret what it read.
import { useEffect, useRef, useState } from 'react';
import { appNavigator } from '../../core/nav/AppNavigator';
import { useRoute } from '../../core/nav/RouteContext';
import { definePage } from '../../core/nav/routeName';
import { Toast } from '../../core/toast/Toast';
import { ZelkaButton } from '../../kit/button/ZelkaButton';
import { IconSvg } from '../../kit/icon/ZelkaIcon';
import { ZelkaScaffold } from '../../kit/scaffold/ZelkaScaffold';
import { kitColor } from '../../kit/text/kitStyle';
import { scanner, type ScanSession } from '../../platform/scanner';

export interface QrPageProps {
  /** A wide, low cut-out for one-dimensional codes; false: a square one. */
  isBarcode?: boolean;
}

/**
 * The state shows in shape as well as colour: on is a filled bolt, off an outline with a slash
 * across it.
 */
function Torch({ on }: { on: boolean }) {
  return (
    <svg viewBox="0 0 24 24" width={32} height={32} aria-hidden>
      <path
        d="M7 2v11h3v9l7-12h-4l4-8z"
        fill={on ? '#FFEB3B' : 'none'}
        stroke={on ? '#FFEB3B' : '#9E9E9E'}
        strokeWidth="1.5"
        strokeLinejoin="round"
      />
      {!on && <path d="M3 3l18 18" stroke="#9E9E9E" strokeWidth="1.8" strokeLinecap="round" />}
    </svg>
  );
}

/** The darkened overlay with its cut-out and corner marks 10 long. */
function CutOut({ isBarcode }: { isBarcode: boolean }) {
  // `cqw` is a hundredth of the query container's width, so the cut-out scales with the page's
  // container. Using it for both sides keeps the QR hole square; the bar-code hole keeps the width
  // but is fixed at 180px high.
  const w = '90cqw';
  const h = isBarcode ? '180px' : '90cqw';
  // One corner mark: `pos` pins it to a corner and `borders` names the two sides to draw. The -3
  // offsets equal the 3px border, which puts the strokes just outside the hole's edge.
  const mark = (pos: Record<string, number>, borders: string[]) => (
    <span
      style={{
        position: 'absolute',
        width: 10,
        height: 10,
        ...pos,
        ...Object.fromEntries(borders.map((b) => [b, '3px solid #FFFFFF'])),
      }}
    />
  );
  // The darkening is the hole's own shadow, spread 100vmax outwards and clipped by the camera
  // view's hidden overflow. The overlay lies above the video, so it lets pointer events through.
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <div
        data-testid="qr-cutout"
        style={{
          position: 'relative',
          width: w,
          height: h,
          boxShadow: '0 0 0 100vmax rgba(0, 0, 0, 0.5)',
          borderRadius: 2,
        }}
      >
        {mark({ left: -3, top: -3 }, ['borderLeft', 'borderTop'])}
        {mark({ right: -3, top: -3 }, ['borderRight', 'borderTop'])}
        {mark({ left: -3, bottom: -3 }, ['borderLeft', 'borderBottom'])}
        {mark({ right: -3, bottom: -3 }, ['borderRight', 'borderBottom'])}
      </div>
    </div>
  );
}

/**
 * Owns the camera for as long as it is mounted. The effect starts it once, and the session may
 * arrive before or after a code or an unmount; `gone`, `done` and the session ref together see
 * that it is stopped in either order.
 */
function CameraView({
  isBarcode,
  onCode,
  onClose,
}: {
  isBarcode: boolean;
  onCode: (text: string) => void;
  onClose: () => void;
}) {
  const video = useRef<HTMLVideoElement>(null);
  const session = useRef<ScanSession | null>(null);
  const [flash, setFlash] = useState(false);
  useEffect(() => {
    // `gone` means the view was unmounted, `done` that a code was already delivered. As plain
    // locals they change at once for the callbacks of this effect run, without waiting for a
    // render.
    let gone = false;
    let done = false;
    const el = video.current!;
    const started = new Promise<ScanSession | null>((resolve) => {
      // the camera resumes a moment after the view is made
      setTimeout(() => {
        // The timer is not cleared on unmount, so this check keeps a page closed within the 100 ms
        // from opening the camera.
        if (gone) return resolve(null);
        scanner()
          .start(el, (text) => {
            // A scanner can report several codes in quick succession; only the first passes. If it
            // comes before `start` has resolved, the session ref is still null and the stop is
            // left to the `started` handler below.
            if (done) return;
            done = true;
            session.current?.stop();
            onCode(text);
          })
          .then(resolve, () => {
            // A failed start is reported only while the view is still there. Resolving with null
            // rather than rejecting lets the handler below treat it as having no session.
            if (!gone) Toast.showText('没有相机权限', { seconds: 4 });
            resolve(null);
          });
      }, 100);
    });
    void started.then((s) => {
      // A session that arrives after the unmount or after the first code has no later owner, so it
      // is stopped here. Otherwise it is stored for the torch, the code callback and the cleanup.
      if (gone || done) s?.stop();
      else session.current = s;
    });
    // Stops a session already stored; one still starting is caught through `gone`. After a code
    // was read this is a second stop on the same session, so `stop` has to tolerate being
    // repeated.
    return () => {
      gone = true;
      session.current?.stop();
      session.current = null;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- onCode closes the page; the camera starts once
  }, []);
  // The torch and the icon are given the same computed value, so one tap cannot send them
  // different states.
  const toggle = () => {
    const next = !flash;
    void session.current?.setTorch(next);
    setFlash(next);
  };
  return (
    <div data-testid="qr-camera" style={{ position: 'absolute', inset: 0, background: '#000000', overflow: 'hidden' }}>
      <video ref={video} muted playsInline autoPlay style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
      <CutOut isBarcode={isBarcode} />
      <span
        role="button"
        tabIndex={0}
        aria-label="返回"
        data-testid="qr-back"
        onClick={onClose}
        style={{
          position: 'absolute',
          left: 15,
          top: 'calc(env(safe-area-inset-top, 0px) + 15px)',
          display: 'flex',
          cursor: 'pointer',
        }}
      >
        <IconSvg icon="arrowBack" size={28} color="#FFFFFF" />
      </span>
      <span
        role="button"
        tabIndex={0}
        aria-label="闪光灯"
        aria-pressed={flash}
        data-testid="qr-flash"
        onClick={toggle}
        style={{
          position: 'absolute',
          right: 15,
          top: 'calc(env(safe-area-inset-top, 0px) + 15px)',
          display: 'flex',
          cursor: 'pointer',
        }}
      >
        <Torch on={flash} />
      </span>
    </div>
  );
}

function PermissionCard({ onGranted, onRefuse }: { onGranted: () => void; onRefuse: () => void }) {
  // Asks for the permission and acts on the answer: granted moves on to the camera, either kind of
  // denial offers the system settings, and any other answer leaves the card as it is.
  const grant = async () => {
    const s = await scanner().requestPermission();
    if (s === 'granted') return onGranted();
    if (s === 'denied' || s === 'permanentlyDenied') {
      await Toast.showSimpleDialog({
        contentStr: '权限已未开启，是否前去打开？',
        okStr: '去设置',
        showCancelBtn: true,
        // The catch stands before the pop, so the page also closes when the settings cannot be
        // opened. The permission is read on mount, so a change made in the settings is picked up
        // when the scanner is opened again.
        okFunc: () => {
          void scanner()
            .openAppSettings()
            .catch(() => undefined)
            .then(() => appNavigator.pop());
        },
      });
    }
  };
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: '#000000',
      }}
    >
      <div
        data-testid="qr-permission"
        style={{
          width: '70cqw',
          height: 'calc(25vh / var(--tv-text-scale, 1))',
          minHeight: 150,
          background: kitColor.canvas,
          borderRadius: 8,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: '16px 12px 6px',
          boxSizing: 'border-box',
        }}
      >
        <IconSvg icon="camera" size={30} color={kitColor.primary} />
        <div style={{ fontSize: 15, color: kitColor.text, textAlign: 'center', overflow: 'hidden' }}>
          扫描二维码或扫码登录需要访问您的
          <span style={{ color: '#F44336', fontSize: 20, fontWeight: 'bold' }}>相机</span>权限
        </div>
        <div style={{ display: 'flex', justifyContent: 'space-evenly', width: '100%' }}>
          {ZelkaButton.textButton({ title: '授予', testId: 'qr-grant', onTap: () => void grant() })}
          {ZelkaButton.textButton({ title: '拒绝', testId: 'qr-refuse', color: '#F44336', onTap: onRefuse })}
        </div>
      </div>
    </div>
  );
}

/**
 * Chooses between the card and the camera. `permitted` starts false, so the card is rendered until
 * the stored permission is reported as granted or the user grants it there.
 */
function QrPageView({ isBarcode = false }: QrPageProps) {
  const route = useRoute();
  const [permitted, setPermitted] = useState(false);
  // A ref rather than state, because two close calls can come before the next render and the
  // second must already see the flag.
  const closed = useRef(false);
  // The single way out for a code, the back arrow and a refusal; only the first call pops. A code
  // passes its text, the other two pass undefined. The page's own route is preferred, with the
  // navigator as the fallback outside a route.
  const close = (v?: string) => {
    if (closed.current) return;
    closed.current = true;
    if (route) route.pop(v);
    else appNavigator.pop(v);
  };
  useEffect(() => {
    // Cleared on unmount, so a permission answer that comes late does not set state on a page that
    // is gone.
    let open = true;
    void scanner()
      .permission()
      .then((s) => {
        if (open && s === 'granted') setPermitted(true);
      });
    return () => {
      open = false;
    };
  }, []);
  // `onGranted` checks `closed` again because the system's answer can come after the user has
  // refused on the card; the camera must not start on a page that is already closing.
  return (
    <ZelkaScaffold
      showDefaultAppBar={false}
      showStatusBar={false}
      systemUiOverlayStyle="light"
      backgroundColor="#000000"
      body={
        <div
          data-testid="qr-page"
          data-mode={isBarcode ? 'barcode' : 'qr'}
          style={{ position: 'relative', height: '100%' }}
        >
          {permitted ? (
            <CameraView isBarcode={isBarcode} onCode={(t) => close(t)} onClose={() => close()} />
          ) : (
            <PermissionCard onGranted={() => !closed.current && setPermitted(true)} onRefuse={() => close()} />
          )}
        </div>
      }
    />
  );
}

export const QrPage = definePage(QrPageView, 'QrPage');
