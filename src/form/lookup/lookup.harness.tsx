// Test pages: ?view=lookup-form (a form whose fields look customers up in the local outside directory;
// "暂存" prints the values), ?view=lookup-chooser&editable=0 (the chooser alone, its choice printed).
import { useState } from 'react';
import form from '../../../fixtures/lookup/customer-form.json';
import { config } from '../../config';
import type { JsonMap } from '../../core/json';
import { fixtureForm, HarnessForm, saveAction } from '../../harness/HarnessForm';
import { signedIn } from '../../harness/signedIn';
import { ZelkaButton } from '../../kit/button/ZelkaButton';
import { ZelkaScaffold } from '../../kit/scaffold/ZelkaScaffold';
import { openRequestResultChoosePage } from './RequestResultChoosePage';

/**
 * The address is read again on each call, so a view sees the query that is current when it
 * renders.
 */
const params = () => new URLSearchParams(location.search);

// the fixture names a placeholder host; the directory is served by this slot's local platform
const formDef = JSON.stringify(form.formDef).split('http://platform.local').join(config.apiUrl);

function LookupForm() {
  return <HarnessForm {...fixtureForm(form, formDef)} actions={[saveAction]} output="lookup-output" latestOnly />;
}

/**
 * The two records cover what the chooser must draw: the first fills all seven keys, the second has
 * a null level, no extra1 or extra2 and a name too long for two lines.
 */
const sampleRecords: JsonMap[] = [
  {
    custName: '华东精密机械有限公司',
    custNo: 'KH-0001',
    level: '重点客户',
    credit: 500000,
    region: '上海',
    extra1: '六',
    extra2: '七',
  },
  {
    custName: '一个名字很长很长的客户，名称会折成两行然后在第二行的末尾被截断，不再显示更多的内容，哪怕还有很多很多字',
    custNo: 'KH-0002',
    level: null,
    credit: 12.5,
    region: '深圳',
  },
];
/**
 * Each key is mapped onto itself without a type, which is enough here because the choice is
 * printed and never converted for a form field.
 */
const sampleRetfield = ['custName', 'custNo', 'level', 'credit', 'region', 'extra1', 'extra2'].map((k) => ({
  sourcefield: k,
  field: k,
  groupfield: '',
}));

/**
 * Opens the chooser without a form or a request. The chosen record is printed as JSON; a chooser
 * that resolves to nothing prints "closed", so the output tells a dismissal from a page never
 * opened.
 */
function Chooser() {
  const [out, setOut] = useState('');
  // Just the exact text 0 turns editing off; a missing parameter gives null and leaves the chooser
  // editable.
  const editable = params().get('editable') !== '0';
  const open = async () =>
    setOut(
      JSON.stringify(
        (await openRequestResultChoosePage({ records: sampleRecords, retfield: sampleRetfield, editable })) ?? 'closed',
      ),
    );
  return (
    <ZelkaScaffold
      titleStr="选择"
      body={
        <div style={{ padding: 15 }}>
          {ZelkaButton.elevatedButton('打开', { onTap: () => void open(), testId: 'open-chooser' })}
          <pre data-testid="chooser-output">{out}</pre>
        </div>
      }
    />
  );
}

export const views = { 'lookup-form': signedIn(LookupForm), 'lookup-chooser': signedIn(Chooser) };
