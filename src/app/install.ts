// The app's own seams: where sign-in, sign-out and the lock's give-up hand control back.
import { createElement } from 'react';
import { appNavigator } from '../core/nav/AppNavigator';
import { startPageSeams } from '../core/app/startPage';
import { InitWidget } from './InitWidget';

startPageSeams.openStartPage = (mode) =>
  mode === 'clear' ? appNavigator.push(createElement(InitWidget), { removeUntil: true }) : appNavigator.pushReplacement(createElement(InitWidget));
