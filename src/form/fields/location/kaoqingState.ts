// The state of the in-form check-in: targets, the last fix with its address, the range flag and the stored
// record. The view reads it; the location client feeds it one fix per start.
import { companyProvider, type CompanyProvider } from '@/core/company/CompanyProvider';
import { print } from '@/core/ext/print';
import { Constant } from '@/core/session/Constant';
import { Toast } from '@/core/toast/Toast';
import { locationService, newLocationClient, type LocationClient } from '@/platform/location';
import { CheckInLocator } from '@/shared/location/CheckInLocator';
import { isMap, type JsonMap } from '../../../core/json';
import type { PmData } from '../../engine/PmData';
import { PmFieldState } from '../protocol';
import { buildCheckInRecord, buildTargets, decideRange } from './checkin';
import { locationSeams } from './services';

export class PmKaoqingWidgetState extends PmFieldState {
  protected streamOrder = 'none' as const;
  /** The fix, its address, the distances and the range flag (what a check-in records). */
  readonly locator: CheckInLocator;
  serverTime: Date | null = null;
  value: JsonMap | null = null;
  /** Counts the redraws the state asked for; the view asks the platform clock again on each. */
  drawn = 0;

  constructor(pm: PmData, field: JsonMap, client: LocationClient = newLocationClient()) {
    super(pm, field);
    this.locator = new CheckInLocator(client, {
      requestLocationPermission: () => locationSeams.requestLocationPermission(),
      getAddress: (l) => locationSeams.getAddress(l),
      decide: (targets) => decideRange(targets),
      onPlaced: () => this.setState(),
    });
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
    if (!(await this.locator.permitted())) return;
    const targets = buildTargets(this._field);
    if (targets === null) {
      print('打卡地点配置错误');
      return;
    }
    this.locator.begin(targets);
  }

  /** The check-in button. */
  async _submit() {
    const { inRange, placedLocation, addr, targets } = this.locator;
    if (!inRange || !placedLocation) {
      Toast.showText('未达到规定范围内');
      return;
    }
    const ms = await locationSeams.serverTime();
    if (ms === null) return;
    this.serverTime = new Date(ms);
    const record = buildCheckInRecord({
      serverMs: ms,
      fix: placedLocation,
      address: addr,
      userId: Constant.userId,
      userName: Constant.nickName,
      company: locationSeams.company(),
      targets,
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
    this.locator.stop();
  }
}
