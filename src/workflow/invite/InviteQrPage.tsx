// The QR page of a fill-in link: the code of the link alone on a card, and "保存到相册".
import { useEffect, useRef } from 'react';
import { appNavigator } from '../../core/nav/AppNavigator';
import { useRoute } from '../../core/nav/RouteContext';
import { Toast } from '../../core/toast/Toast';
import { ZelkaButton } from '../../kit/button/ZelkaButton';
import { ZelkaScaffold } from '../../kit/scaffold/ZelkaScaffold';
import { kitColor } from '../../kit/text/kitStyle';
import { shareService } from '../../platform/share';
import { renderCardPng } from './cardImage';

/**
 * Two refs carry the picture: the effect paints the link's code onto the canvas, and save() later
 * hands the card and that canvas to renderCardPng, so the saved image is built from what is on
 * screen.
 */
export function InviteQrPage({ title, link }: { title: string; link: string }) {
  const route = useRoute();
  const card = useRef<HTMLDivElement>(null);
  const code = useRef<HTMLCanvasElement>(null);
  // The code takes 70% of the navigator's width, rounded to whole pixels: a width of 400 gives
  // 280. The white square and the canvas share this number.
  const side = Math.round(appNavigator.metrics().width * 0.7);

  useEffect(() => {
    // The QR library arrives asynchronously. The cleanup clears this flag, so a load that finishes
    // after the page has gone, or after link or side changed, does not paint an outdated code.
    let live = true;
    void import('qrcode').then((QRCode) => {
      if (live && code.current) void QRCode.toCanvas(code.current, link, { width: side, margin: 1 });
    });
    return () => {
      live = false;
    };
  }, [link, side]);

  const save = async () => {
    const share = shareService();
    if (!(await share.storagePermission())) {
      Toast.showText('无相册权限');
      return;
    }
    // Null stands for each way the picture can fail: an element that is not mounted, a card
    // without size, or a canvas that yields no blob. They share one message, and nothing is saved.
    const png = card.current && code.current ? await renderCardPng(card.current, code.current) : null;
    if (!png) {
      Toast.showText('保存失败');
      return;
    }
    if (!(await share.photoPermission())) await share.openSettings();
    await share.saveImage(png, 'photo.jpg');
    Toast.showText('已保存');
  };

  return (
    <ZelkaScaffold
      titleStr={title}
      appBarPrefix={() =>
        ZelkaButton.textButton({
          title: '关闭',
          testId: 'invite-qr-close',
          // Inside a route the page pops that route itself; without one it falls back to the
          // navigator's own pop.
          onTap: () => (route ? route.pop() : appNavigator.pop()),
        })
      }
      body={
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <div
            ref={card}
            data-testid="invite-qr-card"
            style={{
              width: '100%',
              background: kitColor.card,
              padding: '30px 0',
              display: 'flex',
              justifyContent: 'center',
              boxSizing: 'border-box',
            }}
          >
            <div
              style={{
                width: side,
                height: side,
                background: '#FFFFFF',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <canvas ref={code} data-testid="invite-qr-code" data-link={link} />
            </div>
          </div>
          <div style={{ width: '100%', padding: '20px 15px', boxSizing: 'border-box' }}>
            <ZelkaButton title="保存到相册" height={44} margin={0} testId="invite-qr-save" onTap={() => void save()} />
          </div>
        </div>
      }
    />
  );
}
