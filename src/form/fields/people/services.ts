// What the people fields ask of the app: the company's members and departments, the company switch, the
// signed-in user and the two choosers. Tests replace entries.
import { companyProvider } from '@/core/company/CompanyProvider';
import { Constant } from '@/core/session/Constant';
import { openContactChooser } from '@/contacts';
import type { JsonMap } from '../../../core/json';
import { openDeptChooser } from './DeptChooser';

const entry = (m: JsonMap | null, key: string): unknown => (m && m[key] !== undefined ? m[key] : null);

export const peopleServices = {
  /** The current company's members; rejects when the answer holds no list. */
  members: (): Promise<JsonMap[]> => companyProvider().queryCompanyAllUser(),
  /** The current company's departments; rejects when the answer holds no list. */
  depts: (): Promise<JsonMap[]> => companyProvider().queryDept(),
  switchCompany: (companyId: unknown): Promise<boolean> => companyProvider().companySwitch(companyId),
  /** The member map of the signed-in user as the sign-in record holds it. */
  signedInUser: (): JsonMap => {
    const info = Constant.userInfo;
    return {
      userId: Constant.userId,
      nickName: Constant.nickName,
      deptName: entry(info, 'deptName'),
      deptId: entry(info, 'deptId'),
      phoneNum: entry(info, 'phoneNum'),
    };
  },
  /** The contact chooser in single pick: the tapped member's map, or undefined. */
  pickContact: (): Promise<JsonMap | undefined> => openContactChooser({ multiple: false, pickAtOnce: true }),
  pickDept: (depts: JsonMap[]): Promise<JsonMap | undefined> => openDeptChooser(depts),
};
