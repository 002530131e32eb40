// Copying the chosen record of a lookup into the form: each "retfield" entry converts the record's text for
// the receiving field's type, stores it as a rule does and announces it to that field's component.
import { companyProvider } from '../../core/company/CompanyProvider';
import { parseDateTime } from '../../core/ext/parseDateTime';
import { formatDate } from '../engine/dates';
import { asMaps, isMap, readNumber, str, type JsonMap } from '../../core/json';
import type { PmData } from '../engine/PmData';
import { formLog } from '@/form/engine/log';

/** What the write-back asks of the app: a field's options and the current company's people. */
export interface WriteBackSources {
  options(name: string): Promise<unknown[]>;
  users(): Promise<JsonMap[]>;
}

/** The people of the current company; a failed query counts as nobody. */
async function companyUsers(): Promise<JsonMap[]> {
  try {
    return (await companyProvider().queryCompanyAllUser()) as JsonMap[];
  } catch (e) {
    formLog('公司成员读取失败', e);
    return [];
  }
}

function modelSources(pm: PmData): WriteBackSources {
  const byName = (pm as unknown as { selectQueryDataListByFieldName?: (n: string) => Promise<unknown[]> })
    .selectQueryDataListByFieldName;
  return {
    options: async (name) => {
      if (typeof byName !== 'function') return [];
      try {
        return await byName.call(pm, name);
      } catch (e) {
        formLog(`成员查找失败 ${name}`, e);
        return [];
      }
    },
    users: companyUsers,
  };
}

/** The record's value as trimmed text: absent is empty, a number or flag its text, a map or list its JSON. */
export function recordText(record: JsonMap, key: unknown): string {
  const v = record[str(key)];
  if (v === null || v === undefined) return '';
  if (typeof v === 'string') return v.trim();
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v).trim();
}

/** The value a return field stores for the text; null empties the receiving field. */
export async function returnValue(entry: JsonMap, text: string, sources: WriteBackSources): Promise<unknown> {
  switch (str(entry.type)) {
    case 'select': {
      const options = await sources.options(str(entry.field));
      const hit = options.filter((o) => isMap(o) && str(o.label) === text).pop();
      return hit ?? null;
    }
    case 'time':
    case 'date':
    case 'datetime': {
      const d = parseDateTime(text);
      return d ? formatDate(d, 'yyyy-MM-dd HH:mm:ss') : null;
    }
    case 'contacts': {
      const hit = (await sources.users()).filter((u) => isMap(u) && str(u.nickName) === text).pop();
      return hit ? { userId: hit.userId, nickName: hit.nickName } : null;
    }
    case 'number':
    case 'decimal':
      // a text that is no number leaves the field empty rather than storing a wrong number
      return readNumber(text);
    default:
      return text;
  }
}

/** Copies the chosen record into the fields named by "retfield", in order, then redraws the form. */
export async function writeBack(
  pm: PmData,
  retfield: unknown,
  record: JsonMap,
  sources: WriteBackSources = modelSources(pm),
) {
  for (const entry of asMaps(retfield)) {
    const name = str(entry.field);
    if (name === '') continue;
    const value = await returnValue(entry, recordText(record, entry.sourcefield), sources);
    // stored as a rule stores it, so the component's own store of the pushed value still runs its rules
    pm.storeFromRule(name, value);
    pm.controller?.setData({ [name]: value });
  }
  pm.notifyListeners();
}
