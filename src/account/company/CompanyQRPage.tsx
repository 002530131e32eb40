// The team's invitation code, for another user to scan with the app.
import { useEffect, useState } from 'react';
import type { CompanyMap } from '../../core/company/CompanyProvider';
import { definePage } from '../../core/nav/routeName';
import { ZelkaCellTitle } from '../../kit/cell/ZelkaCellTitle';
import { ZelkaScaffold } from '../../kit/scaffold/ZelkaScaffold';
import { CompanyInfoWidget } from '../../shared/company';
import { QrCodeSvg } from './QrCodeSvg';
import { loadJoinQr } from './seams';
import './company.css';

export interface CompanyQRPageProps {
  company: CompanyMap;
}

/**
 * The invitation text is built from the company id and then drawn as a QR code. JoinCompanyPage
 * reads scanned text with the same helper's analysis, so createJoinCompany and analysis have to
 * agree on the format.
 */
function CompanyQRPageView({ company }: CompanyQRPageProps) {
  // made once for the page: a later change of the map does not change the code
  const [companyId] = useState(() => String(company.companyId ?? ''));
  // Null until the helper has loaded; the panel is drawn empty meanwhile.
  const [qrCodeStr, setQrCodeStr] = useState<string | null>(null);
  useEffect(() => {
    let shown = true;
    void loadJoinQr().then((qr) => {
      // The helper may finish loading after the page was closed, and the result is then dropped.
      if (shown) setQrCodeStr(qr.createJoinCompany(companyId));
    });
    return () => {
      shown = false;
    };
  }, [companyId]);
  return (
    <ZelkaScaffold
      titleStr="邀请对方扫码，加入团队"
      body={
        <div>
          <ZelkaCellTitle title="公司信息" />
          <CompanyInfoWidget company={company} />
          <ZelkaCellTitle title="使用APP扫描二维码" />
          <div className="tv-co-qr-panel" data-testid="company-qr-panel">
            <div className="tv-co-qr-box">
              {qrCodeStr !== null && <QrCodeSvg text={qrCodeStr} testId="company-qr" />}
            </div>
          </div>
        </div>
      }
    />
  );
}

export const CompanyQRPage = definePage(CompanyQRPageView, 'CompanyQRPage');
