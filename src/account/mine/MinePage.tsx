// The personal page: who is signed in and where, the scanner, the agreements and the way to the settings.
import { useReducer, useState } from 'react';
import { definePage } from '../../core/nav/routeName';
import { appNavigator } from '../../core/nav/AppNavigator';
import { useListenable } from '../../core/listenable';
import { companyProvider } from '../../core/company/CompanyProvider';
import { Constant } from '../../core/session/Constant';
import { str as text } from '../../core/json';
import { ZelkaWebView } from '../../shared/web/ZelkaWebView';
import { ZelkaScaffold } from '../../kit/scaffold/ZelkaScaffold';
import { ZelkaIconCell } from '../../kit/cell/ZelkaIconCell';
import { ZelkaDivider } from '../../kit/cell/ZelkaDivider';
import { ZelkaIcon, type IconData } from '../../kit/icon/ZelkaIcon';
import { ZelkaText } from '../../kit/text/ZelkaText';
import { kitColor } from '../../kit/text/kitStyle';
import { NameWidget } from '../../kit/people/NameWidget';
import { LoginPage } from '../LoginPage';
import { agreementUrl } from '../agreements';
import { runEntry, type EntryAction } from './entries';
import { mineIcons } from './icons';
import { scanAndAnalyse } from './scan';
import { MineInfoPage } from './MineInfoPage';
import { UserQrPage } from '../qr/UserQrPage';
import { SettingPage } from '../settings/SettingPage';
import './mine.css';

/**
 * A row of the agreements block. The page below uses title as the React key, so two entries must
 * not share one.
 */
interface MineEntry {
  title: string;
  iconData: IconData;
  action: EntryAction;
}

/**
 * The two agreement rows, in display order. Each action wraps its web view in a page callback, so
 * runEntry creates the element and agreementUrl is evaluated when the row is tapped, not when the
 * list is built.
 */
function mineEntries(): MineEntry[] {
  return [
    {
      title: '隐私协议',
      iconData: mineIcons.privacyTip,
      action: { page: () => <ZelkaWebView url={agreementUrl(0)} showAppBar /> },
    },
    {
      title: '服务协议',
      iconData: mineIcons.article,
      action: { page: () => <ZelkaWebView url={agreementUrl(1)} showAppBar /> },
    },
  ];
}

/** "编辑": the own-information page when signed in, else the sign-in page over this one. */
async function userOnTap(rebuild: () => void): Promise<void> {
  // Read at tap time, so one handler serves both states: a user who signed in after the page was
  // drawn still gets the right branch.
  if (Constant.isLoged) {
    await appNavigator.push(<MineInfoPage />);
    // Runs after the push promise settles. The name in the header is a plain read of Constant that
    // nothing here subscribes to, so without this redraw an edited nickname could stay stale on
    // this page.
    rebuild();
  } else {
    void appNavigator.popFromBottom(<LoginPage flag={false} />, { label: '登录' });
  }
}

function Header() {
  // Subscribing here lets the header follow a change of the current company by itself; the
  // nickname has no such subscription and relies on the rebuild in userOnTap.
  const company = useListenable(companyProvider()).current;
  // The layout scales with this width: at 400 the header is 0.45 * 400 = 180 high and the company
  // name may take 0.7 * 400 = 280 before it wraps, up to five lines.
  const width = appNavigator.metrics().width;
  // An empty name is treated like an absent one, because both fallbacks use ||: the heading
  // becomes "未登录" and the avatar gets "-".
  const name = Constant.nickName;
  return (
    <div className="tv-mine-header" style={{ height: 0.45 * width }} data-testid="mine-header">
      <div className="tv-mine-header-left">
        <ZelkaText text={name || '未登录'} fontSize={22} fontWeight="bold" testId="mine-name" />
        <ZelkaText
          text={text(company.companyName)}
          fontSize={15}
          // the subtitle colour (the dark theme's is ours: white at 30 % does not read on the dark header)
          color={kitColor.subtitle}
          maxLines={5}
          maxWidth={0.7 * width}
          testId="mine-company"
        />
        <ZelkaText text={text(company.deptName)} fontSize={13} color={kitColor.subtitle} testId="mine-dept" />
      </div>
      <div className="tv-mine-header-right">
        <NameWidget name={name || '-'} size={55} fontSize={14} radius={10} testId="mine-avatar" />
        <ZelkaIcon
          label="二维码"
          icon="qrCode"
          iconColor={kitColor.primary}
          iconSize={24}
          onTap={() => void appNavigator.push(<UserQrPage />)}
          testId="mine-qr"
        />
      </div>
    </div>
  );
}

/**
 * Lays out the header, scanner, agreements and settings as blocks parted by thick dividers. Within
 * the agreements a thin divider follows every row but the last: with two entries, index 0 has one
 * and index 1 does not, since a thick divider comes next.
 */
function MinePageView() {
  // The function itself is passed, not its result, so React calls it for the initial state and
  // later redraws keep the same list.
  const [entries] = useState(mineEntries);
  // The count is never read. Each dispatch yields a new number, which makes React render the page
  // again, and the header with it.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  return (
    <ZelkaScaffold
      headingStr="我的"
      appBarSuffix={() => (
        <span
          className="tv-mine-edit"
          role="button"
          tabIndex={0}
          data-testid="mine-edit"
          onClick={() => void userOnTap(rebuild)}
        >
          <span style={{ fontSize: 14 }}>编辑</span>
          <ZelkaIcon icon="chevronRight" iconSize={15} />
        </span>
      )}
      body={
        <div className="tv-mine-body">
          <Header />
          <ZelkaDivider thickness={7} />
          <ZelkaIconCell
            title="扫一扫"
            iconData="scan"
            iconColor={kitColor.primary}
            onTap={() => void scanAndAnalyse()}
            testId="mine-scan"
          />
          <ZelkaDivider thickness={7} />
          {entries.map((e, i) => (
            <ZelkaIconCell
              key={e.title}
              title={e.title}
              iconData={e.iconData}
              iconColor={kitColor.primary}
              showDivider={i < entries.length - 1}
              onTap={() => void runEntry(e.action)}
            />
          ))}
          <ZelkaDivider thickness={7} />
          <ZelkaIconCell
            title="设置"
            iconData="settings"
            iconColor={kitColor.primary}
            onTap={() => void appNavigator.push(<SettingPage />)}
            testId="mine-settings"
          />
        </div>
      }
    />
  );
}

export const MinePage = definePage(MinePageView, 'MinePage');
