// The two agreement pages on the platform's public site, shown in the in-app web page.
import { appNavigator } from '../core/nav/AppNavigator';
import { lazyPage } from '../core/nav/lazyPage';
import { accountConfig } from '../config';

// the in-app web page loads when an agreement is first shown
export const ZelkaWebView = lazyPage(
  () => import('../shared/web/ZelkaWebView').then((m) => m.ZelkaWebView),
  'ZelkaWebView',
);

const agreementPaths = ['/ysxy.html', '/fwxy.html'] as const;

/** 0 privacy agreement, 1 service agreement. */
export function agreementUrl(index: 0 | 1): string {
  return accountConfig.agreementUrl.replace(/\/+$/, '') + agreementPaths[index];
}

export function openAgreement(index: 0 | 1) {
  return appNavigator.popFromBottom(<ZelkaWebView url={agreementUrl(index)} showAppBar />);
}
