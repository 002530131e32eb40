// The pages the capture components open: the ID-card page from the bottom, the scanner and the signature pad.
import { createElement } from 'react';
import { QrPage } from '@/shared/scan/QrPage';
import { appNavigator } from '@/core/nav/AppNavigator';
import { QianmingPage } from '@/shared/signature/QianmingPage';
import { IdCardPage } from './IdCardPage';

export const capturePages = {
  idCard: () => appNavigator.popFromBottom<Record<string, string>>(createElement(IdCardPage)),
  scan: (isBarcode: boolean) => appNavigator.push<string>(createElement(QrPage, { isBarcode })),
  sign: () => appNavigator.push<string>(createElement(QianmingPage)),
};
