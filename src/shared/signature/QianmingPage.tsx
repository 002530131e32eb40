// "签名": a white pad to sign on; "完成" returns the signature as Base64 image text (see finish.ts).
import { useEffect, useRef, useState } from 'react';
import type SignaturePad from 'signature_pad';
import { appNavigator } from '../../core/nav/AppNavigator';
import { useRoute } from '../../core/nav/RouteContext';
import { definePage } from '../../core/nav/routeName';
import { AppTheme } from '../../core/theme/AppTheme';
import { ZelkaButton } from '../../kit/button/ZelkaButton';
import { ZelkaScaffold } from '../../kit/scaffold/ZelkaScaffold';
import { camera } from '../../platform/camera';
import { finishSignature } from './finish';

/**
 * Turns a Base64 data URL into a Blob, or null when it has no payload; a canvas without area
 * exports "data:,", which fails the pattern. `atob` gives one character per byte, so
 * "data:image/png;base64,iVBO" becomes the three bytes 0x89 0x50 0x4E with type image/png.
 */
function dataUrlToBlob(url: string): Blob | null {
  const m = /^data:([^;,]+);base64,(.*)$/.exec(url);
  if (!m || m[2] === '') return null;
  const s = atob(m[2]);
  const bytes = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i += 1) bytes[i] = s.charCodeAt(i);
  return new Blob([bytes], { type: m[1] });
}

/** The page's box: the screen's size, turned a quarter right while the screen itself stays upright. */
function useLandscapeBox() {
  // the root's client box: the window's size is not zoomed with a larger text size
  const measure = () => ({
    w: document.documentElement.clientWidth || window.innerWidth,
    h: document.documentElement.clientHeight || window.innerHeight,
  });
  const [size, setSize] = useState(measure);
  useEffect(() => {
    const on = () => setSize(measure());
    window.addEventListener('resize', on);
    return () => window.removeEventListener('resize', on);
  }, []);
  // The longer side becomes the width: a 400 x 800 screen gives a turned 800 x 400 box, while 800
  // x 400 stays as it is. A square screen is not turned.
  const turned = size.h > size.w;
  return { turned, width: turned ? size.h : size.w, height: turned ? size.w : size.h };
}

/** Pointer positions on a pad turned a quarter right, in the pad's own upright coordinates. */
function followTurn(pad: SignaturePad, canvas: HTMLCanvasElement, turned: () => boolean) {
  // `_createPoint` is internal to signature_pad, hence the cast. Replacing it on this instance
  // depends on its name and arguments, so check it whenever that library is upgraded.
  const p = pad as unknown as { _createPoint: (x: number, y: number, pressure: number) => unknown };
  const create = p._createPoint.bind(pad);
  p._createPoint = (x, y, pressure) => {
    // Asked for each point, so the mapping follows a screen that turns while the pad exists.
    if (!turned()) return create(x, y, pressure);
    // The turned pad's top left corner is at the top right of its on-screen box, so its x runs
    // down the screen and its y runs leftwards. The box's left and top are added because the
    // library subtracts them again. With left 50, top 50 and right 350, a touch at (340, 60) is
    // passed on as (60, 60) and lands at (10, 10) on the pad.
    const r = canvas.getBoundingClientRect();
    return create(r.left + (y - r.top), r.top + (r.right - x), pressure);
  };
}

function QianmingPageView() {
  const route = useRoute();
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const padRef = useRef<SignaturePad | null>(null);
  const busy = useRef(false);
  const box = useLandscapeBox();
  // The pad is created once and its turn callback lives as long as it does; the ref hands that
  // callback the current value instead of the one from the first render.
  const turned = useRef(box.turned);
  turned.current = box.turned;
  const close = (v?: string) => (route ? route.pop(v) : appNavigator.pop(v));
  // Leaves 100 on each axis for the bar and margins, with a floor of 100: an 800 x 400 box gives a
  // 700 x 300 pad.
  const padWidth = Math.max(box.width - 100, 100);
  const padHeight = Math.max(box.height - 100, 100);

  useEffect(() => {
    void camera().lockOrientation('landscape');
    let disposed = false;
    void import('signature_pad').then(({ default: Pad }) => {
      const canvas = canvasRef.current;
      // The library loads asynchronously, so the page may already be closed when it arrives.
      if (disposed || !canvas) return;
      const pad = new Pad(canvas, {
        penColor: 'black',
        minWidth: 3,
        maxWidth: 3,
        backgroundColor: 'rgb(255, 255, 255)',
      });
      // The mapping has to be in place before the first stroke. The fit is done here because the
      // size effect has already run on mount, when there was no pad yet.
      followTurn(pad, canvas, () => turned.current);
      padRef.current = pad;
      fitCanvas(canvas, pad);
    });
    // `off` detaches the pad's pointer listeners, and the orientation lock taken on entry is
    // switched back to portrait.
    return () => {
      disposed = true;
      padRef.current?.off();
      padRef.current = null;
      void camera().lockOrientation('portrait');
    };
  }, []);

  // a new size (the screen turned) starts an empty pad of that size
  useEffect(() => {
    const canvas = canvasRef.current;
    if (canvas && padRef.current) fitCanvas(canvas, padRef.current);
  }, [padWidth, padHeight]);

  const done = async () => {
    const pad = padRef.current;
    if (busy.current) return;
    // Set before the first await, so a second tap during the export and save cannot store the
    // image twice. The `finally` clears it after a failure too, which lets the user try again.
    busy.current = true;
    try {
      const r = await finishSignature({
        // While the pad has not loaded it counts as empty, so finishing then closes the page
        // without a value.
        isEmpty: () => !pad || pad.isEmpty(),
        toPng: async () => (pad ? dataUrlToBlob(pad.toDataURL('image/png')) : null),
      });
      if (r.close) close(r.value);
    } finally {
      busy.current = false;
    }
  };

  // Transforms apply from right to left: the box first moves up by its own height, then turns
  // about its top left corner. An 800 x 400 box therefore covers a 400 x 800 screen exactly, with
  // its top left corner at the screen's top right.
  const frame = box.turned
    ? {
        position: 'absolute' as const,
        top: 0,
        left: 0,
        width: box.width,
        height: box.height,
        transform: 'rotate(90deg) translateY(-100%)',
        transformOrigin: 'top left',
      }
    : { position: 'absolute' as const, inset: 0 };
  return (
    <div data-testid="sign-page" data-turned={box.turned} style={frame}>
      <ZelkaScaffold
        titleStr="签名"
        appBarPrefix={() => (
          <span style={{ paddingLeft: 'env(safe-area-inset-left, 0px)' }}>
            {ZelkaButton.textButton({ title: '取消', testId: 'sign-cancel', onTap: () => close() })}
          </span>
        )}
        appBarSuffix={() => (
          <span style={{ paddingRight: 'calc(env(safe-area-inset-right, 0px) + 8px)' }}>
            {ZelkaButton.elevatedButton('完成', { testId: 'sign-done', onTap: () => void done() })}
          </span>
        )}
        floatingActionButton={() =>
          ZelkaButton.textButton({ title: '清除', testId: 'sign-clear', onTap: () => padRef.current?.clear() })
        }
        body={
          <div style={{ paddingTop: 3, display: 'flex', justifyContent: 'center' }}>
            <canvas
              ref={canvasRef}
              data-testid="sign-pad"
              style={{
                width: padWidth,
                height: padHeight,
                background: '#FFFFFF',
                boxShadow: `0 0 2px 2px ${AppTheme.boxShadow}`,
                touchAction: 'none',
                display: 'block',
              }}
            />
          </div>
        }
      />
    </div>
  );
}

/** Sizes the drawing surface to the canvas box at the screen's pixel ratio; the pad starts empty. */
function fitCanvas(canvas: HTMLCanvasElement, pad: SignaturePad) {
  // Offset sizes ignore CSS transforms, so a turned pad still reports its upright size. A 700 x
  // 300 box at ratio 2 gets a 1400 x 600 surface.
  const ratio = Math.max(window.devicePixelRatio || 1, 1);
  const w = Math.round(canvas.offsetWidth * ratio);
  const h = Math.round(canvas.offsetHeight * ratio);
  // An unchanged size keeps existing ink. An empty pad goes on even at the same size, so that its
  // scale and background are set.
  if (canvas.width === w && canvas.height === h && !pad.isEmpty()) return;
  // Assigning the size wipes the canvas and resets its context, so the scale does not build up
  // over repeated fits, but the scale and line styles must be set again afterwards.
  canvas.width = w;
  canvas.height = h;
  const ctx = canvas.getContext('2d');
  ctx?.scale(ratio, ratio);
  if (ctx) {
    ctx.lineCap = 'butt';
    ctx.lineJoin = 'miter';
  }
  // Paints the white background over the new surface and drops the stored strokes, so `isEmpty` is
  // true again.
  pad.clear();
}

export const QianmingPage = definePage(QianmingPageView, 'QianmingPage');
