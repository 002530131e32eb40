// "身份证识别": photograph the front of an ID card, have the OCR service read it, return the words map.
import { useEffect, useState } from 'react';
import { useListenable } from '@/core/listenable';
import { appNavigator } from '@/core/nav/AppNavigator';
import { useRoute } from '@/core/nav/RouteContext';
import { definePage } from '@/core/nav/routeName';
import { ZelkaButton } from '@/kit/button/ZelkaButton';
import { IconSvg, ZelkaIcon } from '@/kit/icon/ZelkaIcon';
import { ZelkaScaffold } from '@/kit/scaffold/ZelkaScaffold';
import { kitColor } from '@/kit/text/kitStyle';
import { IdCardPageState } from './idCardState';

/** The card outline shown until a photo is chosen. */
function CardPlaceholder() {
  // The 856 by 540 viewBox sets one coordinate system for the drawing, and preserveAspectRatio
  // scales it whole into the panel, centred. The text bars start at x 70 and have to end before
  // the portrait block at x 600: the widest bar beside it ends at 70 + 420 = 490. The 520 wide bar
  // sits at y 420, below the portrait, which ends at 340.
  return (
    <svg viewBox="0 0 856 540" width="100%" height="100%" preserveAspectRatio="xMidYMid meet" aria-hidden>
      <rect x="4" y="4" width="848" height="532" rx="36" fill="#EEF3FB" stroke="#C9D6EA" strokeWidth="6" />
      {[120, 190, 260, 330].map((y, i) => (
        <rect key={y} x="70" y={y} width={i === 3 ? 420 : 300} height="26" rx="13" fill="#D5DFEE" />
      ))}
      <rect x="70" y="420" width="520" height="30" rx="15" fill="#D5DFEE" />
      <rect x="600" y="110" width="180" height="230" rx="14" fill="#D5DFEE" />
      <circle cx="690" cy="195" r="45" fill="#C2CFE3" />
      <path d="M620 320 q70 -90 140 0 z" fill="#C2CFE3" />
    </svg>
  );
}

/**
 * Shows a Blob through an object URL, since an img element needs an address and cannot take the
 * Blob itself.
 */
function Photo({ image }: { image: Blob }) {
  const [url, setUrl] = useState<string | null>(null);
  // The URL is made and revoked in the same effect, so each one is released when the image changes
  // or the page closes. An object URL that is not revoked keeps its Blob in memory for as long as
  // the document lives.
  useEffect(() => {
    const u = URL.createObjectURL(image);
    setUrl(u);
    return () => URL.revokeObjectURL(u);
  }, [image]);
  // Effects run after the first render, so url is still null at that point and nothing is drawn
  // until setUrl triggers the next one.
  return url ? (
    <img src={url} alt="" data-testid="idcard-photo" style={{ width: '100%', height: '100%', objectFit: 'contain' }} />
  ) : null;
}

/**
 * Tapping the panel runs state.recognise(), and the parts below it appear as the state fills in:
 * the photo and size line once imageFile is set, the words and the confirm button once words is
 * set.
 */
function IdCardPageView({ state: given }: { state?: IdCardPageState }) {
  // The initialiser runs once per mount, so the page keeps the same state object. A different
  // state prop passed on a later render is ignored.
  const [state] = useState(() => given ?? new IdCardPageState());
  // The state object keeps its identity while its properties change, which React cannot notice by
  // itself. This hook is the view's link to those changes.
  useListenable(state);
  const route = useRoute();
  // Pops the page's own route when there is one, otherwise through the app-wide navigator. The
  // close icon passes no value, so the opener gets undefined, while the confirm button passes the
  // words map.
  const close = (v?: Record<string, string>) => (route ? route.pop(v) : appNavigator.pop(v));
  // The arrow returns the result of initState to React, so that method must return nothing or a
  // cleanup function.
  useEffect(() => state.initState(), [state]);
  const words = state.words;
  return (
    <ZelkaScaffold
      titleStr="身份证识别"
      appBarPrefix={() => (
        <ZelkaIcon label="关闭" icon="close" width={40} height={50} onTap={() => close()} testId="idcard-close" />
      )}
      body={
        <div
          data-testid="idcard-page"
          style={{ overflowY: 'auto', height: '100%', padding: '15px 15px 0', boxSizing: 'border-box' }}
        >
          <div
            role="button"
            tabIndex={0}
            aria-label="拍摄身份证"
            data-testid="idcard-panel"
            onClick={() => void state.recognise()}
            style={{
              position: 'relative',
              height: '70cqw',
              maxHeight: 420,
              borderRadius: 8,
              overflow: 'hidden',
              cursor: 'pointer',
              background: kitColor.bgColor,
            }}
          >
            {state.imageFile ? (
              <Photo image={state.imageFile} />
            ) : (
              <>
                <CardPlaceholder />
                <span
                  style={{
                    position: 'absolute',
                    inset: 0,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  <span style={{ background: 'rgba(0,0,0,0.35)', borderRadius: '50%', padding: 12, display: 'flex' }}>
                    <IconSvg icon="camera" size={36} color="#FFFFFF" />
                  </span>
                </span>
              </>
            )}
          </div>
          {state.imageFile && (
            <div data-testid="idcard-size" style={{ marginTop: 8, fontSize: 13, color: '#9E9E9E' }}>
              {`原图大小：${state.originalSizeText} `}
              {state.sentSizeText !== null && `，压缩后大小:${state.sentSizeText}`}
            </div>
          )}
          {words && (
            <div data-testid="idcard-words" style={{ marginTop: 12 }}>
              {Object.entries(words).map(([name, text]) => (
                <div
                  key={name}
                  data-testid="idcard-word"
                  style={{
                    fontSize: 15,
                    lineHeight: '24px',
                    color: kitColor.text,
                    display: '-webkit-box',
                    WebkitBoxOrient: 'vertical',
                    WebkitLineClamp: 3,
                    overflow: 'hidden',
                    overflowWrap: 'anywhere',
                  }}
                >
                  {`${name}：${text}`}
                </div>
              ))}
              <div style={{ display: 'flex', justifyContent: 'center', margin: '20px 0' }}>
                {ZelkaButton.elevatedButton('确定', { minWidth: 200, testId: 'idcard-ok', onTap: () => close(words) })}
              </div>
            </div>
          )}
        </div>
      }
    />
  );
}

export const IdCardPage = definePage(IdCardPageView, 'IdCardPage');
