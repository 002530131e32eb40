// The fifth tab, "组织架构": the member search, the current company's card, the organisation chart and (for
// administrators) the management hub, and the demo organisation's entries. A user without a company is
// offered creating or joining one here.
import { useEffect, useState } from 'react';
import { companyProvider, type CompanyMap } from '../../core/company/CompanyProvider';
import { useListenable } from '../../core/listenable';
import { appNavigator } from '../../core/nav/AppNavigator';
import { SpHelper, SpKeys } from '../../core/store/SpHelper';
import { Toast } from '../../core/toast/Toast';
import { ZelkaDivider } from '../../kit/cell/ZelkaDivider';
import { ZelkaIconCell } from '../../kit/cell/ZelkaIconCell';
import { IconSvg } from '../../kit/icon/ZelkaIcon';
import { NameCellWidget } from '../../kit/people/NameCellWidget';
import { NoDataWidget } from '../../kit/people/NoDataWidget';
import { ZelkaScaffold } from '../../kit/scaffold/ZelkaScaffold';
import { FeignSearchWidget } from '../../kit/search/SearchBox';
import { ZelkaSearchPage } from '../../kit/search/ZelkaSearchPage';
import { kitColor } from '../../kit/text/kitStyle';
import { definePage } from '../../core/nav/routeName';
import { CompanyInfoWidget } from '../../shared/company/CompanyInfoWidget';
import { companyPages } from '../../shared/company/seams';
import { contactChooserSeams } from '../chooser/seams';
import { matchesMember, type ContactMap } from '../chooser/contactLogic';
import { contactsTabApi } from './api';
import { contactsTabSeams, type DemoOps } from './seams';
import { afterFrameIdle } from '../../core/ext/idle';
import { str as text } from '../../core/json';
import { filled } from '../../core/seam';

// the demo organisation's code loads on first use (it brings the sheet widgets); before it has, no company is a demo one
type Demo = DemoOps;
/**
 * The seam is read at each call, not when the module loads, because its entry starts as null and
 * is filled later by the app.
 */
const loadDemo = (): Promise<Demo> => filled(contactsTabSeams, 'loadDemo')();

const primary = { color: kitColor.primary };

/**
 * The profile page comes from the chooser's seam, which keeps this tab free of an import from the
 * account area. `companyId` is the company whose members were searched, not whichever is current
 * at the tap.
 */
const openMember = (m: ContactMap, companyId: unknown) => {
  void appNavigator.push(filled(contactChooserSeams, 'userInfoPage')(m.userId, companyId));
};

/**
 * Keeps two lists on the search page's state: `data2` holds the company's members, `data` the
 * matches being shown. Typing filters `data2` locally, so only one member request is made per
 * opening. If that request fails, `data2` becomes empty and searches find nobody.
 */
function memberSearch(company: CompanyMap) {
  return appNavigator.popMoment(
    <ZelkaSearchPage
      hintText="请输入姓名或手机号码"
      onChangedRefresh
      initFunction={(s) =>
        void companyProvider()
          .queryCompanyAllUser({ companyId: company.companyId })
          .then(
            (list) =>
              s.setState(() => {
                // Must be stored even when nothing has been typed yet, since later keystrokes
                // filter this list and not the answer itself.
                s.data2 = list;
                // what was typed before the list came is searched now, or its results would stay empty
                const q = s.textEditingController?.text ?? '';
                // An untouched field leaves `data` undefined and the results blank. If the user
                // typed and then cleared the field before the list came, `data` is already an
                // array, so the empty text matches everyone and the full list appears, just as
                // `onChanged` would show it.
                if (s.data !== undefined || q !== '') s.data = list.filter((m) => matchesMember(m, q));
              }),
            () => (s.data2 = []),
          )
      }
      onChanged={(s, q) =>
        s.setState(() => (s.data = ((s.data2 as ContactMap[] | undefined) ?? []).filter((m) => matchesMember(m, q))))
      }
      builder={(_c, s) => (
        <div data-testid="tab-member-results">
          {((s.data as ContactMap[] | undefined) ?? []).map((m, i) => (
            <NameCellWidget
              key={i}
              nickName={text(m.nickName)}
              onTap={() => {
                // Closes the on-screen keyboard before the profile page is pushed over the search.
                (document.activeElement as HTMLElement | null)?.blur?.();
                openMember(m, company.companyId);
              }}
            />
          ))}
        </div>
      )}
    />,
  );
}

/**
 * Used by `configureApp` when no `openApp` has been installed, so the tap still leads to a page
 * carrying the app's name.
 */
function AppStandIn({ app }: { app: Record<string, unknown> }) {
  return <ZelkaScaffold titleStr={text(app.appName)} body={<NoDataWidget text="应用暂未开放" />} />;
}
const AppStandInPage = definePage(AppStandIn, 'AppStandInPage');

/**
 * Finds the demo app for a row, fetches its map and opens it: 'REG' serves 购买方案 and 'PRICE' serves
 * 价格清单. The first entry with the matching `tryType` wins; without one, a toast appears and no
 * request is sent.
 */
async function configureApp(demo: Demo, type: 'REG' | 'PRICE', company: CompanyMap) {
  const entry = demo.regApp.find((e) => e.tryType === type);
  if (!entry) return Toast.showText('配置错误');
  const r = await contactsTabApi.appInfo(company.companyId, entry.objId);
  // Ends quietly because `appInfo` already asks for a toast on a failed request.
  if (!r.ok || !r.data) return;
  // This seam is optional, so it is tested directly. The others in this file go through `filled`,
  // which is for entries that must be present.
  if (contactsTabSeams.openApp) contactsTabSeams.openApp(r.data);
  else void appNavigator.push(<AppStandInPage app={r.data} />);
}

/**
 * The stored flag is cleared first, then the demo code loads, then the role is chosen. `show` runs
 * only if `chooseRole` resolves to true, so backing out of the choice leaves the flag cleared but
 * opens nothing further.
 */
async function tryOther() {
  await SpHelper.setBool(SpKeys.localTryAppKey, false);
  // Asks the loader again instead of using the tab's `demo` state, because this row is also shown
  // while that state is still null.
  const demo = await loadDemo();
  if (demo && (await demo.chooseRole())) await demo.show({ req: true });
}

function CompanySection({ company }: { company: CompanyMap }) {
  // An empty map, not null, stands for having no company. The early return also keeps the rows
  // below from working with a missing `companyId`.
  if (Object.keys(company).length === 0) {
    // May be unset, in which case the row is still drawn and tapping it does nothing.
    const page = companyPages.addAndJoinPage;
    return (
      <ZelkaIconCell
        title="创建加入企业/组织/团队"
        iconData="group"
        iconBgColor={kitColor.green}
        onTap={() => void (page && appNavigator.push(page()))}
      />
    );
  }
  // Any non-empty `isMain` counts; no particular value is compared. It decides the management row
  // and also whether the chart row draws a divider beneath it. The chart row depends separately on
  // `isOutside`, so an outside member with `isMain` set sees management without the chart.
  const admin = text(company.isMain) !== '';
  const arrow = 'arrowOutward' as const;
  return (
    <>
      <CompanyInfoWidget
        company={company}
        onTap={() => filled(contactsTabSeams, 'openCompany')(text(company.companyId))}
      />
      <ZelkaDivider />
      {company.isOutside !== 'YES' && (
        <ZelkaIconCell
          title="组织架构"
          iconData={arrow}
          iconBgColor={kitColor.primary}
          showDivider={admin}
          onTap={() => filled(contactsTabSeams, 'openOrgChart')()}
        />
      )}
      {admin && (
        <ZelkaIconCell
          title="管理"
          titleStyle={primary}
          iconData={arrow}
          iconBgColor={kitColor.primary}
          onTap={() => filled(contactsTabSeams, 'openManage')(company)}
        />
      )}
    </>
  );
}

/**
 * While `demo` is null no company can be recognised as a demo one, so even a demo company first
 * gets the single 体验其他解决方案 row. The three demo rows replace it once the code has loaded and
 * `testTryCompany` accepts the id.
 */
function DemoEntries({ company, demo }: { company: CompanyMap; demo: Demo | null }) {
  if (!demo || !demo.testTryCompany(text(company.companyId))) {
    return (
      <>
        <ZelkaDivider />
        <ZelkaIconCell title="体验其他解决方案" titleStyle={primary} onTap={() => void tryOther()} />
      </>
    );
  }
  return (
    <>
      <ZelkaDivider thickness={7} />
      <ZelkaIconCell title="切换试用角色" titleStyle={primary} showDivider onTap={() => void demo.chooseRole()} />
      <ZelkaIconCell
        title="购买方案"
        titleStyle={primary}
        showDivider
        onTap={() => void configureApp(demo, 'REG', company)}
      />
      <ZelkaIconCell title="价格清单" titleStyle={primary} onTap={() => void configureApp(demo, 'PRICE', company)} />
    </>
  );
}

export function ContactsTab({ openMine }: { openMine: () => void }) {
  // Subscribes to the provider, so switching company redraws the search hint, the card and the
  // demo rows together.
  const company = useListenable(companyProvider()).current;
  const [demo, setDemo] = useState<Demo | null>(null);
  // The outer arrow returns what `afterFrameIdle` gives back, and React takes that as the effect's
  // cleanup. Adding braces without a `return` would drop it. The empty dependency list makes this
  // load run once per mount.
  useEffect(
    () =>
      // not in the root page's first frame: the first tab waits for that
      afterFrameIdle(() => {
        // a class is a function: set it through an updater
        void loadDemo().then((d) => setDemo(() => d));
      }),
    [],
  );
  return (
    <ZelkaScaffold
      headingStr="组织架构"
      // the heading says it to screen readers
      appBarPrefix={() => (
        <span aria-hidden="true" style={{ fontSize: 22, fontWeight: 'bold', paddingLeft: 15 }}>
          组织架构
        </span>
      )}
      appBarSuffix={() => (
        <button
          type="button"
          data-testid="open-mine"
          onClick={openMine}
          style={{
            border: 0,
            background: 'transparent',
            display: 'flex',
            alignItems: 'center',
            fontSize: 14,
            padding: '0 10px',
            cursor: 'pointer',
          }}
        >
          我的
          <IconSvg icon="chevronRight" size={15} color={kitColor.grey} />
        </button>
      )}
      body={
        <div style={{ overflowY: 'auto', height: '100%' }} data-testid="contacts-tab">
          <FeignSearchWidget
            hintText={`搜索${text(company.companyName)}`}
            testId="contacts-search"
            onTap={() => void memberSearch(company)}
          />
          <div style={{ height: 10 }} />
          <CompanySection company={company} />
          <DemoEntries company={company} demo={demo} />
        </div>
      }
    />
  );
}
