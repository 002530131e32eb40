// The company's cloud disk: the root folder (or "未开通" with the authorisation link), rows per entry, and the
// pages under it. Hosts give the mode: plain browsing, administration, or choosing a folder or a file.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { appNavigator } from '../../core/nav/AppNavigator';
import { Toast } from '../../core/toast/Toast';
import { beginNetdiskAuth, netdiskCatcher } from './netdiskAuth';
import { ZelkaWebView } from '../../shared/web/ZelkaWebView';
import { ZelkaDivider } from '../../kit/cell/ZelkaDivider';
import { PullToRefresh } from '../../kit/list/PullToRefresh';
import { failureText, LoadError } from '../../kit/list/LoadError';
import { NoDataWidget } from '../../kit/people/NoDataWidget';
import { kitColor } from '../../kit/text/kitStyle';
import { DiskBrowser } from './DiskBrowser';
import type { JsonMap } from './diskClient';
import { DiskRow } from './DiskRow';
import type { RowHolder } from './rowHolder';

/**
 * Shows the root of the cloud disk through one DiskBrowser per mount. Loading goes in a fixed
 * order: the token first, then the root listing, which is skipped without a token. Rendering then
 * picks the first that applies of error, blank loading, not authorised, no files and the list.
 * Rows get a holder through which they reload the root or change single entries in this state.
 * Answers that arrive after unmounting are dropped.
 */
export interface BaiduPanWidgetProps {
  adminMode?: boolean;
  folderPickMode?: boolean;
  filePickMode?: boolean;
}

/** Opens the cloud disk's sign-in; the new token, or undefined after "您取消了授权". */
export async function authorise(): Promise<string | undefined> {
  const token = await appNavigator.popFromBottom<string>(
    <ZelkaWebView url={beginNetdiskAuth()} showAppBar catchNavigation={netdiskCatcher()} />,
  );
  // Anything but a non-empty string counts as cancelled, so callers may simply test the result for
  // truth.
  if (typeof token !== 'string' || token === '') {
    Toast.showText('您取消了授权');
    return undefined;
  }
  return token;
}

function NotAuthorised({ isAdmin, onAuthorised }: { isAdmin: boolean; onAuthorised: () => void }) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        height: '100%',
      }}
      data-testid="disk-not-auth"
    >
      <span style={{ color: kitColor.grey, fontSize: 14 }}>未开通</span>
      {isAdmin && (
        <>
          <div style={{ height: 20 }} />
          <button
            type="button"
            className="tv-files-icontap"
            style={{ color: kitColor.primary, fontSize: 16, textDecoration: 'underline' }}
            onClick={async () => {
              // The new token isn't handed on: onAuthorised runs `init` again, and the browser
              // loads the token itself.
              if (await authorise()) onAuthorised();
            }}
          >
            授权开通
          </button>
        </>
      )}
    </div>
  );
}

export function BaiduPanWidget({
  adminMode = false,
  folderPickMode = false,
  filePickMode = false,
}: BaiduPanWidgetProps) {
  // Made by an initialiser, so it keeps its state over all renders; mode props changed after
  // mounting don't reach it.
  const [browser] = useState(() => new DiskBrowser({ adminMode, folderPickMode, filePickMode }));
  const [state, setState] = useState<{ loaded: boolean; files: JsonMap[] }>({ loaded: false, files: [] });
  const [failed, setFailed] = useState<string | null>(null);
  const shown = useRef(true);
  const scroll = useRef<HTMLDivElement>(null);

  const listRoot = useCallback(
    async (replaceEmpty: boolean) => {
      let files: JsonMap[];
      try {
        files = await browser.queryFile();
      } catch (e) {
        if (shown.current) setFailed(failureText(e));
        return;
      }
      if (!shown.current) return;
      setFailed(null);
      // With three files shown, an empty answer to a pull-to-refresh keeps the three. After a
      // row's reload, which passes true, the same answer empties the list.
      setState((s) => ({ loaded: true, files: files.length > 0 || replaceEmpty ? files : s.files }));
    },
    [browser],
  );
  const init = useCallback(async () => {
    await browser.loadToken();
    // Without a token nothing is queried, yet `loaded` must be set, or the view would stay blank
    // and never offer the sign-in.
    if (browser.accessToken) await listRoot(false);
    else if (shown.current) setState((s) => ({ ...s, loaded: true }));
  }, [browser, listRoot]);

  useEffect(() => {
    // Set again here because a cleanup may be followed by another run of the effect, as in React's
    // strict mode, and the ref would then stay false.
    shown.current = true;
    void init();
    return () => {
      shown.current = false;
    };
  }, [init]);

  // Both dependencies are stable, so rows get the same holder on each render. The updates take the
  // current state as their argument, so a holder made earlier never works on an old list.
  const holder: RowHolder = useMemo(
    () => ({
      browser,
      reload: () => void listRoot(true),
      // Compares by identity: the row must pass the very object from the list, as a copy would
      // remove nothing.
      remove: (e) => setState((s) => ({ ...s, files: s.files.filter((x) => x !== e) })),
      rename: (e, name) => {
        // Changes the entry in place; only the copied array in the next step gives React a new
        // reference to draw from.
        e.server_filename = name;
        setState((s) => ({ ...s, files: [...s.files] }));
      },
    }),
    [browser, listRoot],
  );

  // Comes before the loading check, because a first listing that fails leaves `loaded` false and
  // its error would stay hidden behind the blank view.
  if (failed !== null) return <LoadError message={failed} onRetry={() => void init()} />;
  if (!state.loaded) return <div data-testid="disk-loading" style={{ height: '100%' }} />;
  // Comes before the empty check: without a token the list is normally empty too, and would read
  // as a disk with no files.
  if (!browser.accessToken) return <NotAuthorised isAdmin={browser.isAdmin} onAuthorised={() => void init()} />;
  if (state.files.length === 0) return <NoDataWidget text="无文件" />;
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }} data-testid="disk-root">
      <ZelkaDivider />
      <div style={{ flex: 1, minHeight: 0 }}>
        <PullToRefresh scrollRef={scroll} onRefresh={() => listRoot(false)}>
          <div
            ref={scroll}
            style={{ height: '100%', overflowY: 'auto', paddingBottom: 'env(safe-area-inset-bottom)' }}
            data-testid="disk-list"
          >
            {state.files.map((e) => (
              <DiskRow key={String(e.fs_id)} entry={e} holder={holder} />
            ))}
          </div>
        </PullToRefresh>
      </div>
    </div>
  );
}
