// "我的名片": the signed-in user's card and a QR code of the app's add-friend payload for that user.
import { useEffect, useState } from 'react';
import { definePage } from '../../core/nav/routeName';
import { appNavigator } from '../../core/nav/AppNavigator';
import { usePopSelf } from '../../kit/textfield/popSelf';
import { Constant } from '../../core/session/Constant';
import { useIsDark } from '../../core/theme/AppTheme';
import { ZelkaScaffold } from '../../kit/scaffold/ZelkaScaffold';
import { ZelkaIconCell } from '../../kit/cell/ZelkaIconCell';
import { ZelkaIcon } from '../../kit/icon/ZelkaIcon';
import { kitColor } from '../../kit/text/kitStyle';
import { UserCardWidget } from '../../kit/people/UserCardWidget';
import { otherPages } from '../mine/otherPages';
import { scanAndAnalyse } from '../mine/scan';
import { print } from '../../core/ext/print';

/** The QR image (PNG data address) of a text; the drawing library loads on first use. */
async function qrImage(text: string, size: number): Promise<string> {
  const QRCode = await import('qrcode');
  // The image has no margin because the white padding of the box around it serves as the quiet
  // zone. Colours are fixed, so the code stays dark on white in the dark theme too. Rounding
  // matters for widths such as 375: 0.7 × 375 − 30 = 232.5 becomes 233.
  return QRCode.toDataURL(text, { margin: 0, width: Math.round(size), color: { dark: '#000000', light: '#FFFFFF' } });
}

function openMenu() {
  return appNavigator.popFromBottomSheet({
    label: '二维码操作',
    child: (
      <ZelkaIconCell
        title="扫一扫"
        iconData="scan"
        iconColor={kitColor.primary}
        testId="qr-menu-scan"
        onTap={() => {
          // The sheet is closed before the scanner is pushed; in the other order this pop would
          // hit the scanner, which would then be the page on top.
          appNavigator.pop();
          void scanAndAnalyse();
        }}
      />
    ),
  });
}

/**
 * Works in two steps: the first effect obtains the payload and stores it in code, and that change
 * starts the second effect, which draws the image. Until then the white box is shown empty.
 */
function UserQrPageView() {
  const popSelf = usePopSelf();
  const signedIn = Constant.isLoged;
  const [code, setCode] = useState<string | null>(null);
  const [image, setImage] = useState<string | null>(null);
  const dark = useIsDark();
  const width = appNavigator.metrics().width;
  // The square's outer side, padding included. On a 400 wide screen it is 280, and taking off 15
  // on both sides leaves 250 for the image.
  const box = 0.7 * width;

  useEffect(() => {
    // nobody signed in: nothing to show
    if (!signedIn) {
      // Closing is a side effect, so it happens here and not while rendering; the component
      // renders nothing in the meantime.
      popSelf();
      return;
    }
    // The helpers may arrive after the page has closed; the flag, cleared on cleanup, keeps a late
    // answer from setting state.
    let alive = true;
    void otherPages.qr().then((qr) => {
      if (alive && qr) setCode(qr.addFriendCode(Constant.userId ?? ''));
    });
    return () => {
      alive = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, when the page opens: who is signed in is read then
  }, []);

  // Draws again when the code or the screen width changes. Each run has its own flag, so a slow
  // drawing for an old size cannot replace the newer one.
  useEffect(() => {
    if (code == null) return;
    let alive = true;
    // A failed drawing is only logged: the box stays, without a new image.
    qrImage(code, box - 30)
      .then((src) => alive && setImage(src))
      .catch((e) => print(String(e)));
    return () => {
      alive = false;
    };
  }, [code, box]);

  // Stands below the hooks because React needs the same hooks to run on every render.
  if (!signedIn) return null;
  const bg = 'var(--t-scaffold, #F1F1F1)';
  return (
    <ZelkaScaffold
      titleStr="我的名片"
      appBarColor={bg}
      statusBarColor={bg}
      appBarSuffix={() => <ZelkaIcon label="更多" icon="more" onTap={() => void openMenu()} testId="qr-menu" />}
      body={
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          <UserCardWidget />
          <div
            style={{
              margin: 10,
              padding: 15,
              height: width,
              boxSizing: 'border-box',
              background: kitColor.card,
              border: `0.4px solid ${kitColor.border}`,
              borderRadius: 4,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <div
              data-testid="qr-box"
              data-code={code ?? ''}
              style={{
                width: box,
                height: box,
                boxSizing: 'border-box',
                padding: 15,
                background: '#FFFFFF',
                border: `0.8px solid ${dark ? 'rgba(255,255,255,0.12)' : 'rgba(0,0,0,0.12)'}`,
              }}
            >
              {image && (
                <img
                  src={image}
                  alt="二维码"
                  data-testid="qr-image"
                  style={{ width: '100%', height: '100%', display: 'block' }}
                />
              )}
            </div>
          </div>
        </div>
      }
    />
  );
}

export const UserQrPage = definePage(UserQrPageView, 'UserQrPage');
