export { CompanyInfoWidget } from './CompanyInfoWidget';
export { ChooseCompanyWidget } from './ChooseCompanyWidget';
