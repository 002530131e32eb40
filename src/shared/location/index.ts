// The location helpers of the shared views: reverse geocoding, the permission and the location options.
import { getAddress } from './mapApi';
import { requestLocationPermission } from './permission';

export { BaiduMapConfig } from './BaiduMapConfig';
export { getAddress, nearbyPlaces, type NearbyPlace } from './mapApi';
export { requestLocationPermission } from './permission';

/** These helpers under their shared name (the display helpers of the form engine are another `PubWidget`). */
export const PubWidget = { getAddress, requestLocationPermission };
