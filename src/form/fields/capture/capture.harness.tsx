// Test-only page: ?view=capture-form hosts a form with every capture field; "取值" prints the values.
import './PmCaptureWidgets';
import './states';
import './IdCardPage';
import './idCardState';
import './pages';
import './photo';
import { useState } from 'react';
import { HarnessForm, queryRecord, saved, showAction } from '@/harness/HarnessForm';
import { signedIn } from '@/harness/signedIn';

/**
 * Besides the capture fields, the form has two plain text fields, name and addr, as targets for
 * the ID card's matched list: a recognised 姓名 is copied to name and 住址 to addr. Each currentField
 * must equal the name of a field here.
 */
export const captureForm = {
  groups: [
    {
      name: 'person',
      type: 'data',
      title: '登记',
      fields: [
        {
          name: 'idcard',
          title: '身份证',
          type: 'idcard',
          source: {
            matched: [
              { sField: '姓名', currentField: 'name' },
              { sField: '住址', currentField: 'addr' },
            ],
          },
        },
        { name: 'name', title: '姓名', type: 'txt' },
        { name: 'addr', title: '住址', type: 'txt' },
        { name: 'barcode', title: '物料条码', type: 'barcode' },
        { name: 'qr', title: '设备二维码', type: 'qrcode' },
        { name: 'bank', title: '银行卡号', type: 'bankcard' },
        { name: 'facein', title: '人脸录入', type: 'facein' },
        { name: 'faceread', title: '人脸识别', type: 'faceread' },
        { name: 'sign', title: '本人签名', type: 'sign' },
      ],
    },
  ],
};

const formDef = JSON.stringify(captureForm);

function CaptureFormPage() {
  // Passing the function itself makes React call it on the first render alone, so the starting
  // record stays the same across re-renders. It is spread before formInfo, which therefore wins
  // over an entry of that name.
  const [record] = useState(queryRecord);
  return (
    <HarnessForm
      title="采集字段"
      actions={[{ ...showAction, read: saved }]}
      formDef={formDef}
      {...record}
      formInfo={{ companyId: 'c1001', formId: 'f-capture', formDef }}
      outputStyle={{ maxHeight: 120, overflow: 'hidden' }}
    />
  );
}

/**
 * The key is the value given in ?view= to open this page.
 */
export const views = {
  'capture-form': signedIn(CaptureFormPage),
};
