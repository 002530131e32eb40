// The locating half of a check-in (the in-form field and the attendance page): one fix per start, its address,
// the distance to every target and the range decision. The owner says how the range is decided and redraws.
import { isEmpty, isMap, type JsonMap } from '@/core/json';
import { print } from '@/core/ext/print';
import { Toast } from '@/core/toast/Toast';
import { fixPoint, locationService, type GeoPoint, type LocationClient, type LocationFix } from '@/platform/location';
import { BaiduMapConfig } from './BaiduMapConfig';

const CHECKIN_DEFAULT_ADDRESS = '定位中...';

/**
 * Writes "jl" (metres from the fix) into every target in order; false when a distance cannot be had (the
 * targets measured so far keep theirs). Then sorts the list nearest first.
 */
export function measureTargets(
  targets: JsonMap[],
  fix: GeoPoint,
  distance: (a: GeoPoint, b: GeoPoint) => number | null,
): boolean {
  for (const t of targets) {
    const d = isMap(t.targetCoord) ? distance(t.targetCoord as unknown as GeoPoint, fix) : null;
    if (d === null) return false;
    t.jl = d;
  }
  if (targets.length > 1) targets.sort((a, b) => (a.jl as number) - (b.jl as number));
  return true;
}

export interface CheckInHooks {
  requestLocationPermission(): Promise<boolean>;
  /** Latitude, "," and longitude in; the formatted address or null out (rejects when the request fails outright). */
  getAddress(location: string): Promise<string | null>;
  /** The range decision over the measured targets (nearest first), given the flag so far. */
  decide(targets: JsonMap[], wasInRange: boolean): { inRange: boolean; note: string | null };
  /** A fix gave a point; runs before its address is asked for. */
  onPoint?(point: GeoPoint): void;
  /** A fix has been placed and decided. */
  onPlaced(): void;
}

export class CheckInLocator {
  /** The latest fix. */
  location: GeoPoint | null = null;
  /** The fix that the address, the distances and the flag belong to (what a check-in records). */
  placedLocation: GeoPoint | null = null;
  addr = CHECKIN_DEFAULT_ADDRESS;
  inRange = false;
  targets: JsonMap[] = [];
  private step = 0;

  constructor(
    readonly client: LocationClient,
    private readonly hooks: CheckInHooks,
  ) {}

  /** Asks for the permission; says so when it is refused. */
  async permitted(): Promise<boolean> {
    if (await this.hooks.requestLocationPermission()) return true;
    Toast.showText('未获取到权限');
    return false;
  }

  /** Takes the targets and starts locating; each start gives one fix. */
  begin(targets: JsonMap[]) {
    this.targets = targets;
    this.client.onFix((fix) => void this.onFix(fix));
    this.start();
  }

  start() {
    this.client.setOptions(BaiduMapConfig.androidConfig, BaiduMapConfig.iosConfig);
    this.client.start();
  }

  stop() {
    this.client.stop();
  }

  /** One fix: its address, the distance to every target and the range decision. */
  async onFix(fix: LocationFix) {
    this.client.stop();
    const point = fixPoint(fix);
    if (!point) {
      if (fix.error) print(`定位失败：${fix.error}`);
      Toast.showText('定位失败');
      return;
    }
    this.location = point;
    const step = ++this.step;
    this.hooks.onPoint?.(point);
    let address: string | null = null;
    try {
      address = await this.hooks.getAddress(`${point.latitude},${point.longitude}`);
    } catch (e) {
      print(`获取地址失败：${String(e)}`);
    }
    // a later fix has started its own step: only the latest one decides
    if (step !== this.step || isEmpty(address)) return;
    this.addr = address as string;
    this.placedLocation = point;
    if (!measureTargets(this.targets, point, (a, b) => locationService().distance(a, b))) return;
    const { inRange, note } = this.hooks.decide(this.targets, this.inRange);
    this.inRange = inRange;
    if (note) this.addr += note;
    this.hooks.onPlaced();
  }
}
