// Opens the share field editor from the bottom; resolves to the edited data definition text, or nothing.
import { createElement } from 'react';
import { appNavigator } from '../../core/nav/AppNavigator';
import { ShareEditPage, type ShareEditPageProps } from './ShareEditPage';

export function openShareEditPage(props: ShareEditPageProps): Promise<string | undefined> {
  return appNavigator.popFromBottom<string>(createElement(ShareEditPage, props));
}
