// Opens what an outside input names: every link, scanned code and notification tap goes through here once parsed.
import type { ReactNode } from 'react';
import { appNavigator } from '../nav/AppNavigator';
import { Toast } from '../toast/Toast';
import { print } from '../ext/print';
import { bus } from '../bus';
import { appSeams } from '../app/seams';
import { qrPages } from '../qr/qrPages';
import { notifications } from '../../platform/notifications';
import { linkSeams } from './seams';
import { linkTargets, type ChatCardLink, type LinkKind, type LinkSource, type ParsedLink } from './targets';

/** Delay before the web-console sign-in confirmation opens (lets the scanner close first). */
const webLoginDelayMs = 1000;

const push = (page: ReactNode | null) => {
  if (page) void appNavigator.push(page);
};

async function openCard(link: ChatCardLink) {
  if (linkSeams.chatCard) await linkSeams.chatCard(link);
  else print(`${linkTargets[link.kind].page} 未就绪`);
}

/** What an input the table refuses shows: a chat card names a record the user cannot reach. */
const refusedText: Record<LinkSource, string> = {
  link: '非指定条码',
  qr: '非指定条码',
  notice: '非指定条码',
  card: '无权限或者已丢失',
};

const openers: { [K in LinkKind]: (link: Extract<ParsedLink, { kind: K }>) => Promise<void> } = {
  project: async ({ query }) => {
    if (appSeams.schemeFunction) appSeams.schemeFunction(query);
    else print('AppProjectDetailPage 未就绪');
  },
  company: async ({ companyId }) => push(await qrPages.builder('companyPage')(companyId, false)),
  friend: async ({ userId }) => push(await qrPages.builder('friendPage')(userId)),
  webLogin: async ({ code }) => {
    await new Promise((r) => setTimeout(r, webLoginDelayMs));
    const page = await qrPages.builder('loginWaitPage')(code);
    if (page) void appNavigator.popFromBottom(page);
  },
  messages: async () => {
    await notifications().cancelAll();
    bus.emit('message');
  },
  chatRecord: openCard,
  chatTodo: openCard,
};

/** Opens the page of a parsed input; resolves once it has been pushed. An invalid one says "非指定条码". */
export async function handleLink(link: ParsedLink): Promise<void> {
  if (link.kind !== 'invalid') return (openers[link.kind] as (l: ParsedLink) => Promise<void>)(link);
  print(link.reason);
  Toast.showText(refusedText[link.source]);
  // a scanned text that is none of ours is shown as it is
  if (link.source !== 'qr') return;
  if (linkSeams.scanResultPage) void appNavigator.push(await linkSeams.scanResultPage(link.text));
  else print('ScanResultPage 未就绪');
}
