// The state of the clock-in page: targets, the last fix with its address and distances, the range flag, the
// platform clock and today's punches; and the punch itself. The page reads it and redraws on its notices.
import { ChangeNotifier } from '../core/listenable';
import { print } from '../core/ext/print';
import { appNavigator } from '../core/nav/AppNavigator';
import { Constant } from '../core/session/Constant';
import { Toast } from '../core/toast/Toast';
import type { ApiResult } from '../core/net/api';
import { locationService, newLocationClient, type GeoPoint, type LocationClient } from '../platform/location';
import { CheckInLocator } from '../shared/location/CheckInLocator';
import { buildCheckInRecord } from '../form/logic';
import { locationSeams } from '../form/logic';
import { asMap, str, type JsonMap } from '../core/json';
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
  /** The fix, its address, the distances and the range flag: what a punch records. */
  readonly locator: CheckInLocator;
  todayValues: JsonMap[] = [];
  todayRecords: JsonMap[] = [];
  /** The platform clock could not be read at the last try. */
  clockFailed = false;
  submitting = false;
  private closed = false;

  constructor(
    readonly args: AttendanceArgs,
    client: LocationClient = newLocationClient(),
  ) {
    super();
    this.company = attendanceCompany(args.app);
    this.fieldName = str(args.field.name);
    this.locator = new CheckInLocator(client, {
      requestLocationPermission: () => locationSeams.requestLocationPermission(),
      getAddress: (l) => locationSeams.getAddress(l),
      // each fix asks the platform clock again
      onPoint: () => void this.syncClock(),
      decide: attendanceRange,
      onPlaced: () => {
        this.changed();
        this.reportBadTimes();
      },
    });
  }

  start() {
    locationService().agreePrivacy();
    void this.dayList();
    void this.init();
  }

  dispose() {
    this.closed = true;
    this.locator.stop();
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
    if (!(await this.locator.permitted())) return;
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
    this.locator.begin(t.targets);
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
    if (this.locator.targets.length) this.reportBadTimes();
  }

  /** The status of a punch at `ms` (the platform's now when not given). */
  status(ms: number | null = this.clock.now()): Status | null {
    return ms === null ? null : statusAt(this.locator.targets[0], this.todayValues.length > 0, ms);
  }

  /** The clock-in button. */
  async submit() {
    if (!this.locator.inRange || !this.locator.placedLocation) {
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
      fix: this.locator.placedLocation as GeoPoint,
      address: this.locator.addr,
      userId: Constant.userId,
      userName: Constant.nickName,
      company: this.company,
      targets: this.locator.targets,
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
