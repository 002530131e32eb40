// A role's function rights on one app and the range of data it may view.
import { useEffect, useState } from 'react';
import { useListenable } from '../../core/listenable';
import { appNavigator } from '../../core/nav/AppNavigator';
import { definePage } from '../../core/nav/routeName';
import { ZelkaButton } from '../../kit/button/ZelkaButton';
import { ZelkaDivider } from '../../kit/cell/ZelkaDivider';
import { ZelkaIconCell } from '../../kit/cell/ZelkaIconCell';
import { ZelkaListPage, type ZelkaListPageState } from '../../kit/list/ZelkaListPage';
import { ZelkaScaffold } from '../../kit/scaffold/ZelkaScaffold';
import { usePopSelf } from '../../kit/textfield/popSelf';
import { kitColor } from '../../kit/text/kitStyle';
import type { OrgMap } from '../api';
import { text } from '../orgLogic';
import { deptScopeCaption, deptsScopeIndex, scopeOptions, type ChosenDept } from '../powerLogic';
import { LoadError } from '../ui';
import { PowerController } from './powerController';

/**
 * The choice is written onto the department object itself, so React sees no change and the row has
 * to ask the list for a redraw. The objects belong to a copy the controller makes before opening
 * the chooser, so ticking here does not touch the controller's own list until the choice is
 * confirmed.
 */
function DeptChoiceRow({ dept, redraw }: { dept: ChosenDept; redraw: () => void }) {
  const flip = (v: boolean) => {
    dept.choose = v;
    redraw();
  };
  // Both the checkbox and the row flip the choice. Stopping the click at the checkbox keeps one
  // click from being handled twice.
  return (
    <ZelkaIconCell
      leftView={
        <input
          type="checkbox"
          aria-label={text(dept.deptName)}
          checked={dept.choose === true}
          onChange={(e) => flip(e.target.checked)}
          onClick={(e) => e.stopPropagation()}
        />
      }
      title={text(dept.deptName)}
      showRightIcon={false}
      onTap={() => flip(dept.choose !== true)}
    />
  );
}

/**
 * A component of its own because usePopSelf is a hook and the app bar suffix is built in a
 * callback. It returns the items with their "choose" marks rather than just the ticked ones, as
 * the controller keeps them as its department list; scopeDefsOf picks out the chosen ids when
 * saving.
 */
function ConfirmDepts({ state }: { state: ZelkaListPageState<ChosenDept> }) {
  const popSelf = usePopSelf();
  return ZelkaButton.elevatedButton('确定', { onTap: () => popSelf(state.items) });
}

/**
 * Resolves to undefined when the chooser is dismissed, and the controller then stops before
 * changing the scope or saving. The filter returns the same objects as the full list holds, so a
 * tick made among the search results is also there in the full list.
 */
const chooseDepts = (list: ChosenDept[]) =>
  appNavigator.popFromBottom<ChosenDept[]>(
    <ZelkaListPage<ChosenDept>
      appBarTitle="选择部门"
      dataList={list}
      appBarSuffix={(s) => <ConfirmDepts state={s} />}
      itemBuilder={(s, d) => <DeptChoiceRow dept={d} redraw={() => s.setState()} />}
      filterHintStr="部门名称"
      filterCallback={(items, q) => items.filter((d) => text(d.deptName).includes(q))}
      filteredCellWidget={(s, d) => <DeptChoiceRow dept={d} redraw={() => s.setState()} />}
    />,
  );

/**
 * The row index goes straight to userPower, which relies on index 0 being 查看. A locked row is
 * closed on both paths: its checkbox is disabled and the cell gets no onTap. The controller flips
 * "use" without notifying; the new state is drawn when the query that follows the save or delete
 * has answered.
 */
function RightsTab({ c }: { c: PowerController }) {
  return (
    <div data-testid="rights-tab">
      {c.rows.map((row, i) => (
        <ZelkaIconCell
          key={row.type}
          height={60}
          leftView={
            <input
              type="checkbox"
              aria-label={row.title}
              checked={row.use}
              disabled={!row.enable}
              onChange={() => void c.userPower(i)}
              onClick={(e) => e.stopPropagation()}
            />
          }
          title={row.title}
          subtitle={row.subtitle === '' ? undefined : row.subtitle}
          showRightIcon={false}
          showDivider={i < c.rows.length - 1}
          onTap={row.enable ? () => void c.userPower(i) : undefined}
        />
      ))}
    </div>
  );
}

/**
 * The index in scopeOptions is the value of the selection, so the order of that table matters
 * here. A checked radio fires no change event, but a tap on its row still calls dataPowerUpdate;
 * that is how the departments can be chosen again while "Depts" is already the scope.
 */
function ScopeTab({ c }: { c: PowerController }) {
  return (
    <div data-testid="scope-tab" role="radiogroup" aria-label="数据查看范围">
      {scopeOptions.map((o, i) => {
        const depts = i === deptsScopeIndex;
        // Only the "Depts" row can have a caption. Null (no department list) and the empty string
        // (nothing chosen) both leave the subtitle out.
        const caption = depts ? deptScopeCaption(c.depts) : null;
        return (
          <ZelkaIconCell
            key={o.type}
            height={60}
            leftView={
              <input
                type="radio"
                aria-label={o.title}
                checked={c.selected === i}
                onChange={() => void c.dataPowerUpdate(i)}
                onClick={(e) => e.stopPropagation()}
              />
            }
            title={o.title}
            subtitle={caption === null || caption === '' ? undefined : caption}
            showRightIcon={depts}
            showDivider={i < scopeOptions.length - 1}
            onTap={() => void c.dataPowerUpdate(i)}
          />
        );
      })}
    </div>
  );
}

/**
 * A tab that is not enabled loses its click handler and is marked with aria-disabled instead of
 * the disabled attribute, so it can still take the focus. It is also drawn grey when it is the
 * current one.
 */
function TabButton({ label, on, enabled, onTap }: { label: string; on: boolean; enabled: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={on}
      aria-disabled={!enabled}
      onClick={enabled ? onTap : undefined}
      style={{
        flex: 1,
        border: 0,
        background: 'transparent',
        fontSize: 15,
        color: enabled && on ? kitColor.primary : kitColor.grey,
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
}

/**
 * The controller is built once, in the state initializer, and keeps the app and role of the first
 * render. Its rows, scope and tab therefore survive redraws.
 */
function AppChildPowerConfigure({ app, role }: { app: OrgMap; role: OrgMap }) {
  const [c] = useState(() => new PowerController(app, role, chooseDepts));
  useListenable(c);
  // "alive" is set again here and not just in the constructor: in development, React's Strict Mode
  // runs the cleanup and then the effect once more on the same controller, which would otherwise
  // stay silent. After the page closes, a request still under way finishes but notifies nobody.
  useEffect(() => {
    c.alive = true;
    void c.query();
    return () => {
      c.alive = false;
    };
  }, [c]);
  // Row 0 is 查看. Without it there is no data range to set, so the second tab is closed; showTab
  // refuses it by the same test.
  const readOn = c.rows[0].use;
  // Both tabs stay mounted and are merely hidden, so switching does not rebuild them. An error
  // takes the place of both until a query succeeds and clears it.
  return (
    <ZelkaScaffold
      titleStr={text(app.appName)}
      showTopLine
      body={
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <div
            role="tablist"
            style={{ height: 44, display: 'flex', alignItems: 'center', background: kitColor.canvas, flexShrink: 0 }}
          >
            <TabButton label="功能权限" on={c.tab === 0} enabled onTap={() => c.showTab(0)} />
            <span style={{ width: 0.5, height: 20, background: kitColor.divider }} />
            <TabButton label="数据查看范围" on={c.tab === 1} enabled={readOn} onTap={() => c.showTab(1)} />
          </div>
          <ZelkaDivider />
          {c.error !== null ? (
            <LoadError message={c.error} onRetry={() => void c.query()} />
          ) : (
            <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
              <div hidden={c.tab !== 0}>
                <RightsTab c={c} />
              </div>
              <div hidden={c.tab !== 1}>
                <ScopeTab c={c} />
              </div>
            </div>
          )}
        </div>
      }
    />
  );
}

export const AppChildPowerConfigurePage = definePage(AppChildPowerConfigure, '_AppChildPowerConfigurePage');
