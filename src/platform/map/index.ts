// The map surface: our own drawing of a map around a point, its controller, and a fake for tests.
export { MapSurface } from './MapSurface';
export { SurfaceController } from './surface';
export { FakeMapController } from './fake';
export type { MapController, MapMarker, MapOptions } from './types';
