// Lets the company card, the chooser and the member list open this area's pages; the pages load when first opened.
import { createElement, lazy, Suspense, type ComponentType } from 'react';
import { companyPages } from '../../shared/company/seams';
import { memberSeams } from '../members/seams';
import type { CompanyMap } from '../../core/company/CompanyProvider';

type Pages = typeof import('./index');
const pages = () => import('./index');

function deferred<P extends object>(pick: (m: Pages) => ComponentType<P>, routeName: string) {
  const Lazy = lazy(async () => ({ default: pick(await pages()) })) as unknown as ComponentType<P>;
  const Page = (props: P) => createElement(Suspense, { fallback: null }, createElement(Lazy, props));
  // route names drive popToRoot/popToName, so the stand-in carries the page's own
  return Object.assign(Page, { routeName });
}

const CompanyQRPage = deferred((m) => m.CompanyQRPage, 'CompanyQRPage');
const AddAndJoinPage = deferred((m) => m.AddAndJoinPage, 'AddAndJoinPage');
const InvitePersonPage = deferred((m) => m.InvitePersonPage, 'InvitePersonPage');

companyPages.companyQrPage = (company: CompanyMap) => createElement(CompanyQRPage, { company });
companyPages.addAndJoinPage = () => createElement(AddAndJoinPage, {});
memberSeams.invitePersonPage = (company: CompanyMap | null) => createElement(InvitePersonPage, { company: company ?? {} });
