// Finding a team to join: by its name, or by scanning its invitation code.
import { appNavigator } from '../../core/nav/AppNavigator';
import { definePage } from '../../core/nav/routeName';
import type { CompanyMap } from '../../core/company/CompanyProvider';
import { ZelkaCellTitle } from '../../kit/cell/ZelkaCellTitle';
import { ZelkaDivider } from '../../kit/cell/ZelkaDivider';
import { ZelkaIconCell } from '../../kit/cell/ZelkaIconCell';
import { ZelkaScaffold } from '../../kit/scaffold/ZelkaScaffold';
import { ZelkaSearchPage } from '../../kit/search/ZelkaSearchPage';
import { kitColor } from '../../kit/text/kitStyle';
import { CompanyInfoWidget } from '../../shared/company';
import { QrPage } from '../../shared/scan/QrPage';
import { CompanyPage } from './CompanyPage';
import { findCompany } from './membershipRequests';
import { loadJoinQr } from './seams';

function blurActive() {
  const el = document.activeElement as HTMLElement | null;
  if (el && (el.tagName === 'INPUT' || el.tagName === 'TEXTAREA')) el.blur();
}

/**
 * The submit handler and the builder share the search page's state.data: a hit is stored through
 * setState, which redraws, and the builder turns it into a company card.
 */
export function openCompanySearch(): Promise<unknown> {
  return appNavigator.popFromBottom(
    <ZelkaSearchPage
      hintText="请输入团队/组织名称"
      onSubmitted={async (state, text) => {
        // An empty submit sends no request and leaves the last result on screen.
        if (text === '') return;
        blurActive();
        // The option asks for a message on a miss, since the result area itself does not change
        // then.
        const company = await findCompany(text, { toastMissing: true });
        // a miss keeps the earlier result
        if (company) state.setState(() => (state.data = company));
      }}
      builder={(_ctx, state) => {
        const company = state.data as CompanyMap | undefined;
        // Nothing has been found yet, so no heading is drawn either.
        if (!company) return null;
        // The card opens the team with isMember false because a search says nothing about
        // membership. CompanyPage checks the user's own list itself, so a member still gets the
        // member view.
        return (
          <>
            <ZelkaCellTitle title="搜索结果" />
            <CompanyInfoWidget
              company={company}
              onTap={() =>
                void appNavigator.push(<CompanyPage companyId={String(company.companyId ?? '')} isMember={false} />)
              }
            />
          </>
        );
      }}
    />,
  );
}

/** "扫码加入": the scanner with its square cut-out; what it read goes to the app's QR payload rules. */
export async function scanToJoin(): Promise<void> {
  const text = await appNavigator.push<string>(<QrPage isBarcode={false} />);
  // Leaving the scanner without a reading yields no string, and the flow ends quietly.
  if (typeof text !== 'string') return;
  // The payload helper is loaded only once there is text to interpret, so a cancelled scan does
  // not wait for it.
  (await loadJoinQr()).analysis(text);
}

/**
 * Both cells start flows that are also exported as functions, so they can be started without this
 * page.
 */
function JoinCompanyPageView() {
  return (
    <ZelkaScaffold
      titleStr="加入团队"
      body={
        <div>
          <ZelkaCellTitle title="选择方式" />
          <ZelkaIconCell
            title="搜索名称加入"
            subtitle="输入名称开始搜索"
            iconData="search"
            iconColor={kitColor.primary}
            onTap={() => void openCompanySearch()}
            testId="join-by-name"
          />
          <ZelkaDivider indent={65} />
          <ZelkaIconCell
            title="扫码加入"
            subtitle="请成员扫码邀请加入"
            iconData="scan"
            iconColor={kitColor.orange}
            onTap={() => void scanToJoin()}
            testId="join-by-scan"
          />
        </div>
      }
    />
  );
}

/**
 * The name under which navigation knows this page.
 */
export const JoinCompanyPage = definePage(JoinCompanyPageView, 'JoinCompanyPage');
