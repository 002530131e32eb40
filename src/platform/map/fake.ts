// A map controller for tests: records the calls; moves end their region change at once.
import type { GeoPoint, MapController, MapMarker } from './types';

export class FakeMapController implements MapController {
  centre: GeoPoint;
  zoom: number;
  moves: { point: GeoPoint; zoom?: number; animateMs?: number }[] = [];
  added: MapMarker[] = [];
  removed: string[] = [];
  private _markers = new Map<string, MapMarker>();
  private ends = new Set<(c: GeoPoint, z: number) => void>();

  constructor(centre: GeoPoint = { latitude: 30.6573, longitude: 104.0659 }, zoom = 14) {
    this.centre = { ...centre };
    this.zoom = zoom;
  }
  setCenter(point: GeoPoint, opts: { zoom?: number; animateMs?: number } = {}) {
    // The point is copied, so a caller that later mutates its object cannot rewrite the recorded
    // move. `animateMs` is only recorded and never waited for.
    this.moves.push({ point: { ...point }, ...opts });
    this.centre = { ...point };
    if (opts.zoom !== undefined) this.zoom = opts.zoom;
    // Runs after the zoom is set, so listeners hear the new centre and zoom together, before
    // `setCenter` returns.
    this.drag(point);
  }
  /** The user moved the map to `point`. */
  drag(point: GeoPoint) {
    this.centre = { ...point };
    // Loops over a copy of the set, so a listener may unregister itself or add another without
    // changing this round.
    for (const fn of [...this.ends]) fn(this.centre, this.zoom);
  }
  addMarker(m: MapMarker) {
    this.added.push(m);
    this._markers.set(m.identifier, m);
  }
  removeMarker(id: string) {
    // Recorded even when no marker has this id, whereas `markers()` shows just what is left.
    this.removed.push(id);
    this._markers.delete(id);
  }
  markers() {
    return [...this._markers.values()];
  }
  onRegionChangeEnd(fn: (c: GeoPoint, z: number) => void) {
    this.ends.add(fn);
    return () => this.ends.delete(fn);
  }
}
