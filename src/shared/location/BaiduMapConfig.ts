// The option maps handed to the location service before each fix, one per phone platform; a fresh map on
// every read so no caller can change another's options.
import type { LocationOptionMap } from '../../platform/location';

export const BaiduMapConfig = {
  get iosConfig(): LocationOptionMap {
    return {
      coordType: 'bd09ll',
      desiredAccuracy: 'best',
      activityType: 'other',
      /** seconds */
      locationTimeout: 10,
      /** seconds */
      reGeocodeTimeout: 10,
      isNeedNewVersionRgc: true,
      pausesLocationUpdatesAutomatically: true,
      allowsBackgroundLocationUpdates: false,
      /** metres */
      distanceFilter: 10.0,
    };
  },
  get androidConfig(): LocationOptionMap {
    return {
      coordType: 'bd09ll',
      locationMode: 'highAccuracy',
      isNeedNewVersionRgc: true,
      isNeedAltitude: true,
      isNeedLocationPoiList: true,
      isNeedLocationDescribe: true,
      openGps: true,
      /** 0: one fix, no periodic updates */
      scanspan: 0,
      locationPurpose: 'signIn',
    };
  },
};
