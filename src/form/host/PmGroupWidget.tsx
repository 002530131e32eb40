// One group of a form: a plain group (title row, one component per field) or a sub-table (header with its
// buttons, one card per row). Rebuilds whenever the form model notifies.
import { createElement, useLayoutEffect, useReducer, useState, type ReactNode } from 'react';
import { useListenable } from '../../core/listenable';
import { appNavigator } from '../../core/nav/AppNavigator';
import { Toast } from '../../core/toast/Toast';
import { DialogTextButton } from '../../core/toast/dialogs';
import { IconSvg } from '../../kit/icon/ZelkaIcon';
import { kitColor } from '../../kit/text/kitStyle';
import { fieldsOf } from '../engine/definition';
import {
  addRow,
  canDeleteRow,
  canEditRow,
  clearRows,
  deleteRow,
  editRow,
  emptyHint,
  groupFlags,
  groupRows,
  headerButtons,
  listTitle,
  setupGroup,
} from '../engine/groups';
import { isEmpty, isMap, str, type JsonMap } from '../../core/json';
import type { PmData } from '../engine/PmData';
import { usePmData } from '../fields/context';
import { PmFieldSlot } from '../fields/factory';
import { groupSeams, type BatchOptions } from './groupSeams';
import { openRowEditPage } from './RowEditPage';
import { RowCard } from './RowCard';
import { formLog } from '@/form/engine/log';
import { hideKeyboard } from '@/form/fields/hideKeyboard';
import { filled } from '@/core/seam';

function unfocus() {
  hideKeyboard();
}

/** The state of a group view, registered in the model's `groupStates` (choice follow-ups re-run batch add). */
export class PmGroupWidgetState {
  /**
   * Kept here rather than in React state, so a group drawn again for the same model keeps its
   * fold. Change it through `setState`, as a bare assignment redraws nothing.
   */
  collapsed = false;
  /**
   * True between `attach` and the detach function it returns; `setState` skips the redraw
   * otherwise.
   */
  mounted = false;
  private rebuild: () => void = () => {};
  /**
   * This object outlives its view, so a remount reaches `init` again with the flag already set.
   */
  private initialized = false;

  constructor(
    readonly pm: PmData,
    readonly group: JsonMap,
  ) {}

  /** Set-up, once: required registration, the state in `groupStates`, the "autoTemp" timer. */
  init() {
    // Without this guard a remount would set the group up again and start a second "autoTemp"
    // timer.
    if (this.initialized) return;
    this.initialized = true;
    const { autoTemp } = setupGroup(this.pm, this.group, this);
    // a one-shot timer; nothing cancels it
    if (autoTemp) setTimeout(() => void this.templeChooseSelectList({ hasUI: false }), 1000);
  }

  /** @internal */
  attach(rebuild: () => void): () => void {
    // One callback is held at a time, so a later attach replaces the earlier one. Detaching puts
    // the no-op back, which keeps work that finishes late from redrawing a view that has gone.
    this.rebuild = rebuild;
    this.mounted = true;
    return () => {
      this.mounted = false;
      this.rebuild = () => {};
    };
  }

  /** Redraws while the view is shown. */
  setState(fn?: () => void) {
    // The change is applied even with no view attached; the next mount then draws it. Only the
    // redraw depends on `mounted`.
    fn?.();
    if (this.mounted) this.rebuild();
  }

  /** Batch add (and template rows); done by the templates area once it is there. */
  async templeChooseSelectList(opts: Partial<BatchOptions> = {}) {
    // Looked up on each call, so a batch add installed after this object was built is still found.
    const run = groupSeams.batchAdd;
    if (!run) {
      formLog(`批量添加尚不可用 ${str(this.group.name)}`);
      // a tapped button answers; the automatic runs stay silent
      if (opts.hasUI ?? true) Toast.showText('批量添加暂不可用');
      return;
    }
    // Missing options are filled in here: the "autoTemp" timer passes only `hasUI: false`, so the
    // seam receives `{ clear: false, hasUI: false }`. The redraw waits until the run has finished.
    await run(this.pm, this.group, { clear: opts.clear ?? false, hasUI: opts.hasUI ?? true });
    this.setState();
  }

  /** The option lists of the group's "select" fields, loaded in field order (invoice values match them). */
  private async reloadSelectOptions() {
    // The cast lets the method be absent from the model; the check below then leaves the option
    // lists as they are.
    const find = (this.pm as unknown as { findDataBySourceType?: (f: JsonMap, companyId: unknown) => Promise<unknown> })
      .findDataBySourceType;
    if (typeof find !== 'function') return;
    const companyId = this.pm.svc().company().companyId;
    for (const f of fieldsOf(this.group)) {
      if (f.type !== 'select') continue;
      // A field whose `source` is missing or not a map gets a new one written onto the field
      // itself, so the list loaded next stays in the group's definition.
      const source = isMap(f.source) ? f.source : (f.source = {});
      // `find` was taken off the model as a bare function, so `call` gives it its `this` back.
      // Awaiting inside the loop means one field's list is loaded before the next is asked for.
      source.data = await find.call(this.pm, f, companyId);
    }
  }

  /**
   * Gives an empty map, not null, when no reader is installed or the reader returns nothing. The
   * option lists are reloaded in either case, and before the caller gets the invoice to match
   * against them.
   */
  private async readInvoice(): Promise<JsonMap> {
    const inv = (await groupSeams.readInvoice?.()) ?? {};
    await this.reloadSelectOptions();
    return inv;
  }

  /** "添加": the sub-form page for a new row; its result becomes the last row. */
  async addRow() {
    unfocus();
    // A sub-table without fields would open an empty row page, so the tap ends with a message
    // before any invoice is read.
    if (isEmpty(this.group.fields)) {
      Toast.showText('无效的配置');
      return;
    }
    // Only the sub-table named "fieldInv" reads an invoice first. Other groups hand the page null,
    // whereas a "fieldInv" group whose reader gave nothing hands it an empty map.
    const inv = this.group.name === 'fieldInv' ? await this.readInvoice() : null;
    // the plain row page until the full sub-form page is installed, so "添加" always answers
    const open = groupSeams.openRowPage ?? openRowEditPage;
    // Null for both `param` and `dataIndex` is what sets a new row apart from `editRow`, which
    // sends the row and its index.
    const result = await open({
      pm: this.pm,
      group: this.group,
      param: null,
      dataIndex: null,
      shareId: this.pm.shareId,
      inv,
    });
    // A page closed without a map as its result adds nothing.
    if (!isMap(result)) return;
    // This is the imported engine function, not the method of the same name. When it reports a
    // mismatch, the dialog names the field key and the method ends without a redraw.
    const outcome = addRow(this.pm, this.group, result);
    if (!outcome.ok) {
      void Toast.showCustomDialog(
        [createElement(DialogTextButton, { key: 'close', onClick: () => closeTop() }, '关闭')],
        {
          titleStr: '警告',
          contentStr: `配置错误（类型不匹配）\n字段编号：${outcome.mismatchKey}`,
        },
      );
      return;
    }
    this.setState();
  }

  /** A tap on a row card: the sub-form page with the row; its result is copied into the row. */
  async editRow(row: JsonMap, index: number) {
    // The same choice of page as in `addRow`, made at the time of the tap.
    const open = groupSeams.openRowPage ?? openRowEditPage;
    const result = await open({
      pm: this.pm,
      group: this.group,
      param: row,
      dataIndex: index,
      shareId: this.pm.shareId,
      inv: null,
    });
    if (!isMap(result)) return;
    // The target is the row object taken at the tap, not its index, so a change in row order while
    // the page is open does not redirect the edit.
    editRow(this.pm, row, result);
    this.setState();
  }

  /**
   * The bare name inside calls the imported engine function; the row is handed over as an object,
   * without its index.
   */
  deleteRow(row: JsonMap) {
    deleteRow(this.pm, this.group, row);
    this.setState();
  }

  async clearRows() {
    const ok = await Toast.showSimpleDialog({ titleStr: '确定清空吗?' });
    // Only an explicit `true` clears; any other answer, such as undefined, keeps the rows.
    if (ok !== true) return;
    clearRows(this.pm, this.group);
    this.setState();
  }

  /** The invoice button of a plain "fieldInv" group: recognised data fills the group's fields. */
  async addInvoice() {
    // Checked here because `readInvoice` turns a missing reader into an empty map, which would end
    // the tap without an answer.
    if (!groupSeams.readInvoice) {
      // no reader installed yet: the tap still answers
      Toast.showText('发票识别暂不可用');
      return;
    }
    const inv = await this.readInvoice();
    // An empty result leaves the fields untouched, and `invHandle` is then not looked up at all.
    // When there is data, the handler is awaited so that the redraw comes after the fields are
    // filled.
    if (!isEmpty(inv)) await filled(groupSeams, 'invHandle')(this.pm, fieldsOf(this.group), inv);
    this.setState();
  }
}

// The "警告" dialog is the top route while it shows.
function closeTop() {
  appNavigator.pop();
}

/**
 * Holds no state of its own: the owner passes `collapsed` and changes it in `onTap`. The
 * right-pointing chevron is turned by 90 degrees to point down while the group is open.
 */
function Toggle({ collapsed, onTap, testId }: { collapsed: boolean; onTap: () => void; testId: string }) {
  return (
    <span
      role="button"
      tabIndex={0}
      data-testid={testId}
      onClick={onTap}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 2,
        fontSize: 14,
        color: kitColor.grey,
        cursor: 'pointer',
        flexShrink: 0,
      }}
    >
      {collapsed ? '展开' : '收起'}
      <span
        style={{
          display: 'inline-flex',
          transition: 'transform 200ms',
          transform: collapsed ? 'none' : 'rotate(90deg)',
        }}
      >
        <IconSvg icon="chevronRight" size={16} color={kitColor.grey} />
      </span>
    </span>
  );
}

/**
 * `color` tints label and icon alike and falls back to the primary colour. Without `icon` only the
 * label is drawn, as for "清空".
 */
function HeaderButton({
  icon,
  label,
  color,
  onTap,
  testId,
}: {
  icon?: 'addCircle' | 'checkCircle';
  label: string;
  color?: string;
  onTap: () => void;
  testId: string;
}) {
  return (
    <span
      role="button"
      tabIndex={0}
      data-testid={testId}
      onClick={onTap}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 2,
        fontSize: 14,
        color: color ?? kitColor.primary,
        cursor: 'pointer',
        padding: '0 6px',
        flexShrink: 0,
      }}
    >
      {icon && <IconSvg icon={icon} size={17} color={color ?? kitColor.primary} />}
      {label}
    </span>
  );
}

/**
 * Flags, buttons and rows are worked out afresh on each render, so a change in the model shows
 * once the parent redraws; nothing is cached here.
 */
function ListGroup({ state, isFirst }: { state: PmGroupWidgetState; isFirst: boolean }) {
  const { pm, group } = state;
  const flags = groupFlags(pm, group);
  const buttons = headerButtons(pm, group);
  const rows = groupRows(pm, group);
  const name = str(group.name);
  const editable = canEditRow(pm, group);
  // The order of the pushes below is the order on screen, left to right: clear, batch, add,
  // toggle.
  const right: ReactNode[] = [];
  if (buttons.clear)
    right.push(
      <HeaderButton
        key="clear"
        label="清空"
        color="var(--t-error, #FF383A)"
        onTap={() => void state.clearRows()}
        testId={`group-clear-${name}`}
      />,
    );
  if (buttons.batch)
    right.push(
      <HeaderButton
        key="batch"
        icon="checkCircle"
        label="批量"
        onTap={() => void state.templeChooseSelectList()}
        testId={`group-batch-${name}`}
      />,
    );
  if (buttons.add)
    right.push(
      <HeaderButton
        key="add"
        icon="addCircle"
        label="添加"
        onTap={() => void state.addRow()}
        testId={`group-add-${name}`}
      />,
    );
  // The flag is changed inside `setState` so that the redraw follows it. Collapsing removes the
  // row cards from the tree, while the hint for an empty table does not depend on it.
  if (buttons.toggle)
    right.push(
      <Toggle
        key="toggle"
        collapsed={state.collapsed}
        onTap={() => state.setState(() => (state.collapsed = !state.collapsed))}
        testId={`group-toggle-${name}`}
      />,
    );
  // `clientHide` squeezes the header to a height of 0.1 without padding and drops the spacers, but
  // does not itself remove the rows. A shown group that is not first takes a 20 gap, a 44 header,
  // its content and a 7 strip.
  return (
    <section data-testid={`group-${name}`} data-group-type="list">
      {!flags.clientHide && !isFirst && <div style={{ height: 20 }} />}
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 4,
          background: kitColor.canvas,
          padding: flags.clientHide ? 0 : '0 10px',
          height: flags.clientHide ? 0.1 : 44,
          overflow: 'hidden',
        }}
      >
        <span style={{ width: 10, flexShrink: 0, color: '#F44336', fontSize: 18 }}>{flags.required ? '*' : ''}</span>
        <span
          data-testid={`group-title-${name}`}
          style={{
            flex: 1,
            minWidth: 0,
            fontSize: 15,
            fontWeight: 500,
            color: kitColor.text,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {listTitle(pm, group)}
        </span>
        {right}
      </div>
      {rows.length === 0 && (
        <div
          data-testid={`group-empty-${name}`}
          style={{
            height: 44,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: 14,
            color: kitColor.grey,
          }}
        >
          {emptyHint(pm, group)}
        </div>
      )}
      {!state.collapsed &&
        rows.map((row, i) => (
          <RowCard
            key={i}
            pm={pm}
            group={group}
            row={row}
            index={i}
            deleteArea={flags.display}
            canDelete={canDeleteRow(pm, group)}
            onTap={editable ? () => void state.editRow(row, i) : null}
            onDelete={() => state.deleteRow(row)}
          />
        ))}
      {!flags.clientHide && <div style={{ height: 7, background: kitColor.bgColor }} />}
    </section>
  );
}

function PlainGroup({ state, showTitle }: { state: PmGroupWidgetState; showTitle: boolean }) {
  const { group } = state;
  const flags = groupFlags(state.pm, group);
  const name = str(group.name);
  // The toggle sits in the title row, so a group without that row could not be reopened. The body
  // below is therefore hidden only when the group is both collapsed and titled.
  const titled = showTitle && !isEmpty(group.title);
  return (
    <section data-testid={`group-${name}`} data-group-type="data">
      {titled && (
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            height: flags.clientHide ? 0.1 : 44,
            overflow: 'hidden',
            padding: flags.clientHide ? 0 : '0 10px 0 15px',
            background: kitColor.bgColor,
          }}
        >
          <span
            data-testid={`group-title-${name}`}
            style={{
              fontSize: 15,
              fontWeight: 500,
              color: kitColor.text,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
              minWidth: 0,
            }}
          >
            {str(group.title)}
          </span>
          {group.name === 'fieldInv' && (
            <>
              <span style={{ width: 10, flexShrink: 0 }} />
              <HeaderButton
                icon="addCircle"
                label="添加"
                onTap={() => void state.addInvoice()}
                testId={`group-invoice-${name}`}
              />
            </>
          )}
          <span style={{ flex: 1 }} />
          {!flags.clientHide && (
            <Toggle
              collapsed={state.collapsed}
              onTap={() => state.setState(() => (state.collapsed = !state.collapsed))}
              testId={`group-toggle-${name}`}
            />
          )}
        </div>
      )}
      {/* collapsed fields stay built, so they keep validating and following the streams */}
      <div style={{ display: state.collapsed && titled ? 'none' : undefined }}>
        {fieldsOf(group).map((f, i) => (
          <PmFieldSlot key={`${i}-${str(f.name)}`} field={f} />
        ))}
      </div>
    </section>
  );
}

/**
 * Keyed by the identity of the model and then of the group map, so two models never share a fold
 * or a set-up flag. The weak keys let the states go once their model or group is no longer used,
 * even though each state refers back to both.
 */
const groupStates = new WeakMap<PmData, WeakMap<JsonMap, PmGroupWidgetState>>();

/**
 * Finds or creates, so repeated calls with the same pair return the same object. That matters in
 * strict mode, where React runs a state initialiser twice: a second object would carry its own
 * `initialized` flag. A group map that is equal in content but a different object gets a new
 * state.
 */
function groupStateOf(pm: PmData, group: JsonMap): PmGroupWidgetState {
  let byGroup = groupStates.get(pm);
  if (!byGroup) groupStates.set(pm, (byGroup = new WeakMap()));
  let s = byGroup.get(group);
  if (!s) byGroup.set(group, (s = new PmGroupWidgetState(pm, group)));
  return s;
}

export interface PmGroupWidgetProps {
  group: JsonMap;
  showTitle: boolean;
  isFirst: boolean;
  config: JsonMap;
}

export function PmGroupWidget({ group, showTitle, isFirst }: PmGroupWidgetProps) {
  const pm = usePmData();
  useListenable(pm);
  // Picked once at mount; a different `group` prop later does not swap the state, so showing
  // another group takes a new key.
  const [state] = useState(() => groupStateOf(pm, group));
  // The counter's value is never read; raising it is what makes React render again after
  // `state.setState`.
  const [, force] = useReducer((n: number) => n + 1, 0);
  // Attaching comes before `init`, so a `setState` during set-up already reaches this view. The
  // returned detach function runs on unmount.
  useLayoutEffect(() => {
    const detach = state.attach(force);
    state.init();
    return detach;
  }, [state]);
  // Placed after the hooks, which React needs in the same order on every render. A hidden group is
  // thus still set up and listening, and appears when `isShow` changes and the model notifies.
  if (group.isShow === false) return null;
  // Any type other than "list", including a missing one, is drawn as a plain group.
  if (group.type === 'list') return <ListGroup state={state} isFirst={isFirst} />;
  return <PlainGroup state={state} showTitle={showTitle} />;
}
