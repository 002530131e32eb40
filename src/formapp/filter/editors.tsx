// One editor per filter view type. Each stores the value (and title) in the field's filter entry and
// returns true when it changed something; the filter state then reports and redraws.
import { useState } from 'react';
import { companyProvider } from '../../core/company/CompanyProvider';
import { appNavigator } from '../../core/nav/AppNavigator';
import { DialogTextButton } from '../../core/toast/dialogs';
import { Toast } from '../../core/toast/Toast';
import { openContactChooser } from '../../contacts';
import { findSelectLabel } from '../../form/engine/display';
import { asMaps, isEmpty, isMap, readInt, readNumber, str, type JsonMap } from '../../core/json';
import { ZelkaIconCell } from '../../kit/cell/ZelkaIconCell';
import { ZelkaIcon } from '../../kit/icon/ZelkaIcon';
import { QrPage } from '../../shared/scan/QrPage';
import { ZelkaListPage } from '../../kit/list/ZelkaListPage';
import { ZelkaTextFieldPage } from '../../kit/textfield/ZelkaTextFieldPage';
import type { KeyboardType } from '../../kit/textfield/TextEditingController';
import { kitColor } from '../../kit/text/kitStyle';
import { ChooseDatePage } from '../../shared/daterange/ChooseDatePage';
import type { DateRange } from '../../core/ext/DateHelper';
import { DateTimeExt } from '../../core/ext/DateTimeExt';
import { formAppApi } from '../api';
import { containsPattern, filterEntry, valueOf } from './filterModel';

/**
 * What an editor may need beyond its own field. fields supplies the parent of a dictionary and the
 * candidates for sorting, setMilt names the fields that take several options, relaId goes out with
 * a form-based option request, and formDef is read for its companyId.
 */
export interface EditorContext {
  fields: readonly JsonMap[];
  setMilt: readonly JsonMap[];
  relaId: string | null;
  formDef: JsonMap;
}

function keyboardType(field: JsonMap): KeyboardType | undefined {
  const t = str(field.type);
  if (t === 'decimal') return 'numberWithOptions';
  if (t === 'phone' || t === 'number') return 'number';
  if (t === 'txt') return 'text';
  return undefined;
}

/**
 * Resolves once the page is popped. The pattern goes into value for the request and the raw text
 * into title for display, so the escaping does not show up on screen.
 */
async function textEditor(field: JsonMap): Promise<boolean> {
  const text = await appNavigator.push<string>(
    <ZelkaTextFieldPage
      title={str(field.title)}
      textValue={str(field.filter2)}
      keyboardType={keyboardType(field)}
      inputDecoration={
        str(field.type) === 'barcode'
          ? (state) => ({
              suffix: (
                <ZelkaIcon
                  icon="scan"
                  label="扫码"
                  iconColor={kitColor.primary}
                  testId="filter-scan"
                  onTap={() =>
                    void appNavigator.push<string>(<QrPage isBarcode={false} />).then((scanned) => {
                      // A scanner closed without a result gives no string and the typed text
                      // stays; a scan replaces the whole text and still has to be confirmed.
                      if (typeof scanned === 'string')
                        state.setState(() => (state.textEditingController.text = scanned));
                    })
                  }
                />
              ),
            })
          : undefined
      }
      onSubmitted={(_s, t) => {
        // Empty text does not pop the page, so the user stays in the editor.
        if (t === '') Toast.showText('请输入内容');
        else appNavigator.pop(t);
      }}
    />,
  );
  // Leaving before filterEntry is called keeps the earlier value and title intact.
  if (text == null || text === '') return false;
  const entry = filterEntry(field);
  // For example, "a.b*" is stored as .*a\.b\*.* so that the dot and star match only themselves.
  entry.value = { $regex: containsPattern(text) };
  entry.title = text;
  return true;
}

/**
 * The two bounds of a number range. The dialog's buttons sit outside this component, so the texts
 * are handed over through out, an object the caller owns and reads after the dialog has closed.
 */
function NumberBoxes({ start, decimal, out }: { start: JsonMap; decimal: boolean; out: { lo: string; hi: string } }) {
  const [lo, setLo] = useState(start.$gte === undefined ? '' : str(start.$gte));
  const [hi, setHi] = useState(start.$lte === undefined ? '' : str(start.$lte));
  // Written during every render, so out follows each keystroke without a callback.
  out.lo = lo;
  out.hi = hi;
  const box = (value: string, set: (v: string) => void, hint: string) => (
    <input
      aria-label={hint}
      placeholder={hint}
      value={value}
      inputMode={decimal ? 'decimal' : 'numeric'}
      onChange={(e) => set(e.target.value)}
      style={{
        flex: 1,
        minWidth: 0,
        border: 0,
        outline: 'none',
        borderRadius: 999,
        background: kitColor.lightGray,
        textAlign: 'center',
        color: '#666',
        fontSize: 15,
        padding: '6px 8px',
      }}
    />
  );
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
      {box(lo, setLo, '最小值')}
      <span style={{ color: kitColor.grey }}>—</span>
      {box(hi, setHi, '最大值')}
    </div>
  );
}

/** Number range; whatever way the dialog closes, the conditions are reported again. */
async function numberEditor(field: JsonMap): Promise<boolean> {
  const decimal = field.type === 'decimal';
  const v = valueOf(field);
  // Must be the same object that is passed to NumberBoxes, since its fields are filled in by
  // mutation.
  const out = { lo: '', hi: '' };
  const ok = await Toast.showCustomDialog<boolean>(
    [
      <DialogTextButton key="c" onClick={() => appNavigator.pop(false)}>
        取消
      </DialogTextButton>,
      <DialogTextButton key="o" onClick={() => appNavigator.pop(true)}>
        确定
      </DialogTextButton>,
    ],
    { titleStr: str(field.title), content: <NumberBoxes start={isMap(v) ? v : {}} decimal={decimal} out={out} /> },
  );
  // Cancelling skips the writes, yet the function still returns true.
  if (ok) {
    const entry = filterEntry(field);
    // The value can be null after clearing, or plain text from a configured default; neither can
    // hold bounds. An existing map is kept and changed in place.
    if (!isMap(entry.value)) entry.value = {};
    const value = entry.value as JsonMap;
    // a box whose text is not a number of the field's kind leaves that bound as it was
    const read = (t: string) => (decimal ? readNumber(t) : readInt(t));
    // Starting from an empty value, the texts "5" and "" give { $gte: 5 } with no $lte key, which
    // becomes the single condition { n: { $gte: 5 } } for a field named n.
    const lo = out.lo.trim() === '' ? null : read(out.lo.trim());
    const hi = out.hi.trim() === '' ? null : read(out.hi.trim());
    if (lo !== null) value.$gte = lo;
    if (hi !== null) value.$lte = hi;
  }
  return true;
}

async function dateEditor(field: JsonMap): Promise<boolean> {
  const range = await appNavigator.push<DateRange>(<ChooseDatePage />);
  if (!range) return false;
  // A datetime field takes the full pattern even if it has a format of its own; the other types
  // use their format when set and the plain day otherwise.
  const pattern =
    field.type === 'datetime' ? 'yyyy-MM-dd HH:mm:ss' : !isEmpty(field.format) ? str(field.format) : 'yyyy-MM-dd';
  // Starts from a new map, so a bound of the previous range does not survive when the new range
  // lacks it.
  const value: JsonMap = {};
  // Key order matters for the output: findFilter emits one condition per key in this order, the
  // upper bound first.
  if (range.end) value.$lte = DateTimeExt.format(range.end, pattern);
  if (range.begin) value.$gte = DateTimeExt.format(range.begin, pattern);
  filterEntry(field).value = value;
  return true;
}

/**
 * One option of the list. With multi, a tap flips the tick and the list stays open; otherwise a
 * tap runs onPick. The tick is held twice: on the option, where the confirm button collects it,
 * and in state, which redraws the row.
 */
function OptionRow({ option, multi, onPick }: { option: JsonMap; multi: boolean; onPick: () => void }) {
  // Read from the option so that a row mounted again shows the tick it had before.
  const [checked, setChecked] = useState(option.checked === true);
  const label = findSelectLabel(option);
  const flip = () => {
    option.checked = !checked;
    setChecked(!checked);
  };
  // The checkbox stops its click from reaching the cell, whose onTap runs flip as well.
  return (
    <ZelkaIconCell
      leftView={<span />}
      title={label}
      showRightIcon={!multi}
      onTap={multi ? flip : onPick}
      rightView={
        multi ? (
          <input
            type="checkbox"
            aria-label={label}
            checked={checked}
            onChange={flip}
            onClick={(e) => e.stopPropagation()}
          />
        ) : undefined
      }
    />
  );
}

/**
 * Gets the options from the place the field's source names. The result is a list, the marker
 * 'contacts' when the person chooser should be used instead, or null when a request failed.
 */
async function optionsOf(field: JsonMap, ctx: EditorContext): Promise<JsonMap[] | 'contacts' | null> {
  const source = isMap(field.source) ? field.source : {};
  const type = str(source.type);
  if (type === 'form') {
    // Set before the call because the whole source is the request argument.
    source.relaId = ctx.relaId;
    const r = await formAppApi.formOptions(companyProvider().current.companyId, source);
    if (!r.ok) return null;
    // matched and describe are kept on the source, so the next opening of this field sends them
    // along.
    if ('matched' in r.data) source.matched = r.data.matched;
    if ('describe' in r.data) source.describe = r.data.describe;
    return asMaps(r.data.data);
  }
  if (type === 'dic') {
    // Only the first condition counts. It names a parent field, and the parent's current choice
    // narrows the dictionary; without a condition or a matching parent the code is null.
    const cond = asMaps(source.conditions)[0];
    const parent = cond ? ctx.fields.find((f) => f.name === cond.field) : undefined;
    const code = parent ? findSelectLabel(valueOf(parent), { value: true }) : null;
    const r = await formAppApi.dictionary(source.from, code);
    return r.ok ? asMaps(r.data) : null;
  }
  if (type === 'contacts') return 'contacts';
  return asMaps(source.data);
}

/**
 * Loads the options, lets the user choose and stores the choice. A failed request, an empty list
 * or a dismissed chooser returns false and leaves the filter entry unchanged.
 */
async function selectEditor(field: JsonMap, ctx: EditorContext): Promise<boolean> {
  const multi = ctx.setMilt.some((m) => m.name === field.name);
  const options = await optionsOf(field, ctx);
  if (options === null) return false;
  let chosen: JsonMap | JsonMap[] | undefined;
  if (options === 'contacts') {
    // a person under a select field filters by the person's id, like the people filter
    chosen = multi
      ? await openContactChooser({ multiple: true, pickAtOnce: false })
      : await openContactChooser({ multiple: false, pickAtOnce: true });
  } else {
    if (options.length === 0) return false;
    // Options can come straight from the definition and be reused at the next opening, so old
    // ticks are removed first. The multi flag is also put on each option.
    for (const o of options) {
      o.setMilt = multi;
      o.checked = false;
    }
    const row = (o: JsonMap) => <OptionRow option={o} multi={multi} onPick={() => appNavigator.pop(o)} />;
    // The confirm button filters options at the moment of the click, so it sees the ticks the rows
    // have written. With nothing ticked it pops an empty array, which is not null and is therefore
    // stored as a choice.
    chosen = await appNavigator.popFromBottom<JsonMap | JsonMap[]>(
      <ZelkaListPage<JsonMap>
        appBarTitle={str(field.title)}
        dataList={options}
        itemBuilder={(_s, o) => row(o)}
        filterHintStr="输入名称过滤"
        filterCallback={(items, text) => items.filter((o) => findSelectLabel(o).includes(text))}
        filteredCellWidget={(_s, o) => (
          <ZelkaIconCell leftView={<span />} title={findSelectLabel(o)} onTap={() => appNavigator.pop(o)} />
        )}
        filteredPop
        appBarSuffix={
          multi
            ? () => (
                <DialogTextButton onClick={() => appNavigator.pop(options.filter((o) => o.checked === true))}>
                  确定
                </DialogTextButton>
              )
            : undefined
        }
      />,
    );
  }
  if (chosen == null) return false;
  const entry = filterEntry(field);
  // Decided by the shape of the result and not by multi: a tap in the filtered list pops a single
  // option even when several are allowed.
  if (Array.isArray(chosen)) {
    // The list sits under an inner value key so that findFilter can read v.value as it does for a
    // single option: { value: { $in: ['a', 'b'] } } on field s becomes { 's.value': { $in: ['a',
    // 'b'] } }.
    entry.value = { value: { $in: chosen.map((c) => findSelectLabel(c, { value: true })) } };
    entry.title = chosen.map((c) => findSelectLabel(c)).join('、');
  } else {
    // The whole map is kept; for an option, findFilter later takes only its value.
    entry.value = chosen;
    entry.title = findSelectLabel(chosen);
  }
  return true;
}

async function contactsEditor(field: JsonMap, ctx: EditorContext): Promise<boolean> {
  const want = ctx.formDef.companyId;
  // A definition that names another company needs a switch before the chooser opens, and a refused
  // switch ends the edit. Nothing here switches back, even if the chooser is then dismissed.
  if (!isEmpty(want) && want !== companyProvider().current.companyId) {
    if (!(await companyProvider().companySwitch(want))) {
      Toast.showText('无权限');
      return false;
    }
  }
  const user = await openContactChooser({ multiple: false, pickAtOnce: true });
  if (!user) return false;
  const entry = filterEntry(field);
  entry.title = findSelectLabel(user);
  // The full person map is stored, and the condition is later built from its userId.
  entry.value = user;
  return true;
}

async function deptEditor(field: JsonMap): Promise<boolean> {
  const depts = await companyProvider().queryDept({ showToast: true });
  // Stops before opening a list with no rows.
  if (depts.length === 0) {
    Toast.showText('没有查询出部门');
    return false;
  }
  const dept = await appNavigator.popFromBottom<JsonMap>(
    <ZelkaListPage<JsonMap>
      appBarTitle="选择部门"
      dataList={depts}
      itemBuilder={(_s, d) => (
        <ZelkaIconCell
          leftView={<span />}
          title={str(d.deptName)}
          showRightIcon={false}
          onTap={() => appNavigator.pop(d)}
        />
      )}
    />,
  );
  if (!dept) return false;
  const entry = filterEntry(field);
  entry.title = str(dept.deptName);
  // Reshaped to label and value so that a department goes through the same branch as a select
  // option: deptId 'd1' on field dp gives { 'dp.value': 'd1' }.
  entry.value = { label: dept.deptName, value: dept.deptId };
  return true;
}

/** Asks for a direction: 1 ascending, -1 descending; nothing when dismissed. */
export function chooseDirection(): Promise<1 | -1 | undefined> {
  const row = (label: string, icon: 'arrowUpward' | 'arrowDownward', v: 1 | -1) => (
    <ZelkaIconCell key={label} iconData={icon} title={label} showRightIcon={false} onTap={() => appNavigator.pop(v)} />
  );
  return appNavigator.popFromBottomSheet<1 | -1>({
    label: '排序',
    autoHeightCount: 2,
    child: <div>{[row('升序', 'arrowUpward', 1), row('降序', 'arrowDownward', -1)]}</div>,
  });
}

/** A list from the bottom whose tap closes it with the tapped field. */
export function chooseField(title: string, fields: readonly JsonMap[]): Promise<JsonMap | undefined> {
  return appNavigator.popFromBottom<JsonMap>(
    <ZelkaListPage<JsonMap>
      appBarTitle={title}
      dataList={fields}
      itemBuilder={(_s, f) => (
        <ZelkaIconCell leftView={<span />} title={str(f.title)} onTap={() => appNavigator.pop(f)} />
      )}
    />,
  );
}

/**
 * Takes two steps, the field and then the direction. Nothing is written until both are answered,
 * so dismissing either one keeps the previous sorting. The sort entry itself is left out of the
 * choices.
 */
async function descEditor(field: JsonMap, ctx: EditorContext): Promise<boolean> {
  const target = await chooseField(
    '排序',
    ctx.fields.filter((f) => f.viewType !== 'desc'),
  );
  if (!target) return false;
  const dir = await chooseDirection();
  if (dir === undefined) return false;
  // The direction is written onto the chosen field, which then serves as the value: findFilter
  // reads its name and sort, filterTitle its title and sort. Field n with -1 becomes { sort: { n:
  // '-1' } }.
  target.sort = dir;
  filterEntry(field).value = target;
  return true;
}

/** Opens the field's editor by its view type. */
export function editFilter(field: JsonMap, ctx: EditorContext): Promise<boolean> {
  // buildFilterFields copies type into viewType when a field has none, so plain fields are matched
  // here by their type.
  switch (str(field.viewType)) {
    case 'date':
    case 'time':
    case 'datetime':
      return dateEditor(field);
    case 'number':
    case 'decimal':
      return numberEditor(field);
    case 'select':
      return selectEditor(field, ctx);
    case 'desc':
      return descEditor(field, ctx);
    case 'contacts':
      return contactsEditor(field, ctx);
    case 'dept':
      return deptEditor(field);
    case 'guidang':
      // the archive state comes from a configured default; it has no editor of its own
      return Promise.resolve(false);
    // Takes text, phone and barcode fields as well as view types not listed above.
    default:
      return textEditor(field);
  }
}
