// The ways to bring people into a team: by phone number, or the team's invitation code.
import { Fragment, useState } from 'react';
import type { CompanyMap } from '../../core/company/CompanyProvider';
import { appNavigator } from '../../core/nav/AppNavigator';
import { definePage } from '../../core/nav/routeName';
import { ZelkaCellTitle } from '../../kit/cell/ZelkaCellTitle';
import { ZelkaIconCell } from '../../kit/cell/ZelkaIconCell';
import type { IconName } from '../../kit/icon/glyphs';
import { ZelkaScaffold } from '../../kit/scaffold/ZelkaScaffold';
import { kitColor } from '../../kit/text/kitStyle';
import { CompanyQRPage } from './CompanyQRPage';
import { companyAreaSeams } from './seams';

export interface InvitePersonPageProps {
  company: CompanyMap;
}

interface InviteEntry {
  /**
   * Also serves as the React key and the end of the test id, as in "invite-二维码邀请", so titles
   * within a section have to differ.
   */
  title: string;
  subtitle: string | null;
  iconData: IconName;
  iconColor: string;
  onTap: () => void;
}

/** The sections in the order shown: title → entries. */
function inviteSections(company: CompanyMap): Map<string, InviteEntry[]> {
  // A Map iterates in insertion order, which fixes the order on screen. The section title is the
  // key, so a second section with the same title would replace the first instead of adding to it.
  return new Map([
    [
      '直接添加成员',
      [
        {
          title: '输入手机号',
          subtitle: null,
          iconData: 'phone',
          iconColor: kitColor.primary,
          onTap: () => {
            // Looked up at the tap rather than when the sections are built, so a page registered
            // in the meantime is still found. With none registered the tap does nothing.
            const page = companyAreaSeams.contactUserSearchPage;
            if (page) void appNavigator.popMoment(page(true));
          },
        },
      ],
    ],
    [
      '邀请成员加入',
      [
        {
          title: '二维码邀请',
          subtitle: null,
          iconData: 'qrCode',
          iconColor: kitColor.orange,
          onTap: () => void appNavigator.push(<CompanyQRPage company={company} />),
        },
      ],
    ],
  ]);
}

/**
 * The entries hold the company from the first render, so a different company passed in later would
 * not reach the QR entry.
 */
function InvitePersonPageView({ company }: InvitePersonPageProps) {
  // built once, when the page opens
  const [sections] = useState(() => inviteSections(company));
  // The divider goes between entries only: with one entry, 0 < 0 is false and none is drawn; with
  // two, only the first gets one.
  return (
    <ZelkaScaffold
      titleStr="添加成员"
      body={
        <div>
          {[...sections].map(([title, entries]) => (
            <Fragment key={title}>
              <ZelkaCellTitle title={title} />
              {entries.map((e, i) => (
                <ZelkaIconCell
                  key={e.title}
                  title={e.title}
                  subtitle={e.subtitle ?? undefined}
                  iconData={e.iconData}
                  iconColor={e.iconColor}
                  onTap={e.onTap}
                  showDivider={i < entries.length - 1}
                  testId={`invite-${e.title}`}
                />
              ))}
            </Fragment>
          ))}
        </div>
      }
    />
  );
}

export const InvitePersonPage = definePage(InvitePersonPageView, 'InvitePersonPage');
