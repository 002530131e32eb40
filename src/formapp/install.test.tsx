/*
 * Importing './install' for its side effects fills the shared seams; the tests then call those
 * seams as the app opener and the process record page would, and inspect the elements that come
 * back or are pushed. No element is rendered, so route names, types and props are all that is
 * checked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isValidElement } from 'react';
import { routeNameOf } from '../core/nav/routeName';
import { appNavigator } from '../core/nav/AppNavigator';
import { AppData } from '../core/session/records';
import { existingRecordSeam } from '../form/host/appServices';
import { appPageSeams } from '../workbench/seams';
import { processRecordSeams } from '../workflow/record/seams';
import './install';
import { FormAppExtend } from './page/FormAppExtend';
import { ShareEditPage } from './share/ShareEditPage';

// The navigator is one shared object, so its spy comes off after each test and the next table row
// finds its own page at calls[0].
afterEach(() => vi.restoreAllMocks());

describe('what the form app area plugs in', () => {
  it("the app opener builds the form app page with the app's references", () => {
    const app = AppData.format({ appId: 'a1', appName: '客户拜访' })!;
    const page = appPageSeams.formAppPage?.({ app, firstData: null, currentProject: null, shareId: 's1' });
    // the page loads when first shown: the element is its stand-in under the same route name
    expect(routeNameOf(page)).toBe(FormAppExtend.routeName);
    expect(isValidElement(page) && page.props).toMatchObject({ app, shareId: 's1' });
    // This seam is filled in a callback that waits for the form code, so the check also shows that
    // the callback has run.
    expect(existingRecordSeam.open).not.toBeNull();
  });

  it.each([
    [true, false],
    [false, true],
  ])("the process record page's rights editor (edit offered: %s) opens from the bottom", async (withEdit, noEdit) => {
    const open = vi.spyOn(appNavigator, 'popFromBottom').mockResolvedValue('{"viewData":{}}');
    // The editor's result must come back unchanged, and withEdit arrives at the page inverted:
    // true becomes noEdit false.
    expect(await processRecordSeams.shareEditPage?.({ dataDef: '{}', formDef: '{}', data: { a: 1 }, withEdit })).toBe(
      '{"viewData":{}}',
    );
    const page = open.mock.calls[0][0];
    expect(isValidElement(page) && page.type).toBe(ShareEditPage);
    expect(isValidElement(page) && page.props).toMatchObject({ data: { a: 1 }, noEdit });
  });
});
