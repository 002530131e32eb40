// Reading the app's custom messages: record cards that members send, and the platform's to-dos.
import { isMap, str as text, type JsonMap } from '../../core/json';
import type { ImMessage } from '../../platform/im';

export type CardView =
  | { kind: 'process'; card: JsonMap; processData: JsonMap | null }
  | { kind: 'form'; card: JsonMap }
  | { kind: 'todo'; todo: JsonMap }
  | { kind: 'fallback'; raw: string };

function objectOf(s: string): JsonMap | null {
  try {
    const v: unknown = JSON.parse(s);
    return isMap(v) ? v : null;
  } catch {
    return null;
  }
}

/** Only the platform posts to-dos; the same data from a member is shown as a plain fallback. */
const platformSender = 'administrator';

export function cardViewOf(m: ImMessage): CardView {
  const data = m.customData ?? '';
  if (data !== '') {
    const card = objectOf(data);
    if (card?.dataType === 'process')
      return { kind: 'process', card, processData: isMap(card.processData) ? card.processData : null };
    if (card?.dataType === 'form') return { kind: 'form', card };
    return { kind: 'fallback', raw: data };
  }
  const todo = m.cloudCustomData ? objectOf(m.cloudCustomData) : null;
  if (todo && m.sender === platformSender) return { kind: 'todo', todo };
  return { kind: 'fallback', raw: m.customData == null ? '    ' : data };
}

/** "<创建人>发起的<appName>" */
export const processTitle = (p: JsonMap) => `${text(p.createUserName)}发起的${text(p.appName)}`;

/** The separate main-record line, when the main record's name is given and differs. */
export function mainRecordLine(p: JsonMap): string | null {
  const main = text(p.mainDataName);
  return main !== '' && p.mainDataName !== p.dataName ? main : null;
}
