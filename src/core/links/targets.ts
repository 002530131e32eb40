// The one table of pages that outside input may open: deep links, scanned codes, notification taps and chat cards
// all come here, are checked, and leave as a typed target (or "invalid"). Pure: opening is handleLink's job.
import { MyQRType, readPayload, webLoginPrefix } from '../qr/payload';
import { isMap, type JsonMap } from '../json';

/** What a form record's page is opened with besides the record. */
export interface RecordPageInputs {
  formDef?: string | null;
  dataDef?: string | null;
  title?: string | null;
  shareId?: string | null;
  readOnly?: boolean;
  /** The form map the list answered with ("formDef", "dataDef", …). */
  form?: JsonMap | null;
}

/** Where an input came from: the kinds differ, and so does what an unknown one shows. */
export type LinkSource = 'link' | 'qr' | 'notice' | 'card';

/** A tapped chat card: a record card that a member sent (the card and its record), or the platform's to-do. */
export type CardTap = { card: JsonMap; record: JsonMap; inputs: RecordPageInputs } | { todo: JsonMap };

/** One outside input: a link's text, a scanned text, a tapped notification's payload or a tapped chat card. */
export type LinkInput = { link: string } | { qr: string } | { notice: string | null } | { card: CardTap };

export type ParsedLink =
  | { kind: 'invalid'; source: LinkSource; text: string; reason: string }
  | { kind: 'project'; appId: string; query: Record<string, string> }
  | { kind: 'company'; companyId: string }
  | { kind: 'friend'; userId: string }
  | { kind: 'webLogin'; code: string }
  | { kind: 'messages' }
  | { kind: 'chatRecord'; companyId: string; appId: string; card: JsonMap; record: JsonMap; inputs: RecordPageInputs }
  | { kind: 'chatTodo'; companyId: string; appId: string; form: boolean; todo: JsonMap };

export type LinkKind = Exclude<ParsedLink['kind'], 'invalid'>;
/** A checked chat card, opened by the messaging area. */
export type ChatCardLink = Extract<ParsedLink, { kind: 'chatRecord' | 'chatTodo' }>;
type Checked<K extends LinkKind> = Omit<Extract<ParsedLink, { kind: K }>, 'kind'>;

// ids fill path segments and request bodies: plain letters, digits, "_" and "-"
const idPattern = /^[A-Za-z0-9_-]{1,64}$/;
const isId = (v: unknown): v is string => typeof v === 'string' && idPattern.test(v);
// ids a project link may carry besides the app; when given (and not empty) they must be ids too
const projectIds = ['dataId', 'procDataId', 'companyId', 'upDataId'] as const;

type Raw = Record<string, unknown>;
// a card's ids may come as numbers; they are checked as texts
const idText = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** Each target: the page it opens and the check of its ids (null refuses the input). */
export const linkTargets: { [K in LinkKind]: { page: string; check: (raw: Raw) => Checked<K> | null } } = {
  project: {
    page: 'AppProjectDetailPage',
    check: (q) =>
      isId(q.appId) && projectIds.every((k) => !q[k] || isId(q[k]))
        ? { appId: q.appId, query: q as Record<string, string> }
        : null,
  },
  company: { page: 'CompanyPage', check: (q) => (isId(q.id) ? { companyId: q.id } : null) },
  friend: { page: 'UserInfoWithFriendPage', check: (q) => (isId(q.id) ? { userId: q.id } : null) },
  // the token travels on inside the code; the sign-in page refuses an empty one
  webLogin: { page: 'LoginWaitPage', check: (q) => ({ code: typeof q.code === 'string' ? q.code : '' }) },
  messages: { page: 'MessagePage', check: () => ({}) },
  // the app is looked up on the platform before the page opens: a card's own copy of it is never trusted
  chatRecord: {
    page: 'AppProjectDetailPage',
    check: ({ companyId, appId, card, record, inputs }) =>
      isId(companyId) && isId(appId) && isMap(card) && isMap(record)
        ? { companyId, appId, card, record, inputs: (inputs ?? {}) as RecordPageInputs }
        : null,
  },
  // a to-do naming a form opens that form's page, any other the project detail page
  chatTodo: {
    page: 'AppProjectDetailPage',
    check: ({ companyId, appId, form, todo }) =>
      isId(companyId) && isId(appId) && isMap(todo) ? { companyId, appId, form: form === true, todo } : null,
  },
};

/** The names a link gives its target: "tavro://open?…" or "https://…/open?…". */
const deepLinkNames: Record<string, LinkKind> = { open: 'project' };

/** The query of a link as a map (the last value of a repeated key wins); an unreadable link gives {}. */
export function linkQuery(url: string): Record<string, string> {
  try {
    const out: Record<string, string> = {};
    new URL(url).searchParams.forEach((v, k) => (out[k] = v));
    return out;
  } catch {
    return {};
  }
}

/** The target a link's text names, or null for an unreadable link or an unknown name. */
export function deepLinkName(url: string): LinkKind | null {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return null;
  }
  const segments = u.pathname.split('/').filter(Boolean);
  const web = u.protocol === 'http:' || u.protocol === 'https:';
  const name = web ? segments.at(-1) : u.host || segments[0];
  return name != null && Object.hasOwn(deepLinkNames, name) ? deepLinkNames[name] : null;
}

type Named = { kind: LinkKind; raw: Raw } | { reason: string };

function namedCard(tap: CardTap): Named {
  if ('todo' in tap) {
    const formId = idText(tap.todo.formId);
    const appId = formId !== '' ? formId : idText(tap.todo.newAppId ?? tap.todo.appId);
    return {
      kind: 'chatTodo',
      raw: { companyId: idText(tap.todo.companyId), appId, form: formId !== '', todo: tap.todo },
    };
  }
  const info = isMap(tap.card.appInfo) ? tap.card.appInfo : {};
  const appId = idText(info.newAppId ?? info.appId ?? tap.record.appId);
  return { kind: 'chatRecord', raw: { ...tap, companyId: idText(info.companyId ?? tap.record.companyId), appId } };
}

function named(input: LinkInput): Named {
  if ('card' in input) return namedCard(input.card);
  // a tap on any of our notifications opens the messages; the payload names nothing more yet
  if ('notice' in input) return { kind: 'messages', raw: {} };
  if ('link' in input) {
    const kind = deepLinkName(input.link);
    return kind ? { kind, raw: linkQuery(input.link) } : { reason: `未知的链接 ${input.link.slice(0, 200)}` };
  }
  if (input.qr.startsWith(webLoginPrefix)) return { kind: 'webLogin', raw: { code: input.qr } };
  try {
    const { kind, id } = readPayload(input.qr);
    return { kind: kind === MyQRType.join_company ? 'company' : 'friend', raw: { id } };
  } catch (e) {
    return { reason: String(e instanceof Error ? e.message : e) };
  }
}

const sourceOf = (input: LinkInput): LinkSource =>
  'link' in input ? 'link' : 'qr' in input ? 'qr' : 'card' in input ? 'card' : 'notice';
function textOf(input: LinkInput): string {
  if ('card' in input) return JSON.stringify('todo' in input.card ? input.card.todo : input.card.record).slice(0, 200);
  return 'link' in input ? input.link : 'qr' in input ? input.qr : (input.notice ?? '');
}

/** Reads one outside input into its target with checked ids; anything else is "invalid", with the reason. */
export function parseLink(input: LinkInput): ParsedLink {
  const found = named(input);
  const invalid = (reason: string): ParsedLink => ({
    kind: 'invalid',
    source: sourceOf(input),
    text: textOf(input),
    reason,
  });
  if ('reason' in found) return invalid(found.reason);
  const checked = (linkTargets[found.kind].check as (raw: Raw) => object | null)(found.raw);
  return checked
    ? ({ kind: found.kind, ...checked } as ParsedLink)
    : invalid(`${linkTargets[found.kind].page} 的参数不对`);
}
