// The map surface: our own drawing of a map around a point, its controller, and a fake for tests.
export { MapSurface, type MapSurfaceProps, type SurfacePlace } from './MapSurface';
export { SurfaceController } from './surface';
export { FakeMapController } from './fake';
export {
  toWorld,
  fromWorld,
  metresPerPixel,
  gridStep,
  distanceLabel,
  clampZoom,
  MIN_ZOOM,
  MAX_ZOOM,
} from './projection';
export type { GeoPoint, MapController, MapMarker, MapOptions } from './types';
