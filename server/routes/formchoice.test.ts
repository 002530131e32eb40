/*
 * Checks the two linked-record endpoints through one shared test platform, comparing their answers
 * with fixture records. Both lookups are also tried with an unknown id, which must give an ERROR
 * envelope.
 */
import { describe, expect, it } from 'vitest';
import { testPlatform } from '../testCalls.ts';

const p = testPlatform();

const { call } = p;

describe('records of other forms behind choice options', () => {
  it('the app record of a known form; an unknown one is an error', async () => {
    expect((await call('/api/v1/app/formapp/c1001/f-goods')).content).toMatchObject({
      appId: 'a-goods',
      formId: 'f-goods',
      companyId: 'c1001',
    });
    expect(await call('/api/v1/app/formapp/c1001/nope')).toMatchObject({ status: 'ERROR', errorMsg: '应用不存在' });
  });

  it('one record with its definition and hidden fields, without the filter data', async () => {
    const c = (await call('/api/v1/data/optdata/f-goods/g3')).content;
    // The exact comparison would fail if the record's `when` map came along.
    expect(c.data).toEqual({ label: '白菜', value: 'g3', price: 1.2, category: 'veg' });
    expect(JSON.parse(c.form.formDef).groups[0].fields).toHaveLength(3);
    // Hidden fields are only named here; the value of category is still in the data above.
    expect(c.hideFields).toBe('category');
    expect(await call('/api/v1/data/optdata/f-goods/none')).toMatchObject({ status: 'ERROR' });
  });
});
