// The kit's labelled text field row: title above the input (main form) or beside it (`.line`), an
// optional red "*", hint, a clear mark while focused, a counter with maxLength, form validation.
import {
  useEffect,
  useRef,
  useState,
  type ChangeEvent,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { useListenable } from '../../core/listenable';
import { ZelkaCell } from '../cell/ZelkaCell';
import { kitColor, type EdgeInsets, type TextStyle } from '../text/kitStyle';
import {
  applyFormatters,
  inputModeOf,
  TextEditingController,
  type KeyboardType,
  type TextInputAction,
  type TextInputFormatter,
} from './TextEditingController';
import { useFormField } from './ZelkaForm';
import { ClearMark } from './ClearMark';
import './textfield.css';

/**
 * Re-exported so that code importing the text field can take the clear mark from the same module.
 */
export { ClearMark };

/** Replaces the kit's look of an input (hint, border, inner spacing, views at its ends). */
export interface InputDecoration {
  hintText?: string;
  hintColor?: string;
  border?: CSSProperties['border'];
  contentPadding?: EdgeInsets;
  background?: string;
  prefix?: ReactNode;
  suffix?: ReactNode;
  /** false hides the character counter of `maxLength` */
  counter?: boolean;
}

interface CommonProps {
  padding?: EdgeInsets;
  /**
   * Turned into a string for display; null and undefined mean no title at all.
   */
  titleText?: unknown;
  required?: boolean;
  /**
   * Read only while no `decoration` is given; with one, the placeholder is `decoration.hintText`,
   * even when that is undefined.
   */
  hintText?: string;
  /**
   * Starting text of the field's own controller, read once at mount. It has no effect when
   * `controller` is given, and later changes of this prop do not reach the input.
   */
  value?: string;
  /**
   * Owned by the caller: the field listens to it and writes to it but does not dispose it.
   */
  controller?: TextEditingController;
  readOnly?: boolean;
  autofocus?: boolean;
  /** lines of the input; null: no limit (the input grows with its text) */
  maxLine?: number | null;
  maxLength?: number;
  keyboardType?: KeyboardType;
  textInputAction?: TextInputAction;
  onChanged?: (text: string) => void;
  onFieldSubmitted?: (text: string) => void;
  testId?: string;
}

export interface ZelkaTextFieldProps extends CommonProps {
  /**
   * Passing one, even an empty object, also turns off the clear mark and the generated "请输入…"
   * hint.
   */
  decoration?: InputDecoration;
}

interface ZelkaTextFieldLineProps extends CommonProps {
  obscureText?: boolean;
  validator?: (text: string) => string | null | undefined;
  onSaved?: (text: string) => void;
  /**
   * Runs instead of `controller.clear()`, so the callback has to empty the text itself if that is
   * wanted.
   */
  clearBtnCallback?: (controller: TextEditingController) => void;
  inputFormatters?: TextInputFormatter[];
  inputBorder?: CSSProperties['border'];
  textAlign?: CSSProperties['textAlign'];
  titleStyle?: TextStyle;
  valueStyle?: TextStyle;
  bgColor?: string;
}

/**
 * Both public forms end up in one view, which takes the union of their props; `layout` tells it
 * which form called.
 */
type AllProps = ZelkaTextFieldLineProps & { decoration?: InputDecoration; layout: 'main' | 'line' };

/**
 * Only null and undefined mean "no title". The number 0 becomes "0" and an empty string stays a
 * title, so both still take up the title's space.
 */
function titleOf(v: unknown): string | null {
  return v === undefined || v === null ? null : String(v);
}

/** The hint shown while empty: the given one, else "请输入" and the title. */
function defaultHint(hintText: string | undefined, title: string | null): string {
  // With the title "姓名" the hint is "请输入姓名", without a title just "请输入". An empty `hintText` is
  // kept and shows no hint, because `??` replaces only null and undefined.
  return hintText ?? `请输入${title ?? ''}`;
}

/**
 * Its 10px width equals the spacer drawn for titled fields that are not required, so titles of
 * both kinds start at the same x position.
 */
function RequiredMark() {
  return (
    <span
      style={{
        width: 10,
        height: 22,
        flexShrink: 0,
        fontSize: 22,
        lineHeight: '22px',
        color: 'var(--t-error, #D32F2F)',
      }}
    >
      *
    </span>
  );
}

/**
 * The text lives in the controller and not in React state; the view keeps only focus and the error
 * message. Typing, clearing and outside writes all go through the controller, whose notifications
 * redraw the field.
 */
function FieldView(p: AllProps) {
  // The initialiser runs once, so the choice between an own and a given controller is made at
  // mount. A field mounted with a controller must go on getting one, since `own` is null from then
  // on.
  const [own] = useState(() => (p.controller ? null : new TextEditingController(p.value ?? '')));
  const controller = p.controller ?? own!;
  useListenable(controller);
  // Disposes just the controller created here; for a caller's controller `own` is null and nothing
  // happens.
  useEffect(() => () => own?.dispose(), [own]);
  const [focused, setFocused] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every effect run, because React's StrictMode runs the cleanup once in
    // development and would otherwise leave the flag false on a live field.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const inputRef = useRef<HTMLInputElement & HTMLTextAreaElement>(null);

  // Hands the form two callbacks that read `controller.text` when called, so they see the current
  // text. A field without a validator reports null, which stands for valid.
  useFormField({
    validate: () => {
      const m = p.validator?.(controller.text) ?? null;
      // The message is still returned after unmount; just the state update for drawing it is
      // skipped.
      if (mounted.current) setError(m);
      return m;
    },
    save: () => p.onSaved?.(controller.text),
  });

  // after the first frame, unless another field already has the focus
  useEffect(() => {
    if (!p.autofocus) return;
    const id = requestAnimationFrame(() => {
      const active = document.activeElement;
      if (active && (active.tagName === 'INPUT' || active.tagName === 'TEXTAREA') && active !== inputRef.current)
        return;
      inputRef.current?.focus();
    });
    // A field that unmounts before the frame arrives must not move the focus afterwards.
    return () => cancelAnimationFrame(id);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- autofocus applies to the first frame only
  }, []);

  const title = titleOf(p.titleText);
  // null and undefined differ here: undefined means one line, null means no limit. The test has to
  // be separate because the `??` below turns both into 1.
  const unlimited = p.maxLine === null;
  const lines = p.maxLine ?? 1;
  // The 'multiline' keyboard selects a textarea even when `maxLine` is 1.
  const multiline = unlimited || lines > 1 || p.keyboardType === 'multiline';
  const deco = p.decoration;
  const showClear = !deco && focused && !p.readOnly;
  const onChange = (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    // Formatters run before the length cut, so one that lengthens the text still cannot push it
    // past `maxLength`. They also receive the text from before this change.
    let next = applyFormatters(p.inputFormatters, e.target.value, controller.text);
    // Spreading splits by code point. With a limit of 2, "a😀b" becomes "a😀", while slicing the
    // string directly would cut the emoji in half.
    if (p.maxLength !== undefined) next = [...next].slice(0, p.maxLength).join('');
    // Written before `onChanged` runs, so a callback that reads the controller finds the new text
    // there.
    controller.text = next;
    p.onChanged?.(next);
  };
  const onKeyDown = (e: KeyboardEvent) => {
    // While an input method is composing, Enter picks a candidate and must not submit the field.
    if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
    // Without an explicit action, Enter adds a line in a multi-line field and submits a
    // single-line one.
    const action = p.textInputAction ?? (multiline ? 'newline' : 'done');
    if (action === 'newline') return;
    // Stops the textarea from adding a line break and an enclosing HTML form from submitting
    // natively.
    e.preventDefault();
    p.onFieldSubmitted?.(controller.text);
    // like the phone keyboards: these keys close the keyboard. "next" and "go" keep the focus: "go" leaves the
    // page to move on or to say why not, and a keyboard user's focus must not fall to the page meanwhile
    if (action !== 'next' && action !== 'go') inputRef.current?.blur();
  };
  const inputStyle: CSSProperties = {
    flex: 1,
    minWidth: 0,
    width: '100%',
    border: deco?.border ?? p.inputBorder ?? 'none',
    outline: 'none',
    padding: 0,
    margin: 0,
    background: deco?.background ?? 'transparent',
    font: 'inherit',
    fontSize: 15,
    color: 'inherit',
    textAlign: p.textAlign ?? 'start',
    resize: 'none',
    lineHeight: '22px',
    ...p.valueStyle,
  };
  // Shared by the input and the textarea, which is why the ref is typed as both elements at once.
  const common = {
    ref: inputRef,
    className: 'zk-input',
    value: controller.text,
    placeholder: deco ? deco.hintText : defaultHint(p.hintText, title),
    readOnly: p.readOnly,
    inputMode: inputModeOf(p.keyboardType),
    enterKeyHint: (p.textInputAction === 'newline'
      ? 'enter'
      : (p.textInputAction ?? (multiline ? 'enter' : 'done'))) as 'enter' | 'done' | 'go',
    onChange,
    onKeyDown,
    onFocus: (e: { target: HTMLElement }) => {
      setFocused(true);
      // The optional call covers environments without this method, such as jsdom.
      e.target.scrollIntoView?.({ block: 'nearest' });
    },
    'data-testid': p.testId,
    style: { ...inputStyle, ['--zk-hint' as string]: deco?.hintColor ?? kitColor.hint },
  };
  // An unlimited field starts at one row and grows through `fieldSizing`. `obscureText` acts on
  // the single-line input alone, since a textarea has no type.
  const input = multiline ? (
    <textarea
      {...common}
      rows={unlimited ? 1 : lines}
      style={unlimited ? ({ ...common.style, fieldSizing: 'content' } as CSSProperties) : common.style}
    />
  ) : (
    <input {...common} type={p.obscureText ? 'password' : p.keyboardType === 'phone' ? 'tel' : 'text'} />
  );
  // Counts code points like the cut in `onChange`, so the two agree: "a😀" counts as 2 and shows
  // "2/10" with a limit of 10.
  const count = [...controller.text].length;
  const inputBox = (
    <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
      <div
        // focus within the input and its clear mark keeps the mark: Tab from the input lands on it, not on the page
        onBlur={(e) => {
          // `relatedTarget` is the element receiving the focus. It is null when nothing does, and
          // `contains(null)` is false, so the mark goes away then too.
          if (!e.currentTarget.contains(e.relatedTarget as Node | null)) setFocused(false);
        }}
        style={{ display: 'flex', alignItems: multiline ? 'flex-start' : 'center', gap: 6 }}
      >
        {deco?.prefix}
        {input}
        {showClear && (
          <ClearMark
            size={17}
            testId={p.testId ? `${p.testId}-clear` : undefined}
            onTap={() => (p.clearBtnCallback ? p.clearBtnCallback(controller) : controller.clear())}
          />
        )}
        {deco?.suffix}
      </div>
      {p.maxLength !== undefined && deco?.counter !== false && (
        <div
          data-counter=""
          style={{ alignSelf: 'flex-end', fontSize: 12, color: kitColor.subtitle, marginTop: 4 }}
        >{`${count}/${p.maxLength}`}</div>
      )}
      {error && (
        <div role="alert" style={{ fontSize: 12, color: 'var(--t-error, #D32F2F)', marginTop: 4 }}>
          {error}
        </div>
      )}
    </div>
  );
  const gap = title === null ? 0 : p.layout === 'line' ? 8 : 12;
  const inputRow = (
    <div style={{ display: 'flex', alignItems: 'flex-start', width: '100%' }}>
      {gap > 0 && <span style={{ width: gap, flexShrink: 0 }} />}
      {inputBox}
    </div>
  );
  // The error colour is spread last so that it wins over a colour in `titleStyle`, which counts in
  // the line form alone.
  const titleStyle: CSSProperties = {
    ...(p.layout === 'line' ? p.titleStyle : undefined),
    ...(error ? { color: 'var(--t-error, #D32F2F)' } : undefined),
  };
  const titleView = title !== null && (
    <span style={{ fontSize: 15, lineHeight: '22px', flexShrink: 0, ...titleStyle }}>{title}</span>
  );
  // In the main form the "*" belongs to the title row, so a required field without a title shows
  // none. The line form draws it with or without a title.
  const layout =
    p.layout === 'line' ? (
      <div style={{ display: 'flex', alignItems: 'flex-start', width: '100%' }}>
        {p.required ? <RequiredMark /> : title !== null && <span style={{ width: 10, flexShrink: 0 }} />}
        {titleView}
        {inputRow}
      </div>
    ) : (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', width: '100%' }}>
        {title !== null && (
          <>
            <div style={{ display: 'flex', width: '100%' }}>
              {p.required ? <RequiredMark /> : <span style={{ width: 10, flexShrink: 0 }} />}
              <span style={{ flex: 1, minWidth: 0, display: 'flex' }}>{titleView}</span>
            </div>
            <span style={{ height: 5 }} />
          </>
        )}
        {inputRow}
      </div>
    );
  return <ZelkaCell padding={p.padding} cellColor={p.bgColor} centerView={layout} />;
}

function ZelkaTextFieldMain(props: ZelkaTextFieldProps) {
  // `layout` follows the spread, so nothing in the caller's props can replace it.
  return <FieldView {...props} layout="main" />;
}

function ZelkaTextFieldLine(props: ZelkaTextFieldLineProps) {
  return <FieldView {...props} layout="line" />;
}

/** `<ZelkaTextField/>` puts the title above the input; `<ZelkaTextField.line/>` beside it. */
export const ZelkaTextField = Object.assign(ZelkaTextFieldMain, { line: ZelkaTextFieldLine });
