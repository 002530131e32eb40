// The card of one company: icon, name (with the rename pencil when allowed), its kind and the QR icon.
import { companyProvider, type CompanyMap } from '../../core/company/CompanyProvider';
import { appNavigator } from '../../core/nav/AppNavigator';
import { companyCoreApi } from '../../core/company/api';
import { showApiError } from '../../core/net/api';
import { Toast } from '../../core/toast/Toast';
import { ZelkaButton } from '../../kit/button/ZelkaButton';
import { IconSvg, ZelkaIcon } from '../../kit/icon/ZelkaIcon';
import { WidgetExt } from '../../kit/route/WidgetExt';
import { kitColor } from '../../kit/text/kitStyle';
import { ZelkaTextFieldPage } from '../../kit/textfield/ZelkaTextFieldPage';
import { checkCompanyName, maxCompanyNameLength, textOf } from './companyName';
import { companyPages } from './seams';
import './company.css';

export interface CompanyInfoWidgetProps {
  company: CompanyMap;
  /**
   * Makes the whole card a tap area; without it the card itself takes no taps.
   */
  onTap?: () => void;
  /**
   * A wish, not a guarantee: the icon also needs the user's provider to list this company, see qr
   * below.
   */
  showQr?: boolean;
  /**
   * Shows the rename pencil. The card makes no check of its own, so the caller decides who may
   * rename.
   */
  editable?: boolean;
  /**
   * Called with the new name after a successful rename. The card doesn't change company itself, so
   * the caller has to pass updated data for the new name to show.
   */
  onRenamed?: (name: string) => void;
}

/** Asks for a new name and sends it from the entry page, which closes only once the server took it (a refusal
 *  keeps the page with what was typed); resolves with the new name, or null. */
async function renameCompany(company: CompanyMap): Promise<string | null> {
  const current = textOf(company.companyName);
  let busy = false;
  const send = async (name: string): Promise<boolean> => {
    const result = await companyCoreApi.rename(company.companyId, name);
    if (!result.ok) showApiError(result.error);
    const content = result.ok ? result.data : null;
    // A successful reply is not enough: its content must be 1, as number or text, for the rename
    // to count. With any other content, such as 0, the entry page stays open.
    return content === 1 || content === '1';
  };
  const typed = await appNavigator.push<string>(
    <ZelkaTextFieldPage
      title="修改组织名称"
      textValue={current}
      hintText={current}
      maxLength={maxCompanyNameLength}
      appBarSuffix={(state, controller) =>
        ZelkaButton.elevatedButton('完成', {
          minHeight: 30,
          testId: 'rename-done',
          onTap: async () => {
            // Ignores further taps from the moment the dialog opens until the request has ended,
            // so one rename can't be sent twice.
            if (busy) return;
            busy = true;
            try {
              // The question comes before the name is checked, so a name that breaks the rules is
              // reported only after the user has confirmed.
              const ok = await Toast.showSimpleDialog({ contentStr: '确定修改吗？' });
              if (ok !== true) return;
              const check = checkCompanyName(controller.text);
              // checkCompanyName may return an altered name. It is written back into the field,
              // even if the check failed, so that the user sees the text that was judged and would
              // be sent.
              if (check.name !== controller.text) state.setState(() => (controller.text = check.name));
              if (!check.ok) {
                Toast.showText(check.message);
                return;
              }
              // An unchanged name skips the request and closes the page at once. A changed one
              // must be accepted by the server first; otherwise the page stays with the typed
              // text.
              if (check.name !== current && !(await send(check.name))) return;
              appNavigator.pop(check.name);
            } finally {
              // In finally because the steps above leave by several returns; without it, a
              // declined dialog or a refused name would leave the button dead.
              busy = false;
            }
          },
        })
      }
    />,
  );
  // Leaving the page by hand gives no string, and an unchanged name comes back equal to current.
  // Both mean that nothing was renamed, so there is no success toast and onRenamed isn't called.
  if (typeof typed !== 'string' || typed === current) return null;
  Toast.showText('修改成功');
  return typed;
}

export function CompanyInfoWidget({
  company,
  onTap,
  showQr = false,
  editable = false,
  onRenamed,
}: CompanyInfoWidgetProps) {
  // Only the exact text "YES" counts as official; a missing value or another spelling shows the
  // ordinary kind.
  const official = company.isAuth === 'YES';
  const plainColor = kitColor.hint;
  // the main blue (the dark theme's is ours: the design's 0xFF005CE6 does not read on the dark card)
  const kindColor = official ? kitColor.main : plainColor;
  const qrPage = companyPages.companyQrPage;
  // True only if the caller asks for the icon and the provider finds the user in this company. It
  // also switches the card to its stacked layout class, so icon and layout change together.
  const qr = showQr && companyProvider().isIn(company);
  const rename = async () => {
    const name = await renameCompany(company);
    // null stands for no rename, so the caller hears about real changes only.
    if (name !== null) onRenamed?.(name);
  };
  // Built apart from the return so that it can be used bare or wrapped in a tap area. The QR page
  // is checked at the tap: with none registered the icon is still drawn but opens nothing.
  const card = (
    <div
      data-testid="company-card"
      className={qr ? 'tv-company-card tv-company-card-stacked' : 'tv-company-card'}
      style={{ background: kitColor.canvas }}
    >
      <div
        className="tv-company-card-icon"
        style={{
          width: 40,
          height: 40,
          borderRadius: 4,
          background: kitColor.primary,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        <IconSvg icon="business" size={24} color="#FFFFFF" />
      </div>
      <div className="tv-company-card-info" style={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 }}>
        {/* the pencil beside the name, not in its clamped lines, where a long or enlarged name would hide it */}
        <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
          <div
            data-testid="company-card-name"
            style={{
              fontSize: 20,
              color: kitColor.text,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              wordBreak: 'break-all',
              minWidth: 0,
            }}
          >
            {textOf(company.companyName)}
          </div>
          {editable &&
            WidgetExt.addTap(
              <span data-testid="company-rename">
                <IconSvg icon="edit" size={22} color={kitColor.primary} />
              </span>,
              { onTap: () => void rename(), label: '修改组织名称' },
              { display: 'inline-block', flex: 'none', marginLeft: 4 },
            )}
        </div>
        <div
          data-testid="company-kind"
          style={{ display: 'flex', alignItems: 'center', gap: 3, fontSize: 12, fontWeight: 'bold', color: kindColor }}
        >
          <IconSvg
            icon={official ? 'verified' : 'business'}
            size={15}
            color={official ? kitColor.orange : plainColor}
          />
          <span>{official ? '官方' : '普通组织'}</span>
        </div>
      </div>
      {qr && (
        <span className="tv-company-card-qr">
          <ZelkaIcon
            label="二维码"
            icon="qrCode"
            iconSize={20}
            iconColor={kitColor.primary}
            testId="company-card-qr"
            onTap={() => {
              if (qrPage) void appNavigator.push(qrPage(company));
            }}
          />
        </span>
      )}
    </div>
  );
  // the whole card is the tap area; the pencil and the QR icon take their own taps
  return onTap ? WidgetExt.onTap(card, onTap) : card;
}
