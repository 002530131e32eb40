// The state of the map point picker: the chosen centre, the marker on it, the map controller once the
// surface exists, and one location fix at start.
import { ChangeNotifier } from '@/core/listenable';
import { print } from '@/core/ext/print';
import { Toast } from '@/core/toast/Toast';
import {
  fixPoint,
  locationService,
  newLocationClient,
  type GeoPoint,
  type LocationClient,
  type LocationFix,
} from '@/platform/location';
import type { MapController, MapMarker, MapOptions } from '@/platform/map';
import { BaiduMapConfig } from '@/shared/location/BaiduMapConfig';
import { str, type JsonMap } from '../../../core/json';
import type { PmData } from '../../engine/PmData';
import { locationSeams } from './services';

export const START_CENTRE: GeoPoint = Object.freeze({ latitude: 30.6573, longitude: 104.0659 });
/** The marker image: a red pin whose tip is its anchor. */
const MARKER_ICON =
  'data:image/svg+xml;utf8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="30" height="40" viewBox="0 0 30 40"><path d="M15 1C7.3 1 1 7.2 1 14.9 1 25.3 15 39 15 39s14-13.7 14-24.1C29 7.2 22.7 1 15 1z" fill="#F44336" stroke="#fff" stroke-width="2"/><circle cx="15" cy="15" r="5" fill="#fff"/></svg>',
  );

/** The options the map view is created with. */
function buildMapOptions(center: GeoPoint): MapOptions {
  return {
    mapType: 'standard',
    language: 'chinese',
    fontSizeLevel: 'standard',
    center: { ...center },
    zoomLevel: 14,
    showZoomControl: true,
    buildingsEnabled: true,
    showMapPoi: true,
    gesturesEnabled: true,
    flingEnabled: true,
    zoomEnabled: true,
    zoomEnabledWithTap: true,
    zoomEnabledWithDoubleClick: true,
    scrollEnabled: true,
    overlookEnabled: true,
    rotateEnabled: true,
    showMapScaleBar: true,
    showIndoorMapPoi: true,
    showOperateLayer: true,
    compassEnabled: false,
    trafficEnabled: false,
    baiduHeatMapEnabled: false,
    twoClickZoomEnabled: false,
    forceTouchEnabled: false,
    baseIndoorMapEnabled: false,
    showDEMLayer: false,
    logoPosition: 'leftBottom',
    mapPadding: { top: 10, left: 10, bottom: 10, right: 10 },
    updateTargetScreenOnPaddingChange: true,
    changeCenterWithTouchPoint: false,
    changeCenterWithDoubleTouchPointEnabled: true,
  };
}

function marker(at: GeoPoint, screenLocked: boolean): MapMarker {
  return {
    identifier: 'my',
    position: { ...at },
    title: 'Location',
    icon: MARKER_ICON,
    offsetX: 0,
    offsetY: -10,
    screenLocked,
  };
}

/** Longitude and latitude with `digits` decimals, trailing zeros kept. */
function pointText(p: GeoPoint, digits: number, sep: string): string {
  return `${p.longitude.toFixed(digits)}${sep}${p.latitude.toFixed(digits)}`;
}

export class BDMapWidgetState extends ChangeNotifier {
  readonly mapOptions: MapOptions;
  readonly locationPlugin: LocationClient;
  mapController: MapController | null = null;
  centreMarker: MapMarker | null = null;
  centre: GeoPoint = { ...START_CENTRE };
  private started = false;
  private offRegion: (() => void) | null = null;

  constructor(
    readonly pmData: PmData | null,
    readonly field: JsonMap,
    client: LocationClient = newLocationClient(),
  ) {
    super();
    this.locationPlugin = client;
    this.mapOptions = buildMapOptions(this.centre);
  }

  get type(): string {
    return str(this.field.type);
  }

  /** The page's set-up: privacy consent, then the permission and one fix. */
  start() {
    if (this.started) return;
    this.started = true;
    locationService().agreePrivacy();
    void this._init();
  }

  async _init() {
    const ok = await locationSeams.requestLocationPermission();
    if (!ok) {
      Toast.showText('未获取到权限');
      return;
    }
    this.locationPlugin.onFix((fix) => this.onFix(fix));
    this._startLocation();
  }

  _startLocation() {
    this.locationPlugin.setOptions(BaiduMapConfig.androidConfig, BaiduMapConfig.iosConfig);
    this.locationPlugin.start();
  }

  onFix(fix: LocationFix) {
    this.locationPlugin.stop();
    const p = fixPoint(fix);
    if (!p) {
      if (fix.error) print(`定位失败：${fix.error}`);
      return;
    }
    this.centre = p;
    const c = this.mapController;
    if (c) {
      c.setCenter(p, { zoom: 20, animateMs: 400 });
      if (this.centreMarker) c.removeMarker(this.centreMarker.identifier);
    }
    this.centreMarker = marker(p, false);
    c?.addMarker(this.centreMarker);
  }

  /** The map view exists: keep its controller and follow the end of every region change. */
  onMapCreated(controller: MapController) {
    this.offRegion?.();
    this.mapController = controller;
    this.offRegion = controller.onRegionChangeEnd((centre) => this.onRegionChangeEnd(centre));
  }

  onRegionChangeEnd(centre: GeoPoint) {
    this.centre = { ...centre };
    const c = this.mapController;
    if (c && this.centreMarker) c.removeMarker(this.centreMarker.identifier);
    this.centreMarker = marker(this.centre, true);
    c?.addMarker(this.centreMarker);
    this.notifyListeners();
  }

  /** The title: the centre, longitude first, 4 decimals, ", " between. */
  get title(): string {
    return pointText(this.centre, 4, ', ');
  }

  /**
   * What "完成" closes the page with: the address of the centre for "addr" (null when the lookup failed),
   * else the point text with 6 decimals. Rejects when the address request fails outright.
   */
  async result(): Promise<string | null> {
    if (this.type === 'addr') {
      return locationSeams.getAddress(`${String(this.centre.latitude)},${String(this.centre.longitude)}`);
    }
    return pointText(this.centre, 6, ',');
  }

  dispose() {
    this.locationPlugin.stop();
    this.offRegion?.();
    this.offRegion = null;
  }
}
