// The state of the in-form check-in: targets, the last fix with its address, the range flag and the stored
// record. The view reads it; the location client feeds it one fix per start.
import { companyProvider, type CompanyProvider } from '@/core/company/CompanyProvider';
import { print } from '@/core/ext/print';
import { Constant } from '@/core/session/Constant';
import { Toast } from '@/core/toast/Toast';
import {
  locationService,
  newLocationClient,
  type GeoPoint,
  type LocationClient,
  type LocationFix,
} from '@/platform/location';
import { BaiduMapConfig } from '@/shared/location/BaiduMapConfig';
import { isEmpty, isMap, type JsonMap } from '../../engine/json';
import type { PmData } from '../../engine/PmData';
import { PmFieldState } from '../protocol';
import { buildCheckInRecord, buildTargets, CHECKIN_DEFAULT_ADDRESS, decideRange, measureTargets } from './checkin';
import { readFix } from './fixAddress';
import { locationSeams } from './services';

export class PmKaoqingWidgetState extends PmFieldState {
  protected streamOrder = 'none' as const;
  readonly locationPlugin: LocationClient;
  /** The latest fix. */
  location: GeoPoint | null = null;
  /** The fix that the address, the distances and the flag belong to (what a check-in records). */
  placedLocation: GeoPoint | null = null;
  addr = CHECKIN_DEFAULT_ADDRESS;
  inRange = false;
  serverTime: Date | null = null;
  value: JsonMap | null = null;
  targets: JsonMap[] = [];
  /** Counts the redraws the state asked for; the view asks the platform clock again on each. */
  drawn = 0;
  private step = 0;

  constructor(pm: PmData, field: JsonMap, client: LocationClient = newLocationClient()) {
    super(pm, field);
    this.locationPlugin = client;
  }

  /** The current-company notifier (the view reads the company's id and name through `locationSeams.company`). */
  get companyProvider(): CompanyProvider {
    return companyProvider();
  }

  protected initState() {
    const v = this._pmData.getData({ field: this._field });
    if (isMap(v)) {
      this._pmData.setData(v, { field: this._field });
      this.value = v;
    }
    locationService().agreePrivacy();
    void this._init();
  }

  // a check-in follows neither pushed values nor "clear" orders
  protected onPush() {}
  protected onClear() {}

  async _init() {
    const ok = await locationSeams.requestLocationPermission();
    if (!ok) {
      Toast.showText('未获取到权限');
      return;
    }
    const targets = buildTargets(this._field);
    if (targets === null) {
      print('打卡地点配置错误');
      return;
    }
    this.targets = targets;
    this.locationPlugin.onFix((fix) => void this.onFix(fix));
    this._startLocation();
  }

  _startLocation() {
    this.locationPlugin.setOptions(BaiduMapConfig.androidConfig, BaiduMapConfig.iosConfig);
    this.locationPlugin.start();
  }

  /** One fix: its address, the distance to every target and the range decision. */
  async onFix(fix: LocationFix) {
    let step = 0;
    const read = await readFix(this.locationPlugin, fix, (p) => {
      this.location = p;
      step = ++this.step;
    });
    if (!read) return;
    const { point, address } = read;
    // a later fix has started its own step: only the latest one decides
    if (step !== this.step || isEmpty(address)) return;
    this.addr = address as string;
    this.placedLocation = point;
    if (!measureTargets(this.targets, point, (a, b) => locationService().distance(a, b))) return;
    const { inRange, note } = decideRange(this.targets);
    this.inRange = inRange;
    if (note) this.addr += note;
    this.setState();
  }

  /** The check-in button. */
  async _submit() {
    if (!this.inRange || !this.placedLocation) {
      Toast.showText('未达到规定范围内');
      return;
    }
    const ms = await locationSeams.serverTime();
    if (ms === null) return;
    this.serverTime = new Date(ms);
    const record = buildCheckInRecord({
      serverMs: ms,
      fix: this.placedLocation,
      address: this.addr,
      userId: Constant.userId,
      userName: Constant.nickName,
      company: locationSeams.company(),
      targets: this.targets,
    });
    this.value = record;
    this._pmData.setData(record, { field: this._field });
    this.setState();
  }

  /** The card's remove icon. */
  remove() {
    this._pmData.setData(null, { field: this._field });
    this.value = null;
    this.setState();
  }

  setState(fn?: () => void) {
    this.drawn += 1;
    super.setState(fn);
  }

  /** The view went away. */
  stopLocating() {
    this.locationPlugin.stop();
  }
}
