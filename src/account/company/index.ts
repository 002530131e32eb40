export { AddAndJoinPage } from './AddAndJoinPage';
export { CreateCompanyPage } from './CreateCompanyPage';
export { JoinCompanyPage } from './JoinCompanyPage';
export { CompanyPage, type CompanyPageProps } from './CompanyPage';
export { InvitePersonPage, type InvitePersonPageProps } from './InvitePersonPage';
export { CompanyQRPage, type CompanyQRPageProps } from './CompanyQRPage';
export { companyAreaSeams, type JoinQr } from './seams';
