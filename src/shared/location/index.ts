// The location helpers of the shared views: reverse geocoding, the permission and the location options.

export { getAddress, nearbyPlaces, type NearbyPlace } from './mapApi';
export { requestLocationPermission } from './permission';
