// The map surface as the map page uses it: a centre with a zoom level, markers, and the end of every change
// of the shown region. The surface is our own drawing: no tiles come from the internet.
import type { GeoPoint } from '../location/types';

export type { GeoPoint };

export interface MapMarker {
  identifier: string;
  position: GeoPoint;
  title?: string;
  /** Image address of the marker; the surface draws its own pin without one. */
  icon?: string | null;
  /** Screen offset of the image from its anchor, in points (negative: up). */
  offsetX?: number;
  offsetY?: number;
  /** Drawn at the screen centre whatever the position, moving with nothing. */
  screenLocked?: boolean;
}

export interface MapController {
  readonly centre: GeoPoint;
  readonly zoom: number;
  /** Moves the centre (and the zoom when given), animated over `animateMs`; the region change then ends. */
  setCenter(point: GeoPoint, opts?: { zoom?: number; animateMs?: number }): void;
  addMarker(marker: MapMarker): void;
  removeMarker(identifier: string): void;
  markers(): MapMarker[];
  /** Called after every change of the shown region (a drag, a zoom, a move) has ended. */
  onRegionChangeEnd(fn: (centre: GeoPoint, zoom: number) => void): () => void;
}

/** The options a map view is created with; the surface honours centre, zoom, the controls and gestures. */
export interface MapOptions {
  mapType: 'standard' | 'satellite' | 'none';
  language: 'chinese' | 'english';
  fontSizeLevel: 'standard' | 'large' | 'larger' | 'largest';
  center: GeoPoint;
  zoomLevel: number;
  showZoomControl: boolean;
  buildingsEnabled: boolean;
  showMapPoi: boolean;
  gesturesEnabled: boolean;
  flingEnabled: boolean;
  zoomEnabled: boolean;
  zoomEnabledWithTap: boolean;
  zoomEnabledWithDoubleClick: boolean;
  scrollEnabled: boolean;
  overlookEnabled: boolean;
  rotateEnabled: boolean;
  showMapScaleBar: boolean;
  showIndoorMapPoi: boolean;
  showOperateLayer: boolean;
  compassEnabled: boolean;
  trafficEnabled: boolean;
  baiduHeatMapEnabled: boolean;
  twoClickZoomEnabled: boolean;
  forceTouchEnabled: boolean;
  baseIndoorMapEnabled: boolean;
  showDEMLayer: boolean;
  logoPosition: 'leftBottom' | 'leftTop' | 'rightBottom' | 'rightTop';
  mapPadding: { top: number; left: number; bottom: number; right: number };
  updateTargetScreenOnPaddingChange: boolean;
  changeCenterWithTouchPoint: boolean;
  changeCenterWithDoubleTouchPointEnabled: boolean;
}
