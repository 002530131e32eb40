// The "link" field: a web address typed or picked from common phrases; shown in the link look where it is
// not edited, and a tapped PDF address is downloaded and opened.
import type { CSSProperties } from 'react';
import { kitColor } from '@/kit/text/kitStyle';
import { asMap, asMaps, isEmpty, readInt, str, type JsonMap } from '../../../core/json';
import { PmFieldFrame } from '../FieldFrame';
import { FieldError } from '../FieldError';
import { inputModeFor, keyboardType, readOnlyTextColor } from '../fieldStyle';
import { useFieldState } from '../protocol';
import { TextEntryInput, TextEntryState, textEntryStyle, useTextEntry } from '../textEntry';
import { openLinkPhrasePage } from './LinkPhrasePage';
import { openLinkText } from './linkTarget';
import { hideKeyboard } from '@/form/fields/hideKeyboard';

/** The plain or the secure web scheme at the start, lower case only. */
const WEB_SCHEME = /^http(s)?:\/\//;

export type LinkLook = 'link' | 'default' | 'grey';

export class PmLinkWidgetState extends TextEntryState {
  hasPhrases = false;

  protected initState() {
    // after addValid: "isto" makes the field itself not editable, for every reader of the field map
    if (this._field.isto === true) this._field.editable = false;
    super.initState();
    this.hasPhrases = !isEmpty(asMap(this._field.source).usuals);
  }

  /** Which look the text takes: the first rule that matches wins. */
  _look(): LinkLook {
    if (this._field.isto === true) return 'link';
    if (this.editable) return 'default';
    if (this._pmData.isReadOnly && WEB_SCHEME.test(this.textEditingController.text)) return 'link';
    return 'grey';
  }

  async _onTap() {
    hideKeyboard();
    const text = this.textEditingController.text;
    if (!this.editable) {
      if (text !== '') openLinkText(text);
      return;
    }
    if (!this.hasPhrases) return;
    const title = str(this._field.title);
    const phrases = asMaps(asMap(this._field.source).usuals).map((u) => str(u.name));
    const v = await openLinkPhrasePage({ title, text, phrases });
    if (v === undefined) return;
    this.onChanged(v);
  }
}

function lookStyle(look: LinkLook, text: string): CSSProperties {
  // the hint of an empty field is not underlined
  if (look === 'link') return { color: kitColor.primary, textDecoration: text === '' ? 'none' : 'underline' };
  if (look === 'grey') return { color: readOnlyTextColor() };
  return {};
}

export function PmLinkWidget({ field }: { field: JsonMap }) {
  const state = useFieldState(field, (pm, f) => new PmLinkWidgetState(pm, f));
  const pm = state._pmData;
  const editable = state.editable;
  const name = str(field.name);
  const maxLines = pm.toInt(field.lines);
  const length = isEmpty(field.length) ? null : readInt(str(field.length));
  const maxLength = length !== null && length > 0 ? length : undefined;
  const phrases = editable && state.hasPhrases;

  const { text, interacted, error, typed } = useTextEntry(state, (t) => pm.dataCheck(field, t));

  const onChange = (raw: string) => {
    const next = maxLength !== undefined ? [...raw].slice(0, maxLength).join('') : raw;
    state.onChanged(next);
    typed(next);
  };

  const style = textEntryStyle({
    cursor: !editable || phrases ? 'pointer' : undefined,
    ...lookStyle(state._look(), text),
  });
  const common = {
    className: 'zk-input',
    placeholder: `请输入${str(field.title)}`,
    readOnly: !editable || phrases,
    inputMode: inputModeFor(keyboardType(field)),
    'data-testid': `input-${name}`,
    'aria-label': str(field.title),
    style,
    onChange: (e: { target: { value: string } }) => onChange(e.target.value),
    onClick: () => void state._onTap(),
  };
  return (
    <PmFieldFrame field={field}>
      <TextEntryInput lines={maxLines} value={text} common={common} />
      {(interacted || error !== null) && error !== null && <FieldError name={name} error={error} />}
    </PmFieldFrame>
  );
}
