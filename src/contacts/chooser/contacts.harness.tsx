// Test-only page: ?view=contact-chooser opens the contact chooser in each way its callers do (in the design
// studio, whose organisation has parents, managers, outside members and people without a department) and
// prints what it returned.
import { useState } from 'react';
import { signedIn, signInToStudio } from '../../harness/signedIn';
import { ZelkaButton } from '../../kit/button/ZelkaButton';
import { ZelkaScaffold } from '../../kit/scaffold/ZelkaScaffold';
import type { ContactMap } from './contactLogic';
import { openContactChooser, type SearchContactsPageProps } from './SearchContactsPage';

/**
 * The one person in both `selectedUsers` and `requiredUsers` of the limited mode, so `toggleTick`
 * refuses to untick this row there.
 */
const li = { userId: 'u2001', nickName: '李娜', phoneNum: '13900000001', deptId: 'd1202', deptName: '视觉组' };
/**
 * The empty `deptId` makes `noDept` true, and the empty `deptName` sorts below the other names
 * here.
 */
const zhou = { userId: 'u2005', nickName: '周杰', phoneNum: '13700000005', deptId: '', deptName: '' };
/**
 * Listed out of order on purpose of the data: `sortCandidates` turns this into 李娜, 赵敏, 张伟, 周杰,
 * since it compares department names by character code, descending, with the empty name last.
 */
const candidates: ContactMap[] = [
  zhou,
  li,
  { userId: 'u2003', nickName: '张伟', phoneNum: '13900000003', deptId: 'd1203', deptName: '交互组' },
  { userId: 'u2004', nickName: '赵敏', phoneNum: '13900000004', deptId: 'd1204', deptName: '行政部' },
];

/**
 * Each label is also the React key and part of the button's test id, so it must stay unique. The
 * limited mode starts with one person ticked: `confirmRefusal` refuses 1 against a minimum of 2,
 * and with 3 ticked `toggleTick` refuses a fourth.
 */
const modes: [string, SearchContactsPageProps][] = [
  ['单选', { multiple: false, pickAtOnce: true }],
  ['多选', { multiple: true, pickAtOnce: false }],
  ['限定', { multiple: true, pickAtOnce: false, selectedUsers: [li], requiredUsers: [li], minCount: 2, maxCount: 3 }],
  ['候选', { multiple: true, pickAtOnce: false, candidateUsers: candidates, selectedUsers: [zhou] }],
  ['候选单选', { multiple: false, pickAtOnce: true, candidateUsers: candidates }],
];

/**
 * Takes a list of people or a single person. The cast checks nothing, so null or undefined must be
 * ruled out first, as `open` does.
 */
const names = (v: unknown) =>
  Array.isArray(v) ? v.map((u: ContactMap) => u.nickName).join(',') : (v as ContactMap).nickName;

function ChooserPage() {
  const [out, setOut] = useState<string[]>([]);
  const open = async (props: SearchContactsPageProps) => {
    const v = await openContactChooser(props);
    // The updater form appends to the newest lines. `out` as captured before the await could be
    // stale by the time the chooser returns.
    setOut((l) => [...l, v === undefined || v === null ? 'cancelled' : `${names(v)} ${JSON.stringify(v)}`]);
  };
  return (
    <ZelkaScaffold
      titleStr="联系人选择"
      body={
        <div style={{ padding: 15, display: 'flex', flexWrap: 'wrap', gap: 8, alignContent: 'flex-start' }}>
          {modes.map(([label, props]) => (
            <span key={label} data-testid={`open-${label}`}>
              {ZelkaButton.elevatedButton(label, { onTap: () => void open(props) })}
            </span>
          ))}
          <pre
            data-testid="harness-output"
            style={{ whiteSpace: 'pre-wrap', wordBreak: 'break-all', fontSize: 11, margin: 0, width: '100%' }}
          >
            {out.join('\n')}
          </pre>
        </div>
      }
    />
  );
}

export const views = {
  'contact-chooser': signedIn(ChooserPage, signInToStudio),
};
