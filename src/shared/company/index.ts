export { CompanyInfoWidget, renameCompany, type CompanyInfoWidgetProps } from './CompanyInfoWidget';
export { ChooseCompanyWidget, chooseCompany, type ChooseCompanyWidgetProps } from './ChooseCompanyWidget';
export { companyPages, type CompanyPages } from './seams';
export { checkCompanyName, maxCompanyNameLength } from './companyName';
