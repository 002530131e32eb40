// Our own map view: a metric grid centred on the controller's point, places as dots, markers as pins, drag to
// pan, +/- to zoom, a scale bar. Drawn from numbers alone; no tiles are fetched.
import { useEffect, useRef, useState, type CSSProperties, type PointerEvent } from 'react';
import { useListenable } from '../../core/listenable';
import { distanceLabel, gridStep, toWorld } from './projection';
import type { SurfaceController } from './surface';
import type { GeoPoint, MapMarker, MapOptions } from './types';

interface SurfacePlace {
  name: string;
  point: GeoPoint;
}

export interface MapSurfaceProps {
  controller: SurfaceController;
  /**
   * Anything left out takes its default in MapSurface: gestures, places, scale bar and zoom
   * buttons are on unless set to false.
   */
  options?: Partial<MapOptions>;
  places?: SurfacePlace[];
  /** Dark ground and controls. */
  dark?: boolean;
  testId?: string;
}

const palettes = {
  light: {
    ground: '#EEF3EA',
    grid: 'rgba(0, 102, 255, 0.10)',
    label: '#4A5A70',
    text: '#333333',
    button: '#FFFFFF',
    halo: '#FFFFFF',
  },
  dark: {
    ground: '#1F2A24',
    grid: 'rgba(120, 170, 255, 0.16)',
    label: '#B8C4D6',
    text: '#D8D8D8',
    button: '#2C2C2E',
    halo: '#000000',
  },
};

/**
 * The tip sits at the bottom middle of the 30 by 40 box. markerStyle relies on that size, so
 * change the two together.
 */
function Pin({ color = '#F44336' }: { color?: string }) {
  return (
    <svg width={30} height={40} viewBox="0 0 30 40" aria-hidden>
      <path
        d="M15 1C7.3 1 1 7.2 1 14.9 1 25.3 15 39 15 39s14-13.7 14-24.1C29 7.2 22.7 1 15 1z"
        fill={color}
        stroke="#FFFFFF"
        strokeWidth="2"
      />
      <circle cx="15" cy="15" r="5" fill="#FFFFFF" />
    </svg>
  );
}

/**
 * x and y are where the anchor falls in the view. A marker at 195, 200 without offsets is drawn
 * from left 180, top 160; positive offsets move it right and down.
 */
function markerStyle(m: MapMarker, x: number, y: number): CSSProperties {
  // the pin's tip is its anchor; the offset moves the drawing from there
  return {
    position: 'absolute',
    left: x - 15 + (m.offsetX ?? 0),
    top: y - 40 + (m.offsetY ?? 0),
    pointerEvents: 'none',
  };
}

/**
 * Centre and zoom live in the controller, and this component keeps only its measured size and the
 * drag under way. Gestures call the controller, and the next render works out every position again
 * from its centre and zoom. Redrawing after a pan therefore depends on useListenable, as no local
 * state changes.
 */
export function MapSurface({
  controller,
  options = {},
  places = [],
  dark = false,
  testId = 'map-surface',
}: MapSurfaceProps) {
  const pal = dark ? palettes.dark : palettes.light;
  useListenable(controller);
  const box = useRef<HTMLDivElement>(null);
  // Used for the first render, before the element is measured. The same numbers stand in when an
  // element reports a size of 0, as one without layout does.
  const [size, setSize] = useState({ w: 390, h: 400 });
  // A ref, so that tracking the pointer causes no render of its own; null means no drag is under
  // way.
  const drag = useRef<{ id: number; x: number; y: number; moved: boolean } | null>(null);
  const pad = options.mapPadding ?? { top: 10, left: 10, bottom: 10, right: 10 };
  // gesturesEnabled is the master switch: when false, neither scrollEnabled nor zoomEnabled can
  // turn its gesture back on, and the zoom buttons disappear too.
  const gestures = options.gesturesEnabled ?? true;
  const scroll = gestures && (options.scrollEnabled ?? true);
  const zoomable = gestures && (options.zoomEnabled ?? true);

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => setSize({ w: el.clientWidth || 390, h: el.clientHeight || 400 });
    measure();
    // Without ResizeObserver the size measured on mount stays in use.
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  const { centre, zoom } = controller;
  const cw = toWorld(centre, zoom);
  const cx = size.w / 2;
  const cy = size.h / 2;
  // Places a point by its world distance from the centre, added to the middle of the view. In a
  // 390 by 400 view the centre lands on 195, 200, and a point 50 units to its right on 245, 200.
  const screen = (p: GeoPoint) => {
    const w = toWorld(p, zoom);
    return { x: cx + (w.x - cw.x), y: cy + (w.y - cw.y) };
  };
  // One step serves both the grid and the scale bar, so the bar is exactly one cell wide and its
  // label gives the cell's size.
  const step = gridStep(centre.latitude, zoom);
  // The grid is tied to world coordinates, so it moves with the places. % keeps the sign of its
  // left side, hence the second round: with a step of 80, -1005 gives -45, then 35, which lies
  // within one cell.
  const ox = (((cx - cw.x) % step.px) + step.px) % step.px;
  const oy = (((cy - cw.y) % step.px) + step.px) % step.px;

  const down = (e: PointerEvent<HTMLDivElement>) => {
    if (!scroll) return;
    // Only one pointer drags at a time. A later press takes over, and moves from the earlier
    // pointer are then ignored by the id check.
    drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY, moved: false };
    // Capture keeps the moves coming when the pointer leaves the map; the optional call covers
    // environments that lack the method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    // A press that does not travel leaves moved false, so a plain tap does not count as a region
    // change.
    if (dx === 0 && dy === 0) return;
    // The stored position advances with each event, so panBy gets only the newest movement: from
    // 100 to 110 to 125 pans by 10, then 15. Measuring from the start would count the first 10
    // twice.
    d.x = e.clientX;
    d.y = e.clientY;
    d.moved = true;
    controller.panBy(dx, dy);
  };
  // Also handles a cancelled pointer, so an interrupted drag still reports the end of its region
  // change.
  const up = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    if (d.moved) controller.endRegionChange();
  };

  const gridColor = pal.grid;
  const markers = controller.markers();
  return (
    <div
      ref={box}
      data-testid={testId}
      data-zoom={zoom.toFixed(2)}
      data-centre={`${centre.latitude.toFixed(6)},${centre.longitude.toFixed(6)}`}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      onDoubleClick={() => {
        if (zoomable && (options.zoomEnabledWithDoubleClick ?? true)) controller.zoomBy(1);
      }}
      onWheel={(e) => {
        // A negative deltaY zooms in. Each event counts as one whole level whatever its size, and
        // purely sideways scrolling is ignored.
        if (zoomable && e.deltaY !== 0) controller.zoomBy(e.deltaY < 0 ? 1 : -1);
      }}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        touchAction: 'none',
        userSelect: 'none',
        cursor: scroll ? 'grab' : 'default',
        background: pal.ground,
        backgroundImage: `linear-gradient(${gridColor} 1px, transparent 1px), linear-gradient(90deg, ${gridColor} 1px, transparent 1px)`,
        backgroundSize: `${step.px}px ${step.px}px`,
        backgroundPosition: `${ox}px ${oy}px`,
      }}
    >
      {(options.showMapPoi ?? true) &&
        places.map((p) => {
          const s = screen(p.point);
          // Skips places well outside the view. The side margin is larger because the name runs to
          // the right of the dot: at a width of 390, x may range from -100 to 490.
          if (s.x < -100 || s.y < -20 || s.x > size.w + 100 || s.y > size.h + 20) return null;
          return (
            <div
              key={`${p.name}@${p.point.latitude},${p.point.longitude}`}
              data-testid="map-poi"
              style={{
                position: 'absolute',
                left: s.x - 4,
                top: s.y - 4,
                display: 'flex',
                alignItems: 'center',
                gap: 4,
                pointerEvents: 'none',
              }}
            >
              <span
                style={{
                  width: 8,
                  height: 8,
                  borderRadius: 4,
                  background: '#3F7EE8',
                  border: '1px solid #FFFFFF',
                  flexShrink: 0,
                }}
              />
              <span style={{ fontSize: 11, color: pal.label, whiteSpace: 'nowrap', textShadow: `0 0 2px ${pal.halo}` }}>
                {p.name}
              </span>
            </div>
          );
        })}
      {markers.map((m) => {
        // A locked marker stays in the middle while the map moves beneath it, and its own position
        // is not used. Markers outside the view are still rendered, and the container's hidden
        // overflow clips them.
        const s = m.screenLocked ? { x: cx, y: cy } : screen(m.position);
        return (
          <div
            key={m.identifier}
            data-testid={`map-marker-${m.identifier}`}
            title={m.title}
            style={markerStyle(m, s.x, s.y)}
          >
            {m.icon ? <img src={m.icon} alt={m.title ?? ''} width={30} height={40} /> : <Pin />}
          </div>
        );
      })}
      {/* the centre cross: where the map's centre is */}
      <div
        style={{
          position: 'absolute',
          left: cx - 6,
          top: cy - 0.5,
          width: 12,
          height: 1,
          background: dark ? 'rgba(255,255,255,0.45)' : 'rgba(0,0,0,0.35)',
          pointerEvents: 'none',
        }}
      />
      <div
        style={{
          position: 'absolute',
          left: cx - 0.5,
          top: cy - 6,
          width: 1,
          height: 12,
          background: dark ? 'rgba(255,255,255,0.45)' : 'rgba(0,0,0,0.35)',
          pointerEvents: 'none',
        }}
      />
      {(options.showMapScaleBar ?? true) && (
        <div
          data-testid="map-scale"
          style={{
            position: 'absolute',
            left: pad.left + 4,
            bottom: pad.bottom + 22,
            fontSize: 11,
            color: pal.text,
            pointerEvents: 'none',
          }}
        >
          <div>{distanceLabel(step.metres)}</div>
          <div
            style={{
              width: step.px,
              height: 4,
              borderLeft: `1px solid ${pal.text}`,
              borderRight: `1px solid ${pal.text}`,
              borderBottom: `1px solid ${pal.text}`,
            }}
          />
        </div>
      )}
      <div
        style={{
          position: 'absolute',
          left: pad.left + 4,
          bottom: pad.bottom,
          fontSize: 10,
          color: '#7A8699',
          pointerEvents: 'none',
        }}
      >
        示意地图
      </div>
      {(options.showZoomControl ?? true) && zoomable && (
        <div
          style={{
            position: 'absolute',
            right: pad.right,
            bottom: pad.bottom + 10,
            display: 'flex',
            flexDirection: 'column',
            borderRadius: 4,
            overflow: 'hidden',
            boxShadow: '0 1px 3px rgba(0,0,0,0.3)',
          }}
        >
          {[
            ['+', 1, '放大'],
            ['−', -1, '缩小'],
          ].map(([label, delta, name]) => (
            <button
              key={name as string}
              type="button"
              aria-label={name as string}
              onPointerDown={(e) => e.stopPropagation()}
              onClick={() => controller.zoomBy(delta as number)}
              style={{
                width: 34,
                height: 34,
                border: 'none',
                background: pal.button,
                color: pal.text,
                fontSize: 20,
                lineHeight: '34px',
                padding: 0,
                cursor: 'pointer',
              }}
            >
              {label}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
