// The bar over the workbench and file tabs: the current company, and a chooser to switch or to create/join one.
import type { ReactNode } from 'react';
import { companyProvider, type CompanyMap } from '../../core/company/CompanyProvider';
import { useListenable } from '../../core/listenable';
import { appNavigator } from '../../core/nav/AppNavigator';
import { ZelkaDivider } from '../../kit/cell/ZelkaDivider';
import { ZelkaIconCell } from '../../kit/cell/ZelkaIconCell';
import { IconSvg } from '../../kit/icon/ZelkaIcon';
import { ZelkaListPage } from '../../kit/list/ZelkaListPage';
import { NameWidget } from '../../kit/people/NameWidget';
import { WidgetExt } from '../../kit/route/WidgetExt';
import { kitColor } from '../../kit/text/kitStyle';
import { textOf } from './companyName';
import { companyPages } from './seams';

export interface ChooseCompanyWidgetProps {
  /**
   * Drawn to the right of the company name. Passing it also narrows the room for the name, see
   * maxWidth below.
   */
  actions?: ReactNode;
  /**
   * Width in pixels of the empty space after the actions; left out, no spacer is drawn.
   */
  actionsGap?: number;
}

/** Reloads the company list and opens the chooser from the bottom; a tapped company becomes the current one. */
async function chooseCompany(): Promise<void> {
  const provider = companyProvider();
  // Awaited before the list and the current id are read, so the chooser shows the state after the
  // reload. The chooser therefore opens only when the reload is done.
  await provider.initCompanyInfo();
  const list = provider.companyList;
  // Taken once for this opening. The check mark stays on the company that was current then, even
  // while a switch to another one is running.
  const currentId = provider.current.companyId;
  await appNavigator.popFromBottom(
    <ZelkaListPage<CompanyMap>
      dataList={list}
      appBar={() => (
        <div data-testid="company-chooser-title" style={{ textAlign: 'center', fontSize: 17, color: kitColor.text }}>
          {list.length === 0 ? '无团队或组织' : '请选择'}
        </div>
      )}
      itemBuilder={(_s, c) => (
        <ZelkaIconCell
          testId="company-choice"
          title={textOf(c.companyName)}
          leftView={<NameWidget name={textOf(c.companyName)} size={37} fontSize={14} radius={4} useFirstChar />}
          rightView={
            c.companyId === currentId ? (
              <span data-testid="company-current-mark">
                <IconSvg icon="check" size={22} color={kitColor.primary} />
              </span>
            ) : undefined
          }
          showRightIcon={false}
          onTap={() => {
            // The chooser closes after the switch has completed, not on the tap, so the page below
            // comes back with the new company already current.
            void provider.companySwitch(c.companyId).then(() => appNavigator.pop());
          }}
        />
      )}
      child={() => (
        <div>
          <ZelkaDivider />
          <ZelkaIconCell
            testId="company-create-join"
            title="创建加入企业/组织/团队"
            iconData="group"
            iconBgColor={kitColor.green}
            onTap={() => {
              // Looked up at the tap, so a page registered later is found; with none registered
              // the tap does nothing. The new page is pushed over the chooser, which stays open
              // beneath it.
              const page = companyPages.addAndJoinPage;
              if (page) void appNavigator.push(page());
            }}
          />
        </div>
      )}
    />,
  );
}

export function ChooseCompanyWidget({ actions, actionsGap }: ChooseCompanyWidgetProps) {
  const provider = companyProvider();
  // Subscribes to the provider. The name below is read straight from it during render, so without
  // this the bar would keep the old name after a switch.
  useListenable(provider);
  // Empty when no company name is known; the bar then shows "请选择" in its place.
  const name = textOf(provider.current.companyName);
  // Caps the name so that a long one ends in an ellipsis and leaves room for the rest of the bar.
  // 100cqw is the width of the nearest size container, or of the viewport if no ancestor is one:
  // at 400 px the name gets 330 px without actions and 240 px with them.
  const maxWidth = `calc(100cqw - ${actions !== undefined && actions !== null ? 160 : 70}px)`;
  // The gesture area covers the name and arrow and takes all free width, while actions sit outside
  // it, so a tap on them doesn't open the chooser.
  return (
    <div
      data-testid="choose-company"
      style={{ height: 50, background: kitColor.canvas, display: 'flex', alignItems: 'center' }}
    >
      {WidgetExt.addGesture(
        <div style={{ display: 'flex', alignItems: 'center', height: 50 }}>
          <div style={{ width: 25, flexShrink: 0 }} />
          <span
            data-testid="choose-company-name"
            style={{
              fontSize: 20,
              fontWeight: 'bold',
              color: kitColor.text,
              maxWidth,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {name === '' ? '请选择' : name}
          </span>
          <IconSvg icon="arrowDropDown" size={24} color={kitColor.icon} />
          <div style={{ width: 5, flexShrink: 0 }} />
        </div>,
        () => void chooseCompany(),
        { flex: 1, minWidth: 0 },
      )}
      {actions}
      {actionsGap !== undefined && <div style={{ width: actionsGap, flexShrink: 0 }} />}
    </div>
  );
}
