// Test-only view: name avatars, person and project rows, the user header and the no-data view.
import { useEffect, useState } from 'react';
import { CompanyProvider } from '../../core/company/CompanyProvider';
import { SpHelper, SpKeys } from '../../core/store/SpHelper';
import { FakeUrlLauncher, setUrlLauncher } from '../../platform/launcher/UrlLauncher';
import { kitColor } from '../text/kitStyle';
import { KitHarness, Section, TapLog, useTapLog } from '../text/kitHarnessFrame';
import { NameCellWidget } from './NameCellWidget';
import { NameWidget } from './NameWidget';
import { NoDataWidget } from './NoDataWidget';
import { ProjectCellWidget } from './ProjectCellWidget';
import { UserCardWidget } from './UserCardWidget';
import { UserInfoWidget } from './UserInfoWidget';

/**
 * A fake launcher that tells the view about each finished launch. Its `launched` list is no React
 * state, so without the callback the printed list would stay as it was.
 */
class HarnessLauncher extends FakeUrlLauncher {
  /**
   * Does nothing until `People` puts its redraw here, so a launch before that needs no check.
   */
  onLaunch: () => void = () => {};
  override async launch(url: string) {
    // Awaited before the callback, so the redraw comes after the fake has dealt with the address;
    // if it rejects, there is no redraw.
    const ok = await super.launch(url);
    this.onLaunch();
    return ok;
  }
}
/**
 * One instance for the module, so its list outlives a remount of `People`.
 */
const launcher = new HarnessLauncher();

// The card reads the stored sign-in record and current company.
function SignedInCard() {
  // Null until the records are stored; the card is not mounted before that.
  const [companies, setCompanies] = useState<CompanyProvider | null>(null);
  useEffect(() => {
    void (async () => {
      // The order matters: the store is initialised, both records are written, and only then is
      // the provider built. The card reads them on render without listening, so drawn earlier it
      // could stay blank.
      await SpHelper.initSpHelper();
      await SpHelper.setMap(SpKeys.localUserInfo, { userId: 'u1001', nickName: '陈晓' });
      await SpHelper.setMap(SpKeys.localUserCurrentCompany, {
        companyId: 'c1',
        companyName: '星河智能制造科技有限公司华东分公司',
        deptName: '研发部',
      });
      // This state change is what mounts the card, so it has to come last.
      setCompanies(new CompanyProvider({ load: false }));
    })();
  }, []);
  return companies ? <UserCardWidget companies={companies} /> : null;
}

/**
 * Tapping the phone row of the sample person and choosing to dial hands `tel:13800138000` to the
 * launcher, since the spaces of "138 0013 8000" are dropped.
 */
function People() {
  // The count itself is not used; a new number just forces a redraw.
  const [, rerender] = useState(0);
  // The initialiser is used for its side effect: it runs during the first render, so the fake
  // launcher is in place before a row can be tapped. Running it twice would only set the same
  // things again.
  useState(() => {
    launcher.onLaunch = () => rerender((n) => n + 1);
    setUrlLauncher(launcher);
  });
  const [log, add] = useTapLog();
  return (
    <>
      <TapLog log={log} />
      <div data-testid="launched" style={{ fontSize: 12, padding: '0 15px', color: kitColor.text }}>
        launched:{launcher.launched.join(',')}
      </div>
      <Section title="NameWidget">
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10, padding: '0 15px', alignItems: 'center' }}>
          <NameWidget name="张三丰" />
          <NameWidget name="欧阳娜娜" size={55} radius={10} />
          <NameWidget name="Tom" />
          <NameWidget name="【重点】工程" useFirstChar radius={8} />
          <NameWidget name="李四" outlined />
          <NameWidget name="" />
          <NameWidget name="王五" size={18} fontSize={10} />
          <NameWidget name="研发部群" color={kitColor.orange} size={60} fontSize={15} radius={10} />
        </div>
      </Section>
      <Section title="NameCellWidget">
        <NameCellWidget
          nickName="李四"
          userInfo={{ remark: '老李' }}
          subtitle="研发部 · 工程师"
          showDivider
          onTap={() => add('person')}
          testId="person-row"
        />
        <NameCellWidget nickName="王小明" showRightIcon={false} showDivider />
        <NameCellWidget
          nickName="赵六"
          rightView={<span style={{ color: kitColor.subtitle, fontSize: 13 }}>管理员</span>}
          showRightIcon={false}
        />
      </Section>
      <Section title="ProjectCellWidget">
        <ProjectCellWidget
          dataName="新厂房建设项目"
          stateTitle="进行中"
          showDivider
          onTap={() => add('project')}
          testId="project-row"
        />
        <ProjectCellWidget dataName="" stateTitle="已归档" checkbox={<input type="checkbox" aria-label="选择项目" />} />
      </Section>
      <Section title="UserCardWidget">
        <SignedInCard />
      </Section>
      <Section title="UserInfoWidget">
        <UserInfoWidget user={{ nickName: '陈晓', phoneNum: '138 0013 8000' }} />
      </Section>
      <Section title="UserInfoWidget 无手机号">
        <div data-testid="no-phone">
          <UserInfoWidget user={{ nickName: '无号码' }} />
        </div>
      </Section>
      <Section title="NoDataWidget">
        <NoDataWidget height={80} />
        <NoDataWidget text="无成员" height={60} />
      </Section>
    </>
  );
}

/**
 * The entry is a function, so the elements are made when the view is asked for and not on import.
 */
export const views = {
  'kit-people': () => (
    <KitHarness title="人员">
      <People />
    </KitHarness>
  ),
};
