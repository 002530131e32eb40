// The two references pages hand to each other: a record or project (`SimpleData`) and a configured app (`AppData`).
import type { JsonMap } from '../json';

export type { JsonMap };

/** Values travel as texts; a number from the server becomes its text, anything absent null. */
const text = (v: unknown): string | null => (v == null ? null : typeof v === 'object' ? null : String(v));
const empty = (v: unknown) => v == null || v === '';

export class SimpleData {
  constructor(
    public appId: string | null = null,
    public dataId: string | null = null,
    public companyId: string | null = null,
    public status: string | null = null,
    public filedStatus: string | null = null,
    public processData: JsonMap | null = null,
  ) {}

  private static from(map: JsonMap, appId: unknown, dataId: unknown): SimpleData {
    return new SimpleData(
      text(appId),
      text(dataId),
      text(map.companyId),
      text(map.status),
      text(map.FiledStatus ?? map.filedStatus),
      map,
    );
  }

  /** The record itself: app id "newAppId", else "appId"; data id "dataId". */
  static format(map: JsonMap | null | undefined): SimpleData | null {
    if (map == null) return null;
    return SimpleData.from(map, map.newAppId ?? map.appId, map.dataId);
  }

  /** The record's top project; null unless "upDataId" is set. */
  static firstData(map: JsonMap | null | undefined): SimpleData | null {
    if (map == null || empty(map.upDataId)) return null;
    return SimpleData.from(map, map.appId, map.upDataId);
  }

  /** The record's parent project; null unless "relaId" is set. */
  static upperData(map: JsonMap | null | undefined): SimpleData | null {
    if (map == null || empty(map.relaId)) return null;
    return SimpleData.from(map, map.appId, map.relaId);
  }

  toMap(): JsonMap {
    if (this.processData) return this.processData;
    return {
      appId: this.appId,
      dataId: this.dataId,
      companyId: this.companyId,
      status: this.status,
      filedStatus: this.filedStatus,
    };
  }
}

export class AppData {
  constructor(
    public appId: string,
    public appName: string | null = null,
    public appType: string | null = null,
    public companyId: string | null = null,
    public companyName: string | null = null,
    public formType: string | null = null,
    public isMain: string | null = null,
    public rawMap: JsonMap | null = null,
  ) {}

  static format(map: JsonMap | null | undefined): AppData | null {
    if (map == null) return null;
    return new AppData(
      text(map.newAppId ?? map.appId) ?? '',
      text(map.appName),
      text(map.appType),
      text(map.companyId),
      text(map.companyName),
      text(map.formType),
      text(map.isMain) ?? (map.upDataId == null ? 'YES' : 'NO'),
      map,
    );
  }

  toMap(): JsonMap {
    if (this.rawMap) return this.rawMap;
    return {
      appId: this.appId,
      appName: this.appName,
      appType: this.appType,
      companyId: this.companyId,
      companyName: this.companyName,
      formType: this.formType,
      isMain: this.isMain,
    };
  }
}
