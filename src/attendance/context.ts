// What both attendance pages share: their inputs, the company the punches belong to, the platform clock kept
// locally between answers, and the user's punch query.
import { companyProvider } from '../core/company/CompanyProvider';
import type { AppData, JsonMap, SimpleData } from '../core/session/records';
import { Constant } from '../core/session/Constant';
import { isEmpty, str } from '../core/json';
import { attendanceApi, type PunchQuery } from './api';

/** The inputs of the attendance shell and its pages. */
export interface AttendanceArgs {
  /** The form's single "signin" field. */
  field: JsonMap;
  /** The root configuration content ("form", "process"). */
  rootConfig: JsonMap;
  app: AppData;
  firstData: SimpleData | null;
  currentProject: SimpleData | null;
}

/** The current company, or the user's company the app belongs to when the user is in it. */
export function attendanceCompany(app: AppData): JsonMap {
  const provider = companyProvider();
  if (!isEmpty(app.companyId)) {
    const found = provider.companyList.find((c) => c.companyId === app.companyId);
    if (found) return found;
  }
  return provider.current;
}

/** The platform clock: the last answer, advanced by the time passed on the device since. */
export class ServerClock {
  private base: { ms: number; at: number } | null = null;

  constructor(private readonly monotonic: () => number = () => performance.now()) {}

  get known(): boolean {
    return this.base !== null;
  }

  set(ms: number) {
    this.base = { ms, at: this.monotonic() };
  }

  /** The platform's now, or null before its first answer. */
  now(): number | null {
    return this.base ? this.base.ms + Math.floor(this.monotonic() - this.base.at) : null;
  }

  /** Asks the platform once; the answer replaces the kept time. Null when it could not be read. */
  async sync(): Promise<number | null> {
    const r = await attendanceApi.serverTime();
    if (!r.ok) return null;
    this.set(r.data);
    return r.data;
  }
}

/** The user's punch query of an app in a window. */
export function punchQuery(
  args: AttendanceArgs,
  company: JsonMap,
  fieldName: string,
  window: { start: number; end: number },
): PunchQuery {
  return {
    companyId: company.companyId ?? null,
    appId: args.app.appId,
    upDataId: args.firstData?.dataId ?? null,
    relaId: args.currentProject?.dataId ?? null,
    fieldName,
    userId: Constant.userId,
    ...window,
  };
}

/** The user row's texts. */
export function userLine(company: JsonMap): { nick: string; companyName: string } {
  const nick = Constant.nickName;
  return {
    nick: isEmpty(nick) ? '-' : str(nick),
    companyName: isEmpty(company.companyName) ? '-' : str(company.companyName),
  };
}
