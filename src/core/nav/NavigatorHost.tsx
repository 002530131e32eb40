// Draws the navigator's stack: pages slide in from the right, bottom pages and sheets rise from the
// bottom, fade routes show at once and fade out, dialogs sit over a barrier. Covered pages stay mounted.
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useListenable } from '../listenable';
import { appNavigator, motionMs, type AppNavigator, type NavRoute } from './AppNavigator';
import { RouteContext, routeInfoStore, routeTitleId, type RouteInfo } from './RouteContext';
import { BottomSheetFrame } from './BottomSheetFrame';
import { installSystemBack } from './systemBack';
import { readSafeArea } from './safeArea';
import { useEdgeSwipe } from './edgeSwipe';
import { focusBack, focusInto, trapTab } from './routeFocus';
import { syncDocumentTitle } from './documentTitle';
import './nav.css';

export function NavigatorHost({
  navigator = appNavigator,
  systemBack = true,
}: {
  navigator?: AppNavigator;
  systemBack?: boolean;
}) {
  useListenable(navigator);
  const ref = useRef<HTMLDivElement>(null);

  useEffect(() => {
    navigator.setMetricsSource(() => {
      const el = ref.current;
      const safe = readSafeArea();
      // the layout size, in the pixels the pages are drawn in (the screen's rectangle is zoomed by the text size)
      const root = document.documentElement;
      return {
        width: el?.offsetWidth || root.clientWidth || window.innerWidth,
        height: el?.offsetHeight || root.clientHeight || window.innerHeight,
        topInset: safe.top,
        bottomInset: safe.bottom,
      };
    });
    const off = systemBack ? installSystemBack(navigator) : () => {};
    return () => {
      off();
      navigator.setMetricsSource(null);
    };
  }, [navigator, systemBack]);

  const drawn = navigator.drawn;
  const routes = navigator.routes;
  const top = navigator.top;
  // everything under the highest opened opaque route is hidden (but kept); what is under a page still sliding in
  // is drawn, and turns inert with its hiding, in one restyle the hiding keeps to the route's own element
  let cover = -1;
  let coming = -1;
  drawn.forEach((r, i) => {
    if (r.opaque && r.phase === 'active' && !r.swiping) cover = i;
    if (r.opaque && r.phase === 'entering') coming = i;
  });

  return (
    <div className="tv-nav" ref={ref}>
      {drawn.map((r, i) => (
        <RouteView
          key={r.id}
          route={r}
          nav={navigator}
          hidden={i < cover}
          uncovering={i < coming && i >= cover}
          index={routes.indexOf(r)}
          isCurrent={r === top}
        />
      ))}
    </div>
  );
}

// navigators whose routes have taken the focus once: the app is past its start
const movedFocus = new WeakSet<AppNavigator>();

function RouteView({
  route,
  nav,
  hidden,
  uncovering,
  index,
  isCurrent,
}: {
  route: NavRoute;
  nav: AppNavigator;
  hidden: boolean;
  /** under an opaque route that is still opening: drawn beneath it, hidden once it has opened */
  uncovering: boolean;
  index: number;
  isCurrent: boolean;
}) {
  const info = useMemo<RouteInfo>(
    () => ({ route, index, canPop: index > 0, isCurrent, pop: (v?: unknown) => nav.removeRoute(route, v) }),
    [route, index, isCurrent, nav],
  );
  const [infoStore] = useState(() => routeInfoStore(info));
  useLayoutEffect(() => infoStore.set(info), [infoStore, info]);
  const leaving = route.phase === 'leaving';
  const [swipeFrom, setSwipeFrom] = useState(0);
  const swipe = useEdgeSwipe(route.kind === 'page' && isCurrent && index > 0 && !route.hasWillPop && !leaving, {
    onStart: () => nav.setSwiping(route, true),
    onEnd: (back, offset) => {
      if (back) {
        setSwipeFrom(offset);
        nav.removeRoute(route, undefined);
      }
      nav.setSwiping(route, false);
    },
  });
  const phase = leaving ? (route.animatedExit ? 'tv-leaving' : '') : route.phase === 'entering' ? 'tv-entering' : '';
  const reduced = nav.reducedMotion();
  // a covered route's content is skipped (neither drawn, hit, focused nor read out): hidden by an inherited style
  // (visibility), every element of the page would be restyled in the frame that covers it, and again when it shows
  const style = {
    contentVisibility: hidden ? ('hidden' as const) : undefined,
    ['--tv-enter-ms' as string]: `${motionMs(route.kind, 'enter', reduced)}ms`,
    ['--tv-exit-ms' as string]: `${motionMs(route.kind, 'exit', reduced)}ms`,
  };
  // Only the top route takes input (finger, keyboard, screen reader); a closing one takes none from the
  // moment it starts to leave, and covered ones none while they are covered.
  const inert = hidden || leaving || !isCurrent;
  // inert is inherited in the style too: set under a page that opens over it, it would restyle the whole page below
  // in the tap's frame; it comes with the hiding instead, and the opening route, over the whole screen, takes the taps
  const inertNow = inert && !uncovering;
  const el = useRef<HTMLDivElement>(null);
  // what had focus here when the route last gave up input; null before it first took input
  const saved = useRef<HTMLElement | null | undefined>(undefined);
  // what had focus is noted at once; the focus itself moves in the frame that first draws the change: moved in
  // the tap's own task, it would make the browser restyle and lay out the opening page there, before the frame
  useLayoutEffect(() => {
    const root = el.current;
    if (!root) return;
    const focused = document.activeElement;
    let move: (() => void) | undefined;
    if (inert) {
      if (focused instanceof HTMLElement && root.contains(focused)) {
        saved.current = focused;
        move = () => {
          const still = document.activeElement;
          if (still instanceof HTMLElement && root.contains(still)) still.blur();
        };
      } else if (saved.current === undefined) saved.current = null;
    } else if (saved.current === undefined) {
      saved.current = null;
      // the first page of a fresh app keeps the document's own start; one that replaces pages (the root page
      // after signing in) takes the focus, which would else fall to the document with the page it had
      if (index > 0 || route.kind !== 'page' || nav.drawn.length > 1 || movedFocus.has(nav))
        move = () => focusInto(root, route.kind);
    } else {
      const back = saved.current;
      move = () => focusBack(root, route.kind, back);
    }
    if (!inert) movedFocus.add(nav);
    const frame = requestAnimationFrame(() => {
      move?.();
      if (!inert) syncDocumentTitle();
    });
    return () => cancelAnimationFrame(frame);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only a change of input moves the focus
  }, [inert]);
  // a barrier tap is a back: the page's guards (a sign-in page that must stay) have their say
  const dismiss = async () => {
    if (!route.spec.barrierDismissible || route.phase === 'leaving') return;
    if (await route.willPop()) nav.removeRoute(route, undefined);
  };
  let body: ReactNode;
  switch (route.kind) {
    case 'page':
      body = (
        <div
          className="tv-route-body"
          {...swipe.handlers}
          style={
            swipe.dx
              ? { transform: `translateX(${swipe.dx}px)`, transition: 'none' }
              : swipeFrom
                ? { ['--tv-from' as string]: `${swipeFrom}px` }
                : undefined
          }
        >
          {route.spec.page}
        </div>
      );
      break;
    case 'fade':
      body = <div className="tv-route-body">{route.spec.page}</div>;
      break;
    case 'bottom':
      body = (
        <>
          <div className="tv-barrier tv-barrier-light" onClick={() => void dismiss()} data-testid="route-barrier" />
          <div className="tv-bottom-wrap">
            {/* taps on the page stay on the page */}
            <div className="tv-bottom-surface" onClick={(e) => e.stopPropagation()}>
              {route.spec.page}
            </div>
          </div>
        </>
      );
      break;
    case 'sheet':
      body = (
        <>
          <div className="tv-barrier" onClick={() => void dismiss()} data-testid="route-barrier" />
          <BottomSheetFrame route={route} nav={nav} />
        </>
      );
      break;
    case 'dialog':
      body = (
        <>
          <div className="tv-barrier" onClick={() => void dismiss()} data-testid="route-barrier" />
          <div className="tv-dialog-wrap">{route.spec.page}</div>
        </>
      );
      break;
  }
  // sheets and bottom pages are modal dialogs, named by their title (dialogs draw their own)
  const modal = route.kind === 'sheet' || route.kind === 'bottom';
  const label = route.spec.label;
  return (
    <RouteContext.Provider value={infoStore}>
      <div
        ref={el}
        role={modal ? 'dialog' : undefined}
        aria-modal={modal || undefined}
        aria-label={modal ? label : undefined}
        aria-labelledby={modal && !label ? routeTitleId(route) : undefined}
        className={`tv-route tv-route-${route.kind} ${phase}`}
        style={style}
        inert={inertNow || undefined}
        aria-hidden={inert || undefined}
        tabIndex={-1}
        onKeyDown={trapTab(route.kind, route.phase === 'entering')}
        data-route={route.name ?? route.kind}
      >
        {body}
      </div>
    </RouteContext.Provider>
  );
}
