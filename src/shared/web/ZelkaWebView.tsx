// The in-app web page: an address in a frame, with close, copy and share, and the cloud-disk redirect catch.
import { useEffect, useRef, useState } from 'react';
import { ZelkaScaffold } from '../../kit/scaffold/ZelkaScaffold';
import { BarCloseButton } from '../../kit/scaffold/BarCloseButton';
import { ZelkaIcon } from '../../kit/icon/ZelkaIcon';
import { useRoute } from '../../core/nav/RouteContext';
import { definePage } from '../../core/nav/routeName';
import { Toast } from '../../core/toast/Toast';
import { shareService } from '../../platform/share';
import { checkedWebAddress, frameSandbox, refusedAddressText, shownAddress } from '../../core/web/address';
import './web.css';

interface ZelkaWebViewProps {
  url: string;
  /** The address shown, copied and shared when `url` carries a credential (credential values are dropped anyway). */
  shownUrl?: string;
  showAppBar?: boolean;
  /** Sees every navigation first; true takes it over (it is cancelled), and `close` pops the page with a value. */
  catchNavigation?: (address: string, close: (value?: unknown) => void) => boolean;
}

/** A framed page may report its own address (it cannot be read across origins): {type: "tavro:navigate", href}. */
interface NavigateMessage {
  type: 'tavro:navigate';
  href: string;
}

export const loadFailedText = '加载HTTP出错';

function ZelkaWebView({ url, shownUrl: given = url, showAppBar = true, catchNavigation }: ZelkaWebViewProps) {
  const route = useRoute();
  const frame = useRef<HTMLIFrameElement>(null);
  const [address] = useState(() => checkedWebAddress(url));
  const shownUrl = shownAddress(given);
  const [title, setTitle] = useState(address === null ? loadFailedText : shownUrl);
  const [progress, setProgress] = useState(0.2);

  const close = (value?: unknown) => route?.pop(value);

  /** Every navigation passes here; false cancels it. */
  const onNavigate = (address: string): boolean => !catchNavigation?.(address, close);

  useEffect(() => {
    const onMessage = (e: MessageEvent) => {
      if (!frame.current || e.source !== frame.current.contentWindow) return;
      const data = e.data as Partial<NavigateMessage> | null;
      if (data?.type !== 'tavro:navigate' || typeof data.href !== 'string') return;
      // the report must come from the address it names
      let origin: string;
      try {
        origin = new URL(data.href).origin;
      } catch {
        return;
      }
      if (origin !== e.origin) return;
      if (!onNavigate(data.href)) frame.current.src = 'about:blank';
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  });

  // the first address goes through the catch too
  const [startAllowed] = useState(() => address !== null && onNavigate(address));

  const onLoad = () => {
    setProgress(1);
    const win = frame.current?.contentWindow;
    try {
      // readable only for pages of our own origin
      const href = win?.location.href;
      if (href && href !== 'about:blank' && !onNavigate(href)) {
        frame.current!.src = 'about:blank';
        return;
      }
      const docTitle = win?.document.title;
      if (docTitle) setTitle(docTitle);
      // new windows open here instead
      if (win)
        win.open = ((target?: string | URL) => {
          const next = target === undefined ? null : checkedWebAddress(String(target));
          if (next !== null) frame.current!.src = next;
          return null;
        }) as typeof win.open;
    } catch {
      // another origin: its title and address stay private to it
    }
  };

  const onError = () => {
    setTitle(loadFailedText);
    setProgress(1);
  };

  const copy = async () => {
    Toast.showText((await shareService().copyText(shownUrl)) ? '已复制' : '复制失败');
  };
  const share = async () => {
    try {
      const { Share } = await import('@capacitor/share');
      await Share.share({ text: shownUrl });
    } catch {
      // no share sheet here, or the user closed it
    }
  };

  return (
    <ZelkaScaffold
      showDefaultAppBar={showAppBar}
      showStatusBar={showAppBar}
      resizeToAvoidBottomInset={false}
      titleStr={title}
      titleHorizontalPadding={80}
      appBarPrefix={() => <BarCloseButton onTap={() => close()} testId="web-close" />}
      appBarSuffix={() => (
        <span style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
          <ZelkaIcon label="复制" icon="copy" iconSize={20} onTap={() => void copy()} testId="web-copy" />
          <ZelkaIcon label="分享" icon="share" iconSize={20} onTap={() => void share()} testId="web-share" />
        </span>
      )}
      body={
        <div className="tv-web">
          {address === null && (
            <p className="tv-web-refused" role="alert">
              {refusedAddressText}
            </p>
          )}
          {address !== null && startAllowed && (
            <iframe
              ref={frame}
              className="tv-web-frame"
              src={address}
              sandbox={frameSandbox(address)}
              title={title}
              onLoad={onLoad}
              onError={onError}
              data-testid="web-frame"
            />
          )}
          {address !== null && progress < 1 && (
            <div className="tv-web-progress" data-testid="web-progress">
              <div style={{ width: `${progress * 100}%` }} />
            </div>
          )}
        </div>
      }
    />
  );
}

export default definePage(ZelkaWebView, 'ZelkaWebView');
export { ZelkaWebView };
