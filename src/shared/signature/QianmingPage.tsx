// "签名": a white pad to sign on; "完成" returns the signature as Base64 image text (see finish.ts).
import { useEffect, useRef } from 'react';
import type SignaturePad from 'signature_pad';
import { appNavigator } from '../../core/nav/AppNavigator';
import { useRoute } from '../../core/nav/RouteContext';
import { definePage } from '../../core/nav/routeName';
import { AppTheme } from '../../core/theme/AppTheme';
import { ZelkaButton } from '../../kit/button/ZelkaButton';
import { ZelkaScaffold } from '../../kit/scaffold/ZelkaScaffold';
import { camera } from '../../platform/camera';
import { finishSignature } from './finish';

function dataUrlToBlob(url: string): Blob | null {
  const m = /^data:([^;,]+);base64,(.*)$/.exec(url);
  if (!m || m[2] === '') return null;
  const s = atob(m[2]);
  const bytes = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i += 1) bytes[i] = s.charCodeAt(i);
  return new Blob([bytes], { type: m[1] });
}

function QianmingPageView() {
  const route = useRoute();
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const padRef = useRef<SignaturePad | null>(null);
  const busy = useRef(false);
  const close = (v?: string) => (route ? route.pop(v) : appNavigator.pop(v));

  useEffect(() => {
    void camera().lockOrientation('landscape');
    let disposed = false;
    void import('signature_pad').then(({ default: Pad }) => {
      const canvas = canvasRef.current;
      if (disposed || !canvas) return;
      const ratio = Math.max(window.devicePixelRatio || 1, 1);
      canvas.width = canvas.offsetWidth * ratio;
      canvas.height = canvas.offsetHeight * ratio;
      canvas.getContext('2d')?.scale(ratio, ratio);
      const pad = new Pad(canvas, { penColor: 'black', minWidth: 3, maxWidth: 3, backgroundColor: 'rgb(255, 255, 255)' });
      const ctx = canvas.getContext('2d');
      if (ctx) {
        ctx.lineCap = 'butt';
        ctx.lineJoin = 'miter';
      }
      pad.clear();
      padRef.current = pad;
    });
    return () => {
      disposed = true;
      padRef.current?.off();
      padRef.current = null;
      void camera().lockOrientation('portrait');
    };
  }, []);

  const done = async () => {
    const pad = padRef.current;
    if (busy.current) return;
    busy.current = true;
    try {
      const r = await finishSignature({
        isEmpty: () => !pad || pad.isEmpty(),
        toPng: async () => (pad ? dataUrlToBlob(pad.toDataURL('image/png')) : null),
      });
      if (r.close) close(r.value);
    } finally {
      busy.current = false;
    }
  };

  return (
    <ZelkaScaffold
      titleStr="签名"
      appBarPrefix={() => (
        <span style={{ paddingLeft: 'env(safe-area-inset-left, 0px)' }}>{ZelkaButton.textButton({ title: '取消', testId: 'sign-cancel', onTap: () => close() })}</span>
      )}
      appBarSuffix={() => (
        <span style={{ paddingRight: 'calc(env(safe-area-inset-right, 0px) + 8px)' }}>
          {ZelkaButton.elevatedButton('完成', { testId: 'sign-done', onTap: () => void done() })}
        </span>
      )}
      floatingActionButton={() => ZelkaButton.textButton({ title: '清除', testId: 'sign-clear', onTap: () => padRef.current?.clear() })}
      body={
        <div style={{ paddingTop: 3, display: 'flex', justifyContent: 'center' }}>
          <canvas
            ref={canvasRef}
            data-testid="sign-pad"
            style={{
              width: 'calc(100vw - 100px)',
              height: 'calc(100vh - 100px)',
              background: '#FFFFFF',
              boxShadow: `0 0 2px 2px ${AppTheme.boxShadow}`,
              touchAction: 'none',
              display: 'block',
            }}
          />
        </div>
      }
    />
  );
}

export const QianmingPage = definePage(QianmingPageView, 'QianmingPage');
