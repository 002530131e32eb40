// The share field editor: the form's groups with the record's values, a "可见" and an "编辑" box per field,
// and "分享", which closes with the data definition whose field rights were rewritten.
import { Fragment, useReducer, useState, type ReactNode } from 'react';
import { useRoute } from '../../core/nav/RouteContext';
import { definePage } from '../../core/nav/routeName';
import { safeBottomCss } from '../../core/nav/safeArea';
import { checkboxValue, findSelectLabel } from '../../form/engine/display';
import { groupsOf } from '../../form/engine/definition';
import { asMaps, str, type JsonMap } from '../../core/json';
import { hiddenFieldList } from '../../form';
import { ZelkaButton } from '../../kit/button/ZelkaButton';
import { ZelkaCellTitle } from '../../kit/cell/ZelkaCellTitle';
import { ZelkaDivider } from '../../kit/cell/ZelkaDivider';
import { ZelkaScaffold } from '../../kit/scaffold/ZelkaScaffold';
import { kitColor } from '../../kit/text/kitStyle';
import { ImageHelperWidget } from '../../shared/images/ImageHelperWidget';
import { IconButton } from '../ui';
import { shareResult, startShareEdit } from './shareRights';

/**
 * Both definitions may come as text or as decoded maps, since startShareEdit decodes and copies
 * them. The record only supplies the values drawn beside the boxes and never enters the result;
 * with null the fields appear without values.
 */
export interface ShareEditPageProps {
  dataDef: unknown;
  formDef: unknown;
  data: JsonMap | null;
  /** No "编辑" boxes; every field shown is written without the edit right. */
  noEdit?: boolean;
}

const plain = (v: unknown) => (typeof v === 'string' ? v : v === null || v === undefined ? '' : JSON.stringify(v));
const multiline = {
  whiteSpace: 'pre-wrap' as const,
  wordBreak: 'break-all' as const,
  fontSize: 15,
  color: kitColor.text,
};

/**
 * The order of the checks matters: the special types come first, and an image or file field
 * without entries falls through to the general cases at the end.
 */
function ValueView({ field, value }: { field: JsonMap; value: unknown }): ReactNode {
  if (value === undefined || value === null) return <span />;
  const type = str(field.type);
  if (type === 'report') return null;
  const list = asMaps(value);
  // When checkboxValue finds no text to show, the raw value is printed, as JSON if it isn't a
  // string.
  if (type === 'mutiselect') return <div style={multiline}>{checkboxValue(value) ?? plain(value)}</div>;
  if ((type === 'img' || type === 'bdimg') && list.length) {
    return (
      <div style={{ display: 'flex', gap: 10, overflowX: 'auto' }}>
        {list.map((img, i) => (
          <ImageHelperWidget key={i} image={img} images={list} size={{ width: 44, height: 44 }} borderRadius={4} />
        ))}
      </div>
    );
  }
  if ((type === 'file' || type === 'bdfile') && list.length) {
    return (
      <div>
        {list.map((f, i) => (
          <div key={i} style={{ fontSize: 14 }}>
            {str(f.fullName)}
          </div>
        ))}
      </div>
    );
  }
  // An empty list is caught before findSelectLabel and shows as the text "[]".
  if (Array.isArray(value) && value.length === 0) return <div style={multiline}>{plain(value)}</div>;
  return <div style={multiline}>{findSelectLabel(value)}</div>;
}

/**
 * The box holds no state of its own: it shows checked and reports a tap through onFlip. The
 * visible label is the same in each row, so aria-label puts the field's title in front to tell the
 * boxes apart.
 */
function RightBox({
  label,
  checked,
  onFlip,
  name,
}: {
  label: string;
  checked: boolean;
  onFlip: () => void;
  name: string;
}) {
  return (
    <label
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        // the two boxes of a field stand 25 apart, so each small box keeps a 24 wide circle of its own
        height: 21,
        fontSize: 13,
        color: kitColor.text,
        cursor: 'pointer',
      }}
    >
      <input
        type="checkbox"
        checked={checked}
        onChange={onFlip}
        aria-label={`${name} ${label}`}
        style={{ transform: 'scale(0.7)', margin: 0 }}
      />
      {label}
    </label>
  );
}

function ShareEditPageView(props: ShareEditPageProps) {
  const route = useRoute();
  // Built once per mount from copies, so flipping a box changes neither the caller's definitions
  // nor the record page behind. Later changes of the props are not picked up.
  const [model] = useState(() => startShareEdit(props.formDef, props.dataDef));
  // The flags are changed inside the model's own field maps, which React doesn't notice; counting
  // up forces the redraw.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const data = props.data ?? {};
  const hidden = hiddenFieldList.names ?? [];

  const fieldRow = (field: JsonMap, source: JsonMap, fallback: JsonMap) => {
    const name = str(field.name);
    // Leaving out the box isn't enough, since an absent flag counts as true when the rights are
    // written. The false is therefore set on the model itself while the row is drawn, before "分享"
    // can be tapped.
    if (props.noEdit) field.edit = false;
    // The test is for the key, not the value: if the row holds the field as null and the record
    // holds 5, the null wins and the value stays blank. The record is asked only when the row
    // lacks the key.
    const value = name in source ? source[name] : fallback[name];
    const flip = (key: 'visible' | 'edit') => {
      // An absent flag counts as ticked, so the first tap must give false: undefined becomes
      // false, false becomes true, true becomes false. Plain negation would turn undefined into
      // true and leave the box ticked.
      field[key] = field[key] === false;
      redraw();
    };
    return (
      <div
        data-testid={`share-field-${name}`}
        style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '8px 15px', background: kitColor.canvas }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontSize: 13, color: kitColor.grey }}>{str(field.title)}</div>
          <ValueView field={field} value={value} />
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
          <RightBox
            label="可见"
            name={str(field.title)}
            checked={field.visible !== false}
            onFlip={() => flip('visible')}
          />
          {!props.noEdit && (
            <RightBox label="编辑" name={str(field.title)} checked={field.edit !== false} onFlip={() => flip('edit')} />
          )}
        </div>
      </div>
    );
  };

  const groupBlock = (group: JsonMap, gi: number) => {
    // Rights belong to a field and not to a row, so the first row serves as the sample for a list
    // group. With three rows the title ends in " 1" and the note below says that 2 are hidden. A
    // list group without rows keeps its plain title and looks its fields up in the record itself.
    const rows = asMaps(group.type === 'list' ? data[str(group.name)] : null);
    const sub = group.type === 'list' && rows.length > 0;
    const source = sub ? rows[0] : data;
    const fields = asMaps(group.fields);
    return (
      <div key={gi} data-testid="share-group">
        <ZelkaCellTitle title={sub ? `${str(group.title)} 1` : str(group.title)} />
        {fields.map((f, i) => (
          <Fragment key={i}>
            {!hidden.includes(str(f.name)) && fieldRow(f, source, data)}
            {i < fields.length - 1 && <ZelkaDivider />}
          </Fragment>
        ))}
        {sub && rows.length > 1 && (
          <div
            style={{ textAlign: 'right', padding: '6px 15px', fontSize: 13, color: kitColor.grey }}
          >{`剩余${rows.length - 1}条数据已隐藏`}</div>
        )}
      </div>
    );
  };

  return (
    <ZelkaScaffold
      titleStr="分享给他人"
      showTopLine
      appBarPrefix={() => <IconButton icon="close" label="关闭" onTap={() => route?.pop()} testId="share-edit-close" />}
      appBarSuffix={() =>
        ZelkaButton.elevatedButton('分享', {
          minWidth: 50,
          minHeight: 30,
          testId: 'share-edit-confirm',
          // Closing with the text is what confirms the choice. The close icon pops without a
          // value, and inviteToEdit then stops before it makes a link.
          onTap: () => route?.pop(shareResult(model)),
        })
      }
      body={
        <div data-testid="share-edit" style={{ flex: 1, overflowY: 'auto' }}>
          {groupsOf(model.config).map(groupBlock)}
          <div style={{ height: safeBottomCss }} />
        </div>
      }
    />
  );
}

export const ShareEditPage = definePage(ShareEditPageView, 'ShareEditPage');
