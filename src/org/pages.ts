// The organisation pages other areas open (loaded on first use).
export { CompanyGroupPage } from './CompanyGroupPage';
export { CompanyManagePage } from './CompanyManagePage';
