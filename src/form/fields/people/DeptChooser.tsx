// The department list of the department field: one row per department, a tap closes it with that map.
import { appNavigator } from '@/core/nav/AppNavigator';
import { ZelkaIconCell } from '@/kit/cell/ZelkaIconCell';
import { ZelkaListPage } from '@/kit/list/ZelkaListPage';
import { usePopSelf } from '@/kit/textfield/popSelf';
import { str, type JsonMap } from '../../../core/json';

function DeptCell({ dept }: { dept: JsonMap }) {
  const popSelf = usePopSelf();
  return (
    <ZelkaIconCell testId="dept-option" title={str(dept.deptName)} showRightIcon={false} onTap={() => popSelf(dept)} />
  );
}

function DeptChooser({ depts }: { depts: readonly JsonMap[] }) {
  return (
    <ZelkaListPage<JsonMap> appBarTitle="选择部门" dataList={depts} itemBuilder={(_s, d) => <DeptCell dept={d} />} />
  );
}

/** Shows the list from the bottom; the tapped department map, or undefined (closed). */
export function openDeptChooser(depts: readonly JsonMap[]): Promise<JsonMap | undefined> {
  return appNavigator.popFromBottom<JsonMap>(<DeptChooser depts={depts} />);
}
