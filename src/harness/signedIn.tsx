// The sign-in step of the test-only views: a demo user and their current company stored as a sign-in stores
// them, then the view's page in the app shell, in the theme named by "?theme=".
import { useEffect, useState, type ComponentType } from 'react';
import { companyProvider } from '../core/company/CompanyProvider';
import type { JsonMap } from '../core/json';
import { SpHelper } from '../core/store/SpHelper';
import { AppShell } from '../kit/shell/AppShell';
import { queryTheme } from '../kit/text/kitHarnessFrame';

const chenXiao = { userId: 'u1001', userToken: 'token-u1001', nickName: '陈晓', phoneNum: '13800000001' };
export const starRiver = { companyId: 'c1001', companyName: '星河科技有限公司' };
/** 星河科技 with 陈晓's department, as the form views sign in. */
const starRiverRd = { ...starRiver, deptId: 'd1101', deptName: '研发部' };
const studio = { companyId: 'c1002', companyName: '青禾设计工作室', deptId: 'd1201', deptName: '设计组' };

/** Stores `user` as signed in with `company` current (none stored when null). */
export async function signIn(company: JsonMap | null = starRiverRd, user: JsonMap = chenXiao): Promise<void> {
  await SpHelper.initSpHelper();
  await SpHelper.setString(SpHelper.keys.localUserInfo, JSON.stringify(user));
  if (company) await SpHelper.setString(SpHelper.keys.localUserCurrentCompany, JSON.stringify(company));
}

/** As after start-up: the company list is there before any page switches company. */
export async function companiesLoaded(): Promise<void> {
  const p = companyProvider();
  for (let i = 0; i < 50 && p.companyList.length === 0; i++) await new Promise((r) => setTimeout(r, 100));
}

/** 陈晓 in the design studio, whose organisation has parents, managers, outside members and people without a department. */
export async function signInToStudio(): Promise<void> {
  await signIn(studio);
  await companiesLoaded();
}

/** A view showing `Page` once `setUp` (by default 陈晓 signed in to 星河科技's 研发部) has run. */
export function signedIn(Page: ComponentType, setUp: () => Promise<void> = () => signIn()): ComponentType {
  return function SignedIn() {
    const [theme] = useState(queryTheme);
    const [ready, setReady] = useState(false);
    useEffect(() => {
      void setUp().then(() => setReady(true));
    }, []);
    if (!ready) return null;
    return <AppShell theme={theme} home={<Page />} />;
  };
}
