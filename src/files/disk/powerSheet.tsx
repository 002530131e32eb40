// The permission sheet of one cloud-disk entry: readers by person or by department, or no restriction.
import { useState } from 'react';
import { companyProvider } from '../../core/company/CompanyProvider';
import { showApiError } from '../../core/net/api';
import { appNavigator } from '../../core/nav/AppNavigator';
import { Toast } from '../../core/toast/Toast';
import { ZelkaIconCell } from '../../kit/cell/ZelkaIconCell';
import { ZelkaListPage } from '../../kit/list/ZelkaListPage';
import { openContactChooser } from '../../contacts';
import { filesApi, type PowerSetBody } from '../api';
import type { DiskBrowser } from './DiskBrowser';
import type { JsonMap } from './diskClient';
import { dirFsIdOf, idsOf } from './powerRules';

/**
 * Both lists go out in each request, and the callers here fill one and leave the other empty. The
 * result tells them whether to reload. `dirFsId` is a path: "/docs/a.txt" gives "/docs", and
 * "/a.txt" gives "/".
 */
async function setPower(entry: JsonMap, browser: DiskBrowser, users: string, depts: string): Promise<boolean> {
  const body: PowerSetBody = {
    fsId: entry.fs_id,
    platform: 'baidu',
    powerUsers: users,
    powerDepts: depts,
    companyId: browser.companyId,
    powerType: 'READ',
    dirFsId: dirFsIdOf(entry.path),
  };
  const r = await filesApi.powerSet(body);
  if (r.ok) Toast.showText('权限已生效');
  else showApiError(r.error);
  return r.ok;
}

/**
 * Edits the caller's set in place and returns nothing through the navigator, so the caller reads
 * its own set once the page has closed.
 */
function DeptChooser({ depts, chosen }: { depts: JsonMap[]; chosen: Set<string> }) {
  const [, setN] = useState(0);
  const toggle = (id: string) => {
    if (chosen.has(id)) chosen.delete(id);
    else chosen.add(id);
    // Changing a set in place does not make React render again; the counter exists only to force
    // that, and its value is never read.
    setN((n) => n + 1);
  };
  return (
    <ZelkaListPage<JsonMap>
      appBarTitle="选择部门"
      appBarSuffix={() => (
        <button type="button" className="tv-files-textbtn" onClick={() => appNavigator.pop()}>
          完成
        </button>
      )}
      dataList={depts}
      itemBuilder={(_s, d) => {
        // Ids are compared as text because the set is filled from a comma-separated record: a
        // numeric 7 would not match "7".
        const id = String(d.deptId ?? '');
        // The checkbox stops its click from bubbling, since a tap counted by both box and row
        // would toggle the id twice and change nothing.
        return (
          <ZelkaIconCell
            title={String(d.deptName ?? '')}
            showRightIcon={false}
            onTap={() => toggle(id)}
            rightView={
              <input
                type="checkbox"
                aria-label={String(d.deptName ?? '')}
                checked={chosen.has(id)}
                onChange={() => toggle(id)}
                onClick={(e) => e.stopPropagation()}
              />
            }
          />
        );
      }}
    />
  );
}

async function byUsers(entry: JsonMap, browser: DiskBrowser, rec: JsonMap | undefined, reload: () => void) {
  const ids = idsOf(rec?.powerUsers);
  // The chooser needs member objects, not ids, so a recorded id without a match in `memberList` is
  // not preselected.
  const selected = browser.memberList.filter((m) => ids.includes(String(m.userId)));
  const chosen = await openContactChooser({ multiple: true, pickAtOnce: false, selectedUsers: selected });
  // Cancelling and choosing nobody both leave the record untouched; lifting the restriction is
  // left to `clear`.
  if (!chosen || chosen.length === 0) return;
  // Choosing u1 and u2 sends "u1,u2" with an empty department list.
  if (await setPower(entry, browser, chosen.map((u) => String(u.userId)).join(','), '')) reload();
}

async function byDepts(entry: JsonMap, browser: DiskBrowser, rec: JsonMap | undefined, reload: () => void) {
  const chosen = new Set(idsOf(rec?.powerDepts));
  const depts = (await companyProvider().queryDept()) as JsonMap[];
  // What the set holds when the page closes is what gets saved, however the page was closed.
  await appNavigator.popFromBottom(<DeptChooser depts={depts} chosen={chosen} />);
  if (chosen.size === 0) return;
  if (await setPower(entry, browser, '', [...chosen].join(','))) reload();
}

async function clear(entry: JsonMap, browser: DiskBrowser, reload: () => void) {
  // Anything but an explicit true keeps the restriction.
  if ((await Toast.showSimpleDialog({ titleStr: '确定清除权限吗?' })) !== true) return;
  const r = await filesApi.powerDel(browser.companyId, entry.fs_id);
  if (!r.ok) return showApiError(r.error);
  Toast.showText('权限限制已清除');
  reload();
}

/** Opens the sheet; `reload` lists the holding folder again after a change. */
export function openPowerSheet(entry: JsonMap, browser: DiskBrowser, reload: () => void) {
  void (async () => {
    // The folder's records are requested before the lookup below, so the choosers can start from
    // the current readers. An entry without a record gives undefined, which `idsOf` turns into an
    // empty list.
    await browser.addPowers(dirFsIdOf(entry.path));
    const rec = browser.powerMap.get(String(entry.fs_id));
    const row = (title: string, run: () => Promise<void>) => (
      <ZelkaIconCell
        title={title}
        showRightIcon={false}
        onTap={() => {
          // The sheet goes first, so the chooser or dialog that `run` opens is not what gets
          // popped.
          appNavigator.pop();
          void run();
        }}
      />
    );
    await appNavigator.popFromBottomSheet({
      label: '权限设置',
      height: 240,
      child: (
        <div data-testid="power-sheet">
          <div style={{ fontSize: 15, textAlign: 'center', padding: '12px 0' }}>权限设置</div>
          {row('指定人员', () => byUsers(entry, browser, rec, reload))}
          {row('指定部门', () => byDepts(entry, browser, rec, reload))}
          {row('清除权限', () => clear(entry, browser, reload))}
        </div>
      ),
    });
  })();
}
