// The state of the clock-in page: targets, the last fix with its address and distances, the range flag, the
// platform clock and today's punches; and the punch itself. The page reads it and redraws on its notices.
import { ChangeNotifier } from '../core/listenable';
import { print } from '../core/ext/print';
import { appNavigator } from '../core/nav/AppNavigator';
import { Constant } from '../core/session/Constant';
import { Toast } from '../core/toast/Toast';
import type { ApiResult } from '../core/net/api';
import {
  locationService,
  newLocationClient,
  type GeoPoint,
  type LocationClient,
  type LocationFix,
} from '../platform/location';
import { BaiduMapConfig } from '../shared/location/BaiduMapConfig';
import { buildCheckInRecord, CHECKIN_DEFAULT_ADDRESS, measureTargets } from '../form/fields/location/checkin';
import { readFix } from '../form/fields/location/fixAddress';
import { locationSeams } from '../form/fields/location/services';
import { asMap, isEmpty, str, type JsonMap } from '../form/engine/json';
import { attendanceApi } from './api';
import { attendanceCompany, punchQuery, ServerClock, type AttendanceArgs } from './context';
import { toastFailure } from './failure';
import { attendanceRange, attendanceTargets, dayWindow, punchValues, statusAt, type Status } from './rules';

const CONFIG_ERROR = '打卡组件未设置打卡地点或者配置不正确';
const TOO_MANY = 10;

export class ClockInState extends ChangeNotifier {
  readonly company: JsonMap;
  readonly clock = new ServerClock();
  readonly fieldName: string;
  location: GeoPoint | null = null;
  /** The fix the address, distances and flag belong to: what a punch records. */
  placedLocation: GeoPoint | null = null;
  addr = CHECKIN_DEFAULT_ADDRESS;
  inRange = false;
  targets: JsonMap[] = [];
  todayValues: JsonMap[] = [];
  todayRecords: JsonMap[] = [];
  /** The platform clock could not be read at the last try. */
  clockFailed = false;
  submitting = false;
  private step = 0;
  private closed = false;

  constructor(
    readonly args: AttendanceArgs,
    readonly client: LocationClient = newLocationClient(),
  ) {
    super();
    this.company = attendanceCompany(args.app);
    this.fieldName = str(args.field.name);
  }

  start() {
    locationService().agreePrivacy();
    void this.dayList();
    void this.init();
  }

  dispose() {
    this.closed = true;
    this.client.stop();
  }

  private changed() {
    if (!this.closed) this.notifyListeners();
  }

  private async syncClock(): Promise<number | null> {
    const ms = await this.clock.sync();
    this.clockFailed = ms === null;
    this.changed();
    return ms;
  }

  async init() {
    if (!(await locationSeams.requestLocationPermission())) {
      Toast.showText('未获取到权限');
      return;
    }
    const project = this.args.currentProject;
    const t = attendanceTargets(this.args.field, project ? asMap(project.processData) : null);
    if (t.kind === 'config') {
      Toast.showText(CONFIG_ERROR);
      if (!this.closed) appNavigator.pop();
      return;
    }
    if (t.kind === 'badPoint') {
      print('打卡地点配置错误');
      return;
    }
    this.targets = t.targets;
    this.client.onFix((fix) => void this.onFix(fix));
    this.startLocation();
  }

  startLocation() {
    this.client.setOptions(BaiduMapConfig.androidConfig, BaiduMapConfig.iosConfig);
    this.client.start();
  }

  /** One fix: the clock asked again, the address, the distances and the range decision. */
  async onFix(fix: LocationFix) {
    let step = 0;
    const read = await readFix(this.client, fix, (p) => {
      this.location = p;
      step = ++this.step;
      void this.syncClock();
    });
    if (!read) return;
    const { point, address } = read;
    // only the latest fix decides
    if (step !== this.step || isEmpty(address)) return;
    this.addr = address as string;
    this.placedLocation = point;
    if (!measureTargets(this.targets, point, (a, b) => locationService().distance(a, b))) return;
    const { inRange, note } = attendanceRange(this.targets, this.inRange);
    this.inRange = inRange;
    if (note) this.addr += note;
    this.changed();
    this.reportBadTimes();
  }

  /** A duty time that cannot be read is said at each fix and reload, not at each tick. */
  private reportBadTimes() {
    const s = this.status();
    if (s && !s.ok && s.word === '错误') Toast.showText(s.message);
  }

  /** Today's punches, the day taken from the platform clock. A failed load keeps what was shown. */
  async dayList() {
    const ms = (await this.syncClock()) ?? this.clock.now() ?? Date.now();
    const r = await attendanceApi.punches(punchQuery(this.args, this.company, this.fieldName, dayWindow(ms)));
    if (!r.ok) {
      toastFailure(r.error);
      return;
    }
    this.todayRecords = r.data.filter((rec) => rec[this.fieldName] != null);
    this.todayValues = punchValues(this.todayRecords, this.fieldName);
    this.changed();
    if (this.targets.length) this.reportBadTimes();
  }

  /** The status of a punch at `ms` (the platform's now when not given). */
  status(ms: number | null = this.clock.now()): Status | null {
    return ms === null ? null : statusAt(this.targets[0], this.todayValues.length > 0, ms);
  }

  /** The clock-in button. */
  async submit() {
    if (!this.inRange || !this.placedLocation) {
      Toast.showText('未达到规定范围内');
      return;
    }
    // never true with two records a day, kept as the platform's limit
    if (this.todayValues.length > TOO_MANY) {
      Toast.showText('由于您今日打卡次数太多，今日将不能继续打卡');
      return;
    }
    if (this.submitting) return;
    this.submitting = true;
    this.changed();
    try {
      await this.punch();
    } finally {
      this.submitting = false;
      this.changed();
    }
  }

  private async punch() {
    const ms = await this.syncClock();
    if (ms === null) {
      Toast.showText('未获取到服务器时间，请重试');
      return;
    }
    // judged and stored from this one time
    const status = this.status(ms);
    if (!status || !status.ok) {
      Toast.showText(status ? status.message : '未获取到服务器时间，请重试');
      return;
    }
    if (status.word === '早退') {
      const ok = await Toast.showSimpleDialog({ titleStr: `确定${status.word}打卡吗？` });
      if (ok !== true) return;
    }
    const record = buildCheckInRecord({
      serverMs: ms,
      fix: this.placedLocation as GeoPoint,
      address: this.addr,
      userId: Constant.userId,
      userName: Constant.nickName,
      company: this.company,
      targets: this.targets,
      status: status.word,
    });
    const r = await this.send(record);
    if (r.ok) Toast.showText('打卡成功!');
    else toastFailure(r.error);
    await this.dayList();
  }

  private send(record: JsonMap): Promise<ApiResult<unknown>> {
    const root = this.args.rootConfig;
    const form = asMap(root.form);
    const process = asMap(root.process);
    const appId = process.newAppId ?? process.appId;
    const values = { [this.fieldName]: record };
    if (this.todayValues.length >= 2) {
      const last = this.todayRecords[this.todayRecords.length - 1];
      return attendanceApi.update(appId, asMap(last?._id).$oid, values);
    }
    const first = this.args.firstData;
    return attendanceApi.create({
      companyId: form.companyId,
      appId,
      processId: process.processId,
      formId: form.formId,
      formVesion: form.version,
      relaId: this.args.currentProject?.dataId ?? null,
      processData: JSON.stringify(values),
      dataName: process.processName,
      ...(first ? { upDataId: first.dataId } : {}),
    });
  }
}
