// The demo offer's views: the proposal action sheet and the role sheet's body.
import { Fragment, useState } from 'react';
import { Checkbox } from 'antd-mobile';
import { useRoute, useRouteTitleId } from '../../core/nav/RouteContext';
import { ZelkaButton } from '../../kit/button/ZelkaButton';
import { ZelkaCell } from '../../kit/cell/ZelkaCell';
import { ZelkaDivider } from '../../kit/cell/ZelkaDivider';
import { ZelkaIcon } from '../../kit/icon/ZelkaIcon';
import { kitColor } from '../../kit/text/kitStyle';
import './demo.css';

/**
 * `InfoSubmitPage.show` goes on to the role sheet only for `try`; the other two answers just end
 * the proposal.
 */
export type ProposalAnswer = 'try' | 'formal' | 'cancel';

/** iOS-style action sheet; only its actions close it. */
export function ProposalSheet() {
  const info = useRoute();
  // The value given to `pop` settles the `pushRoute` promise that `show` awaits. Outside a route
  // `info` is missing and the buttons do nothing.
  const close = (v: ProposalAnswer) => info?.pop(v);
  const titleId = useRouteTitleId();
  return (
    <div className="tv-demo-sheet" data-testid="demo-proposal">
      <div className="tv-demo-group">
        <div className="tv-demo-title" id={titleId}>
          新客户建议您先体验试用
        </div>
        <button type="button" className="tv-demo-action" onClick={() => close('try')}>
          体验试用
        </button>
        <button type="button" className="tv-demo-action" onClick={() => close('formal')}>
          已有组织，正式使用
        </button>
      </div>
      <div className="tv-demo-group">
        <button type="button" className="tv-demo-action tv-demo-destructive" onClick={() => close('cancel')}>
          取消
        </button>
      </div>
    </div>
  );
}

/**
 * One line of the role sheet. The objects are shared with `chooseRole`, which builds them anew for
 * each opening and reads them back after the sheet closes.
 */
export interface RoleRow {
  title: string;
  roleId: unknown;
  /**
   * After joining, the app switches to the company of the first ticked row, so row order matters.
   */
  companyId: unknown;
  /**
   * Starts ticked for a company the user is already in. Unticking only keeps the role out of the
   * request.
   */
  check: boolean;
}

/** The role sheet: "取消" closes with false, "确定" with true; rows tick on a tap anywhere. */
export function RoleSheet({ rows }: { rows: RoleRow[] }) {
  const info = useRoute();
  // The counter's value is unused; raising it forces a render, because React cannot notice a row
  // changed in place.
  const [, redraw] = useState(0);
  const set = (row: RoleRow, v: boolean) => {
    // Written into the caller's object on purpose: the sheet returns only true or false, so ticks
    // kept on a copy would never reach `chooseRole`.
    row.check = v;
    redraw((n) => n + 1);
  };
  // The checkbox sits in a span that stops clicks from reaching the cell. Otherwise one tap on an
  // unticked box would set it to true and the cell's `onTap` would flip it back to false. Keys
  // include the index, so rows sharing a `roleId` stay distinct.
  return (
    <div className="tv-demo-roles" data-testid="demo-roles">
      <div className="tv-demo-roles-head">
        <span style={{ width: 10 }} />
        {ZelkaButton.textButton({ title: '取消', onTap: () => info?.pop(false), testId: 'roles-cancel' })}
        <span className="tv-demo-roles-title">请选择体验角色</span>
        {ZelkaButton.elevatedButton('确定', { onTap: () => info?.pop(true), testId: 'roles-ok' })}
        <span style={{ width: 10 }} />
      </div>
      <div className="tv-demo-roles-list">
        {rows.map((r, i) => (
          <Fragment key={`${String(r.roleId)}-${i}`}>
            <ZelkaCell
              height={50}
              padding={{ left: 10, right: 10 }}
              onTap={() => set(r, !r.check)}
              testId={`role-${String(r.roleId)}`}
              leftView={
                <span
                  onClick={(e) => e.stopPropagation()}
                  data-checked={r.check}
                  data-testid={`role-check-${String(r.roleId)}`}
                >
                  <Checkbox checked={r.check} onChange={(v) => set(r, v)} style={{ '--icon-size': '20px' }} />
                </span>
              }
              centerView={<span style={{ fontSize: 15, color: kitColor.text }}>{r.title}</span>}
              rightView={<ZelkaIcon icon="chevronRight" iconSize={18} iconColor={kitColor.hint} />}
            />
            {i < rows.length - 1 && <ZelkaDivider indent={10} />}
          </Fragment>
        ))}
      </div>
    </div>
  );
}
