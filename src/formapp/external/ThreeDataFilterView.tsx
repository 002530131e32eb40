// "输入过滤内容": the values an outside source's relay calls carry. The page edits its own copies; "确定"
// closes with a map from each entry's field to its value, back closes with nothing.
import { useReducer, useState } from 'react';
import { appNavigator } from '../../core/nav/AppNavigator';
import { definePage } from '../../core/nav/routeName';
import { Toast } from '../../core/toast/Toast';
import { groupsOf } from '../../form/engine/definition';
import { findSelectLabel } from '../../form/engine/display';
import { asMaps, isEmpty, isMap, str, toJsonMap, type JsonMap } from '../../core/json';
import { ZelkaButton } from '../../kit/button/ZelkaButton';
import { ZelkaIconCell } from '../../kit/cell/ZelkaIconCell';
import { ZelkaListPage } from '../../kit/list/ZelkaListPage';
import { ZelkaScaffold } from '../../kit/scaffold/ZelkaScaffold';
import { kitColor } from '../../kit/text/kitStyle';
import { formAppApi } from '../api';
import { IconButton } from '../ui';
import { filterPageEntries } from './externalBody';

/**
 * `external.config` holds the flags per field, `form.formDef` the fields' titles and types, and
 * `params` goes with `external` into the making of the entries.
 */
export interface ThreeDataFilterViewProps {
  external: JsonMap;
  form: JsonMap | null;
  params: readonly JsonMap[];
}

/** The form field named by an entry, searched through every group (a form without groups is its root). */
export function fieldByName(formDef: JsonMap | null, name: unknown): JsonMap | null {
  // The first match in group order wins; a null form has no fields to search and ends in null.
  for (const g of groupsOf(formDef ?? {})) for (const f of asMaps(g.fields)) if (f.name === name) return f;
  return null;
}

/**
 * Every way of getting no options, a failed request included, ends in an empty list, which
 * `pickOption` reports to the user.
 */
async function optionsFor(field: JsonMap, entries: readonly JsonMap[]): Promise<JsonMap[]> {
  const source = isMap(field.source) ? field.source : {};
  if (source.type === 'data') return asMaps(source.data);
  if (source.type === 'dic') {
    if (isEmpty(source.from)) return [];
    const cond = asMaps(source.conditions)[0];
    // Only the first condition is used. It names another entry of this page, whose chosen option
    // supplies the parent code: with that entry at `{ label: '甲', value: 'a' }` the request
    // carries 'a'. If nothing is chosen there, or its value is plain text, the code is null.
    const parent = cond ? entries.find((e) => e.field === cond.field) : undefined;
    const code = parent && isMap(parent.val) ? parent.val.value : null;
    // The request's own toast is off because the caller already shows a message for an empty list.
    const r = await formAppApi.dictionary(source.from, code ?? null, { showToast: false });
    return r.ok ? asMaps(r.data) : [];
  }
  Toast.showText('暂不支持的类型数据');
  return [];
}

/**
 * Gives undefined when there is nothing to choose from. Otherwise the tapped cell pops its option,
 * and that becomes the result of the page opened here.
 */
async function pickOption(field: JsonMap, entries: readonly JsonMap[]): Promise<JsonMap | undefined> {
  const options = await optionsFor(field, entries);
  if (options.length === 0) {
    Toast.showText('未取内容');
    return undefined;
  }
  const cell = (o: JsonMap) => (
    <ZelkaIconCell leftView={<span />} title={findSelectLabel(o)} onTap={() => appNavigator.pop(o)} />
  );
  // a page from the bottom: the list and its search need the height
  return appNavigator.popFromBottom<JsonMap>(
    <ZelkaListPage<JsonMap>
      appBarTitle={str(field.title)}
      dataList={options}
      itemBuilder={(_s, o) => cell(o)}
      filterHintStr="输入关键字"
      filterCallback={(items, text) => (text === '' ? items : items.filter((o) => findSelectLabel(o).includes(text)))}
      filteredCellWidget={(_s, o) => cell(o)}
      filteredPop
    />,
  );
}

function ThreeDataFilterViewView({ external, form, params }: ThreeDataFilterViewProps) {
  // Made once per opening. The handlers below write `e.val` into these same objects, so
  // `pickOption` and the confirm button see the latest values.
  const [entries] = useState(() => filterPageEntries(external, params));
  const [formDef] = useState(() => toJsonMap(form?.formDef));
  // Changing an entry in place does not make React draw again, so each change to `e.val` is
  // followed by this call; the counter itself is not read.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const config = asMaps(external.config);
  const flags = (e: JsonMap) => {
    // An entry without a configuration gets all three flags false, and a flag counts only when it
    // is exactly `true`.
    const c = config.find((x) => x.field === e.field) ?? {};
    return { clear: c.isClear === true, dis: c.isDis === true, hide: c.isHide === true };
  };
  const view = (e: JsonMap, i: number) => {
    const field = fieldByName(formDef, e.field);
    const f = flags(e);
    // A hidden entry, or one whose field is not in the form, is not drawn but stays in `entries`,
    // so its value is still part of the result.
    if (!field || f.hide) return null;
    const title = str(field.title);
    // Serves both kinds of entry: the text shown for a chosen option and the content of the input
    // below.
    const label = findSelectLabel(e.val);
    const caption = (
      <div style={{ padding: '0 10px 4px', fontSize: 13, color: f.dis ? kitColor.grey : kitColor.text }}>
        {f.dis ? `${title}(禁止编辑)` : title}
      </div>
    );
    // A select stores the whole option map, not just its value, because the label and a dependent
    // dictionary's parent code are both read from it. A disabled one gets no tap handler.
    if (field.type === 'select') {
      const open = async () => {
        const o = await pickOption(field, entries);
        // Without a choice the entry keeps its earlier value.
        if (o) {
          e.val = o;
          redraw();
        }
      };
      return (
        <div key={i} style={{ marginTop: 10 }}>
          {caption}
          <ZelkaIconCell
            height={44}
            leftView={<span />}
            title={label === '' ? '请选择' : label}
            testId={`three-param-${str(e.field)}`}
            onTap={f.dis ? undefined : () => void open()}
            rightView={
              f.clear && label !== '' ? (
                <IconButton
                  icon="cancel"
                  size={17}
                  color={kitColor.grey}
                  label={`清除${title}`}
                  onTap={() => ((e.val = null), redraw())}
                />
              ) : undefined
            }
          />
        </div>
      );
    }
    // For a text entry the clear flag shows as a red star. Its 10px width plus 10px of padding
    // equals the 20px left padding used without it, so the inputs line up.
    return (
      <div key={i} style={{ marginTop: 10 }}>
        {caption}
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            background: kitColor.canvas,
            padding: f.clear ? 10 : '10px 10px 10px 20px',
          }}
        >
          {f.clear && <span style={{ color: '#D32F2F', width: 10 }}>*</span>}
          <input
            aria-label={title}
            placeholder={title}
            readOnly={f.dis}
            value={label}
            onChange={(ev) => ((e.val = ev.target.value), redraw())}
            style={{
              flex: 1,
              border: 0,
              outline: 'none',
              fontSize: 15,
              background: 'transparent',
              color: kitColor.text,
            }}
          />
        </div>
      </div>
    );
  };
  return (
    <ZelkaScaffold
      titleStr="输入过滤内容"
      onTap={() => (document.activeElement as HTMLElement | null)?.blur?.()}
      appBarSuffix={() =>
        ZelkaButton.elevatedButton('确定', {
          testId: 'three-filter-confirm',
          // The values go back as they are: an option map, typed text or null. Should two entries
          // name the same field, the later one wins.
          onTap: () => appNavigator.pop(Object.fromEntries(entries.map((e) => [str(e.field), e.val]))),
        })
      }
      body={<div style={{ flex: 1, overflowY: 'auto' }}>{entries.map(view)}</div>}
    />
  );
}

export const ThreeDataFilterView = definePage(ThreeDataFilterViewView, 'ThreeDataFilterView');
