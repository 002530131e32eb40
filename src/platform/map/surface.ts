// The controller of our own map surface: centre, zoom and markers in memory; drags and animated moves
// change them and end in a region-change notice.
import { ChangeNotifier } from '../../core/notifier';
import { clampZoom, fromWorld, toWorld } from './projection';
import type { GeoPoint, MapController, MapMarker } from './types';

const FRAME_MS = 16;

export class SurfaceController extends ChangeNotifier implements MapController {
  private _centre: GeoPoint;
  private _zoom: number;
  private _markers = new Map<string, MapMarker>();
  private ends = new Set<(centre: GeoPoint, zoom: number) => void>();
  private anim: ReturnType<typeof setTimeout> | null = null;

  constructor(centre: GeoPoint, zoom: number) {
    super();
    this._centre = { ...centre };
    this._zoom = clampZoom(zoom);
  }

  get centre(): GeoPoint {
    return { ...this._centre };
  }
  get zoom(): number {
    return this._zoom;
  }

  setCenter(point: GeoPoint, opts: { zoom?: number; animateMs?: number } = {}) {
    this.stopAnimation();
    const toZoom = clampZoom(opts.zoom ?? this._zoom);
    const ms = opts.animateMs ?? 0;
    if (ms <= 0) {
      this._centre = { ...point };
      this._zoom = toZoom;
      this.changed();
      this.endRegionChange();
      return;
    }
    const from = { centre: this._centre, zoom: this._zoom };
    const start = Date.now();
    const step = () => {
      const t = Math.min(1, (Date.now() - start) / ms);
      const e = 1 - (1 - t) ** 3;
      const z = from.zoom + (toZoom - from.zoom) * e;
      const a = toWorld(from.centre, z);
      const b = toWorld(point, z);
      this._centre = t >= 1 ? { ...point } : fromWorld({ x: a.x + (b.x - a.x) * e, y: a.y + (b.y - a.y) * e }, z);
      this._zoom = t >= 1 ? toZoom : z;
      this.changed();
      if (t >= 1) {
        this.anim = null;
        this.endRegionChange();
      } else this.anim = setTimeout(step, FRAME_MS);
    };
    this.anim = setTimeout(step, FRAME_MS);
  }

  /** A drag: the content follows the finger by (dx, dy) screen pixels. */
  panBy(dx: number, dy: number) {
    this.stopAnimation();
    const w = toWorld(this._centre, this._zoom);
    this._centre = fromWorld({ x: w.x - dx, y: w.y - dy }, this._zoom);
    this.changed();
  }

  /** Zooms by whole steps around the centre. */
  zoomBy(delta: number) {
    const z = clampZoom(Math.round(this._zoom) + delta);
    if (z === this._zoom) return;
    this.setCenter(this._centre, { zoom: z });
  }

  /** The end of a drag or a pinch. */
  endRegionChange() {
    for (const fn of [...this.ends]) fn(this.centre, this._zoom);
  }

  addMarker(marker: MapMarker) {
    this._markers.set(marker.identifier, { ...marker, position: { ...marker.position } });
    this.changed();
  }
  removeMarker(identifier: string) {
    if (this._markers.delete(identifier)) this.changed();
  }
  markers(): MapMarker[] {
    return [...this._markers.values()];
  }

  onRegionChangeEnd(fn: (centre: GeoPoint, zoom: number) => void): () => void {
    this.ends.add(fn);
    return () => this.ends.delete(fn);
  }

  /** The view went away: no move goes on and no one hears region changes (a new view registers again). */
  dispose() {
    this.stopAnimation();
    this.ends.clear();
  }

  private stopAnimation() {
    if (this.anim !== null) clearTimeout(this.anim);
    this.anim = null;
  }
  private changed() {
    this.notifyListeners();
  }
}
