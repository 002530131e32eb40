// The receiver's group setting of a share, always sent whole.
import type { JsonMap } from '../../core/session/records';

export type Setting = Pick<JsonMap, 'titleShort' | 'remark' | 'useState' | 'workStationShow'>;

/** The request body: the whole setting with one change. */
export function settingBody(share: JsonMap, change: Partial<Setting>) {
  return {
    shareId: share.shareId,
    titleShort: share.titleShort ?? '',
    remark: share.remark ?? null,
    useState: share.useState,
    workStationShow: share.workStationShow,
    ...change,
  };
}
