// The personal pages join the app: the named route "MinePage" and the member profile the contact chooser opens.
import { createElement } from 'react';
import { appRoutes } from '../../core/app/routes';
import { contactChooserSeams } from '../../contacts/chooser/seams';
import { LazyMinePage, LazyUserInfoWithCompanyPage } from './lazyPages';

appRoutes.MinePage = () => createElement(LazyMinePage);
contactChooserSeams.userInfoPage = (userId, companyId) =>
  createElement(LazyUserInfoWithCompanyPage, {
    userId: userId == null ? null : String(userId),
    companyId: companyId == null ? null : String(companyId),
  });
