// The account area's seams, filled in one place: its pages in the company card and chooser, the member list, the
// contact chooser, the start page and the root page (lock, demo prompt), the named route "MinePage", and the pages a
// scanned app code opens, and the message tab's scan button. Pages load with import() when first opened, so start-up stays light.
import { createElement, lazy, Suspense, type ComponentType } from 'react';
import { appSeams } from '../core/app/seams';
import { appRoutes } from '../core/app/routes';
import { qrPageSeams } from '../core/qr/qrPages';
import type { CompanyMap } from '../core/company/CompanyProvider';
import { companyPages } from '../shared/company/seams';
import { contactChooserSeams } from '../contacts/chooser/seams';
import { memberSeams } from './members/seams';
import { LazyMinePage, LazyUserInfoWithCompanyPage } from './mine/lazyPages';
import { otherPageSeams } from './mine/otherPages';
import { ChatOfUser } from '../im';
import { messageTabSeams } from '../im/tab/seams';

type CompanyModule = typeof import('./company/index');
const companyModule = () => import('./company/index');

function deferred<P extends object>(pick: (m: CompanyModule) => ComponentType<P>, routeName: string) {
  const Lazy = lazy(async () => ({ default: pick(await companyModule()) })) as unknown as ComponentType<P>;
  const Page = (props: P) => createElement(Suspense, { fallback: null }, createElement(Lazy, props));
  // route names drive popToRoot/popToName, so the stand-in carries the page's own
  return Object.assign(Page, { routeName });
}

const CompanyQRPage = deferred((m) => m.CompanyQRPage, 'CompanyQRPage');
const AddAndJoinPage = deferred((m) => m.AddAndJoinPage, 'AddAndJoinPage');
const InvitePersonPage = deferred((m) => m.InvitePersonPage, 'InvitePersonPage');

companyPages.companyQrPage = (company: CompanyMap) => createElement(CompanyQRPage, { company });
companyPages.addAndJoinPage = () => createElement(AddAndJoinPage, {});
memberSeams.invitePersonPage = (company: CompanyMap | null) =>
  createElement(InvitePersonPage, { company: company ?? {} });

// the lock screen: until the page has loaded, a blank surface already covers the app
const LazySafeTestPage = lazy(() => import('./lock/SafeTestPage').then((m) => ({ default: m.SafeTestPage })));
const cover = createElement('div', {
  'data-fill-page': '',
  style: { height: '100%', background: 'var(--t-scaffold, #F5F5F5)' },
});
appSeams.lockPage = () => createElement(Suspense, { fallback: cover }, createElement(LazySafeTestPage));

// the root page runs the demo-organisation prompt a second after it opens; the code loads then
appSeams.demoPrompt = () => void import('./demo/InfoSubmitPage').then((m) => m.InfoSubmitPage.show());

appRoutes.MinePage = () => createElement(LazyMinePage);
contactChooserSeams.userInfoPage = (userId, companyId) =>
  createElement(LazyUserInfoWithCompanyPage, {
    userId: userId == null ? null : String(userId),
    companyId: companyId == null ? null : String(companyId),
  });

qrPageSeams.companyPage = async (companyId, isMember) =>
  createElement((await import('./company/CompanyPage')).CompanyPage, { companyId, isMember });
qrPageSeams.friendPage = async (userId) =>
  createElement((await import('./mine/UserInfoWithFriendPage')).UserInfoWithFriendPage, { userId });
qrPageSeams.loginWaitPage = async (code) =>
  createElement((await import('./weblogin/LoginWaitPage')).LoginWaitPage, { code });

// "发消息" of a member's profile: the chat with that member
otherPageSeams.IMConversationPage = async () => ChatOfUser as ComponentType<Record<string, unknown>>;

// the scanner loads on the first tap, not with the start page
messageTabSeams.scan = () => import('./mine/scan').then((m) => m.scanAndAnalyse());
