// The page shell: status-bar strip, the kit's 50-high app bar (centred title, back control, leading
// and trailing areas), an optional line, and the body. Its state object goes to every builder.
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type CSSProperties,
  type MouseEvent,
  type ReactNode,
} from 'react';
import { useRoute, useRouteTitleId } from '../../core/nav/RouteContext';
import { isRendered, syncDocumentTitleSoon } from '../../core/nav/documentTitle';
import { safeTopCss } from '../../core/nav/safeArea';
import { ZelkaText } from '../text/ZelkaText';
import { ZelkaIcon } from '../icon/ZelkaIcon';
import { tapTakenBelow } from '../tap/tapTaken';
import { useKeyboardInset } from './keyboardInset';
import { useIsDark } from '../../core/theme/AppTheme';
import { statusBar } from '../../platform/statusbar';
import './scaffold.css';

type ScaffoldBuilder = (state: ZelkaScaffoldState) => ReactNode;
type StatusBarIconStyle = 'light' | 'dark';

export interface ZelkaScaffoldProps {
  titleStr?: string | null;
  /** The page's name where its bar shows none (tabs, a company chooser, no bar): its heading, for screen readers. */
  headingStr?: string;
  appBar?: ScaffoldBuilder;
  appBarPrefix?: ScaffoldBuilder;
  appBarSuffix?: ScaffoldBuilder;
  appBarColor?: string;
  titleHorizontalPadding?: number;
  /** read once, when the state is created; absent means true */
  showDefaultAppBar?: boolean | null;
  showStatusBar?: boolean;
  statusBarColor?: string;
  systemUiOverlayStyle?: StatusBarIconStyle;
  showTopLine?: boolean;
  body?: ReactNode;
  body2?: ScaffoldBuilder;
  floatingActionButton?: ScaffoldBuilder;
  backgroundColor?: string;
  resizeToAvoidBottomInset?: boolean;
  /** taps that nothing inside the page takes (pages close the keyboard with it) */
  onTap?: () => void;
  /** asked before the back control or a system back closes the page; closes only on true */
  onWillPop?: () => Promise<boolean> | boolean;
  initFunction?: (state: ZelkaScaffoldState) => void;
}

export class ZelkaScaffoldState {
  data: unknown = undefined;
  map: Record<string, unknown> = {};
  /** the resolved app-bar flag, fixed at creation */
  readonly showDefaultAppBar: boolean;
  /** latest props, for `initFunction()` */
  props: ZelkaScaffoldProps;
  private rebuild: (() => void) | null = null;
  mounted = false;

  constructor(props: ZelkaScaffoldProps) {
    this.props = props;
    this.showDefaultAppBar = props.showDefaultAppBar ?? true;
  }

  /** Runs the page's `initFunction` again with this state (a reload); nothing without one. */
  initFunction(): void {
    this.props.initFunction?.(this);
  }

  /** The rebuild request: runs `fn` (changing `data` or `map`) and redraws the page. */
  setState(fn?: () => void): void {
    fn?.();
    this.rebuild?.();
  }

  /** @internal */
  attach(rebuild: (() => void) | null) {
    this.rebuild = rebuild;
    this.mounted = rebuild != null;
  }
}

// a page inside a page's body is no landmark of its own and does not name the route
const InScaffold = createContext(false);

export function ZelkaScaffold(props: ZelkaScaffoldProps) {
  const [state] = useState(() => {
    const s = new ZelkaScaffoldState(props);
    props.initFunction?.(s);
    return s;
  });
  state.props = props;
  const [, force] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    state.attach(force);
    return () => state.attach(null);
  }, [state]);

  const info = useRoute();
  const dark = useIsDark();
  const rootRef = useRef<HTMLDivElement>(null);

  // the page's back guard also answers the system back
  const willPop = useRef(props.onWillPop);
  willPop.current = props.onWillPop;
  const hasWillPop = !!props.onWillPop;
  const route = info?.route;
  useEffect(() => {
    if (!route || !hasWillPop) return;
    return route.addWillPop(() => willPop.current?.() ?? true);
  }, [route, hasWillPop]);

  // status-bar icons while the page is on top
  const iconStyle: StatusBarIconStyle = props.systemUiOverlayStyle ?? (dark ? 'light' : 'dark');
  const isCurrent = info ? info.isCurrent : true;
  useEffect(() => {
    if (isCurrent) void statusBar().setIconStyle(iconStyle);
  }, [isCurrent, iconStyle]);

  const keyboard = useKeyboardInset(props.resizeToAvoidBottomInset ?? true);

  const nested = useContext(InScaffold);
  const routeTitle = useRouteTitleId();
  const titleRef = useRef<HTMLHeadingElement>(null);
  const titled = props.appBar !== undefined || (props.titleStr ?? '') !== '';
  const heading = titled ? undefined : props.headingStr;
  // a page drawn after its route took the focus (a lazy one) moves it on to its title
  useLayoutEffect(() => {
    const h = titleRef.current;
    const r = h?.closest<HTMLElement>('.tv-route');
    if (h && r && document.activeElement === r && isRendered(h)) h.focus({ preventScroll: true });
  }, []);
  useEffect(() => {
    if (isCurrent) syncDocumentTitleSoon();
  });

  // the back control asks the route's guards like the system back does: an open swipe row closes first,
  // then the page's own onWillPop (registered on the route above)
  const back = async () => {
    if (!info) return;
    const { route } = info;
    if (route.phase === 'leaving' || !(await route.willPop())) return;
    info.pop();
  };

  const pad = props.titleHorizontalPadding ?? 40;
  const barColor = props.appBarColor ?? 'var(--t-canvas, #FFFFFF)';
  let leading: ReactNode = null;
  if (props.appBarPrefix) {
    leading = (
      <>
        <span style={{ width: 10, flex: 'none' }} />
        {props.appBarPrefix(state)}
      </>
    );
  } else if (info?.canPop) {
    leading = (
      <ZelkaIcon
        label="返回"
        icon="chevronLeft"
        width={40}
        height={50}
        onTap={() => void back()}
        testId="scaffold-back"
      />
    );
  }

  const body = props.body !== undefined ? props.body : props.body2 ? props.body2(state) : null;

  const onRootClick = props.onTap
    ? (e: MouseEvent<HTMLDivElement>) => {
        if (!tapTakenBelow(e.target, e.currentTarget)) props.onTap?.();
      }
    : undefined;

  const rootStyle: CSSProperties = {
    background: props.backgroundColor ?? 'var(--t-scaffold, #F1F1F1)',
    paddingBottom: keyboard || undefined,
  };

  return (
    <div className="tv-scaffold" data-fill-page="" ref={rootRef} style={rootStyle} onClick={onRootClick}>
      {(props.showStatusBar ?? true) && (
        <div
          className="tv-status-strip"
          data-testid="status-strip"
          style={{ height: safeTopCss, background: props.statusBarColor ?? 'var(--t-canvas, #FFFFFF)' }}
        />
      )}
      {state.showDefaultAppBar && (
        <div className="tv-appbar" data-testid="app-bar" style={{ background: barColor }}>
          <div className="tv-appbar-row">
            <span style={{ width: pad, flex: 'none' }} />
            <h1
              className="tv-appbar-title"
              data-testid="app-bar-title"
              ref={titleRef}
              id={nested ? undefined : routeTitle}
              tabIndex={titled || heading ? -1 : undefined}
              aria-hidden={titled || heading ? undefined : true}
            >
              {props.appBar ? (
                props.appBar(state)
              ) : heading ? (
                <span className="tv-sr-only">{heading}</span>
              ) : (
                <ZelkaText text={props.titleStr ?? ''} fontSize={18} fontWeight={500} maxLines={1} maxWidth="50cqw" />
              )}
            </h1>
            <span style={{ width: pad, flex: 'none' }} />
          </div>
          <div className="tv-appbar-row tv-appbar-over">
            <div className="tv-appbar-side" data-testid="app-bar-leading">
              {leading}
            </div>
            {props.appBarSuffix && (
              <div className="tv-appbar-side" data-testid="app-bar-trailing">
                {props.appBarSuffix(state)}
                <span style={{ width: 10, flex: 'none' }} />
              </div>
            )}
          </div>
        </div>
      )}
      {!state.showDefaultAppBar && heading && (
        <h1 className="tv-sr-only" id={nested ? undefined : routeTitle}>
          {heading}
        </h1>
      )}
      {props.showTopLine && <div className="tv-topline" data-testid="top-line" />}
      <InScaffold.Provider value>
        {nested ? <div className="tv-scaffold-body">{body}</div> : <main className="tv-scaffold-body">{body}</main>}
      </InScaffold.Provider>
      {props.floatingActionButton && <div className="tv-fab">{props.floatingActionButton(state)}</div>}
    </div>
  );
}
