// One fix of a check-in view (the in-form field and the attendance page): the client stopped, the point (a
// failed fix toasts "定位失败") and its address. `onPoint` runs before the address is asked for.
import { print } from '@/core/ext/print';
import { Toast } from '@/core/toast/Toast';
import { fixPoint, type GeoPoint, type LocationClient, type LocationFix } from '@/platform/location';
import { locationSeams } from './services';

export async function readFix(
  client: LocationClient,
  fix: LocationFix,
  onPoint: (p: GeoPoint) => void,
): Promise<{ point: GeoPoint; address: string | null } | null> {
  client.stop();
  const point = fixPoint(fix);
  if (!point) {
    if (fix.error) print(`定位失败：${fix.error}`);
    Toast.showText('定位失败');
    return null;
  }
  onPoint(point);
  let address: string | null = null;
  try {
    address = await locationSeams.getAddress(`${point.latitude},${point.longitude}`);
  } catch (e) {
    print(`获取地址失败：${String(e)}`);
  }
  return { point, address };
}
