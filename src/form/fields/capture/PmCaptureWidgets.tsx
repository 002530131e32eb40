// Views of the capture components: a text line with its action icon in the field frame (ID card, scan,
// bank card, face), and the signature line with the drawn image under it.
import { useState, type ReactNode } from 'react';
import { IconSvg } from '@/kit/icon/ZelkaIcon';
import { kitColor } from '@/kit/text/kitStyle';
import { useFormField } from '@/kit/textfield/ZelkaForm';
import '@/kit/textfield/textfield.css';
import { readInt, str, type JsonMap } from '../../../core/json';
import { PmFieldFrame } from '../FieldFrame';
import { FieldError } from '../FieldError';
import { GREY, iconColor, inputModeFor, keyboardType, readOnlyTextColor } from '../fieldStyle';
import { useFieldState } from '../protocol';
import { TextEntryInput, textEntryStyle, useTextEntry } from '../textEntry';
import { imageDataUrl } from '@/shared/images/bytes';
import { ViewfinderIcon } from './icons';
import {
  PmBankCardWidgetState,
  PmBarcodeWidgetState,
  PmFaceInWidgetState,
  PmFaceReadWidgetState,
  PmIdCardWidgetState,
  PmSignWidgetState,
} from './states';

/**
 * The states CaptureLine can drive, each with a text shown in an input. The signature state is
 * left out because its value is drawn as an image by PmSignWidget.
 */
type TextState =
  PmIdCardWidgetState | PmBarcodeWidgetState | PmBankCardWidgetState | PmFaceInWidgetState | PmFaceReadWidgetState;

interface LineProps {
  state: TextState;
  field: JsonMap;
  hint: string;
  align: 'right' | 'start';
  /** Typing stores the text at once; null: the input is read-only. */
  onChanged: ((text: string) => void) | null;
  icon: ReactNode;
  iconLabel: string;
  /** Runs while the field is editable. */
  onIconTap: () => void;
  onTextTap?: () => void;
  /** Check while the user interacts (else only when the form validates). */
  liveCheck: boolean;
  maxLength?: number;
}

/**
 * Shared body of the five text-like capture fields. The caller supplies the state, the icon and
 * what a tap does; this component adds the frame, the input, the editable guard and the error
 * line.
 */
function CaptureLine({
  state,
  field,
  hint,
  align,
  onChanged,
  icon,
  iconLabel,
  onIconTap,
  onTextTap,
  liveCheck,
  maxLength,
}: LineProps) {
  const pm = state._pmData;
  const editable = state.editable;
  // The check callback reads the field definition through pm.dataCheck, so the rules stay in the
  // form model and this line just shows the resulting message.
  const { text, interacted, error, typed } = useTextEntry(state, (t) => pm.dataCheck(field, t));
  const lines = pm.toInt(field.lines);
  const name = str(field.name);
  const style = textEntryStyle({
    textAlign: align,
    color: editable ? kitColor.text : readOnlyTextColor(),
    cursor: onTextTap && editable ? 'pointer' : undefined,
  });
  // Two separate reasons make the input read-only: the field is not editable, or the widget passes
  // null for onChanged. In the second case the icon still works, because its tap depends on
  // editable alone.
  const readOnly = !editable || onChanged === null;
  const common = {
    className: 'zk-input',
    placeholder: hint,
    readOnly,
    maxLength,
    inputMode: inputModeFor(keyboardType(field)),
    'data-testid': `input-${name}`,
    'aria-label': str(field.title),
    style,
    // The event is typed by shape, not as an input event, so the same handler suits either an
    // input or a textarea.
    onChange: (e: { target: { value: string } }) => {
      if (readOnly || !onChanged) return;
      // The text goes into the field state first and is reported to the entry hook second, so a
      // check run by typed meets a state that already holds the new text.
      onChanged(e.target.value);
      typed(e.target.value, liveCheck);
    },
    onClick: onTextTap && editable ? onTextTap : undefined,
  };
  // With liveCheck the error stays hidden until the entry counts as interacted, so an untouched
  // field does not open with a complaint. Without liveCheck any non-null error shows at once.
  return (
    <PmFieldFrame field={field} leftAndRight>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <TextEntryInput lines={lines} value={text} common={common} />
        </div>
        <span
          role="button"
          tabIndex={0}
          aria-label={iconLabel}
          aria-disabled={!editable}
          data-testid={`capture-${name}`}
          onClick={() => editable && onIconTap()}
          style={{ display: 'flex', flexShrink: 0, cursor: editable ? 'pointer' : 'default' }}
        >
          {icon}
        </span>
      </div>
      {(interacted || !liveCheck) && error !== null && <FieldError name={name} error={error} align={align} />}
    </PmFieldFrame>
  );
}

/**
 * The value has two forms here. Recognition stores a words map, while typing stores plain text
 * until the state's save puts it back into the map. With { 姓名: '张小凡' } stored, typing
 * 110105198512123456 makes the value that text, and saving gives both entries, the number under
 * 公民身份号码.
 */
export function PmIdCardWidget({ field }: { field: JsonMap }) {
  const state = useFieldState(field, (pm, f) => new PmIdCardWidgetState(pm, f));
  return (
    <CaptureLine
      state={state}
      field={field}
      hint="点击右侧图标"
      align="right"
      onChanged={(t) => state.onChanged(t)}
      icon={<IconSvg icon="personCard" size={23} color={iconColor(field)} />}
      iconLabel="身份证识别"
      onIconTap={() => void state._onTap()}
      liveCheck
    />
  );
}

/**
 * Serves both the barcode and qrcode field types. state.isBarcode picks the glyph and the label,
 * and the scanner is opened with the matching flag. Leaving the scanner without a result keeps the
 * old text.
 */
export function PmBarcodeWidget({ field }: { field: JsonMap }) {
  const state = useFieldState(field, (pm, f) => new PmBarcodeWidgetState(pm, f));
  return (
    <CaptureLine
      state={state}
      field={field}
      hint="点击右侧图标"
      align="right"
      onChanged={(t) => state.onChanged(t)}
      icon={<ViewfinderIcon kind={state.isBarcode ? 'barcode' : 'qrcode'} size={23} color={iconColor(field)} />}
      iconLabel={state.isBarcode ? '扫条形码' : '扫二维码'}
      onIconTap={() => void state._onTap()}
      liveCheck
    />
  );
}

/**
 * The number is stored as text exactly as typed. It must not become a JavaScript number: 19 digits
 * such as 6222021234567890128 exceed the range in which integers are exact.
 */
export function PmBankCardWidget({ field }: { field: JsonMap }) {
  const state = useFieldState(field, (pm, f) => new PmBankCardWidgetState(pm, f));
  return (
    <CaptureLine
      state={state}
      field={field}
      hint="点击右侧图标"
      align="right"
      onChanged={(t) => state.onChanged(t)}
      icon={<ViewfinderIcon kind="qrcode" size={23} color={iconColor(field)} />}
      iconLabel="扫银行卡"
      onIconTap={() => state._onTap()}
      liveCheck
    />
  );
}

/**
 * Turns the configured length into a maxLength attribute. Unreadable, zero and negative values
 * give undefined, meaning no limit: 20 stays 20, but 0 is dropped because maxLength 0 would allow
 * no characters at all.
 */
function maxLengthOf(field: JsonMap): number | undefined {
  const n = readInt(field.length);
  return n !== null && n > 0 ? n : undefined;
}

/**
 * The text comes from the form and not from the tap: enrolling a face leaves the field value as it
 * was, and a failed enrolment shows its message as a toast.
 */
export function PmFaceInWidget({ field }: { field: JsonMap }) {
  const state = useFieldState(field, (pm, f) => new PmFaceInWidgetState(pm, f));
  return (
    <CaptureLine
      state={state}
      field={field}
      hint={str(field.title)}
      align="right"
      onChanged={null}
      icon={<IconSvg icon="photo" size={23} color={iconColor(field)} />}
      iconLabel="录入人脸"
      onIconTap={() => state._onTap()}
      liveCheck={false}
      maxLength={maxLengthOf(field)}
    />
  );
}

/**
 * Shows text that the form supplies, with the field title as placeholder. Since nothing can be
 * typed, liveCheck is false and a validation error appears without waiting for interaction.
 */
export function PmFaceReadWidget({ field }: { field: JsonMap }) {
  const state = useFieldState(field, (pm, f) => new PmFaceReadWidgetState(pm, f));
  return (
    <CaptureLine
      state={state}
      field={field}
      hint={str(field.title)}
      align="right"
      onChanged={null}
      icon={<IconSvg icon="photo" size={23} color={iconColor(field)} />}
      iconLabel="人脸"
      onIconTap={() => state._onTap()}
      liveCheck={false}
      maxLength={maxLengthOf(field)}
    />
  );
}

function SignatureImage({ text, name }: { text: string; name: string }) {
  const url = imageDataUrl(text);
  // Holds the text that failed to load instead of a flag. If 'A' fails and the user signs again
  // with 'B', broken no longer equals text, so the new image gets its own attempt without any
  // reset.
  const [broken, setBroken] = useState<string | null>(null);
  // A null url means the text could not be turned into an image address; broken covers data the
  // browser then failed to decode. Both show the icon and leave the stored value untouched.
  if (url === null || broken === text) {
    return (
      <span data-testid={`sign-error-${name}`} aria-label="签名无法显示" style={{ display: 'flex' }}>
        <IconSvg icon="error" size={20} color="#F44336" />
      </span>
    );
  }
  return (
    <img
      data-testid={`sign-image-${name}`}
      src={url}
      alt="签名"
      onError={() => setBroken(text)}
      style={{ maxWidth: '100%', display: 'block' }}
    />
  );
}

/**
 * Registers with the form itself, as there is no text entry to do it. The whole framed row opens
 * the signing page, but the image below lies outside that click area.
 */
export function PmSignWidget({ field }: { field: JsonMap }) {
  const state = useFieldState(field, (pm, f) => new PmSignWidgetState(pm, f));
  const pm = state._pmData;
  const editable = state.editable;
  const name = str(field.name);
  const [error, setError] = useState<string | null>(null);
  // A missing signature is checked as an empty text, so dataCheck gets a string either way. The
  // message is both kept for display and returned to the form, and a null result clears an earlier
  // one.
  useFormField({
    validate: () => {
      const m = pm.dataCheck(field, state.signature ?? '');
      setError(m);
      return m;
    },
    // Nothing is left to write here, because a drawing is stored in the form as soon as the
    // signing page returns it.
    save: () => {},
  });
  return (
    <div data-testid={`sign-${name}`}>
      <div
        role={editable ? 'button' : undefined}
        tabIndex={editable ? 0 : undefined}
        data-testid={`capture-${name}`}
        onClick={() => editable && void state._onTap()}
        style={{ cursor: editable ? 'pointer' : 'default' }}
      >
        <PmFieldFrame field={field} leftAndRight>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: 6 }}>
            <span style={{ fontSize: 15, lineHeight: '22px', color: GREY }}>点击右侧图标</span>
            <IconSvg icon="signature" size={23} color={iconColor(field)} />
          </div>
          {error !== null && <FieldError name={name} error={error} align="right" />}
        </PmFieldFrame>
      </div>
      {state.signature !== null && (
        <div style={{ padding: '0 20px' }}>
          <SignatureImage text={state.signature} name={name} />
        </div>
      )}
      <div style={{ height: 10 }} />
    </div>
  );
}
