import { describe, expect, it } from 'vitest';
import { AppData } from '../core/session/records';
import { DetailState } from './detailLoad';

const app = new AppData('fa1', '外部客户', 'form', 'c1', null, null, 'NO', {});

describe('the detail page of an outside record', () => {
  // the page draws before its loads begin: what it draws first must already be the outside record's
  it.each([
    ['an outside source', '{"external":{"url":"https://crm.example.com/api"}}', true],
    ['an outside source without an address', '{"external":{"url":""}}', false],
    ['a data definition of the platform', '{"fields":[]}', false],
    ['none', null, false],
  ])('with %s is known before any load', (_n, dataDef, outside) => {
    const s = new DetailState({ app, firstData: null, project: { dataId: 'd1' }, upperProject: null, dataDef });
    expect(s.externalSource !== null).toBe(outside);
  });
});
