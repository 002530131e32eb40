// The full-screen search page: a focused search field with "取消" and a results area built by the
// caller from the page state (the text and two free slots).
import { useEffect, useLayoutEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { appNavigator } from '../../core/nav/AppNavigator';
import { definePage } from '../../core/nav/routeName';
import { useListenable } from '../../core/listenable';
import { useIsDark } from '../../core/theme/AppTheme';
import { IconSvg } from '../icon/ZelkaIcon';
import { ZelkaScaffold } from '../scaffold/ZelkaScaffold';
import { kitColor } from '../text/kitStyle';
import { ClearMark } from '../textfield/ZelkaTextField';
import { usePopSelf } from '../textfield/popSelf';
import {
  applyFormatters,
  inputModeOf,
  TextEditingController,
  type KeyboardType,
  type TextInputFormatter,
} from '../textfield/TextEditingController';
import '../textfield/textfield.css';

/** What a results builder gets besides the state: the navigator the page is on. */
interface SearchBuildContext {
  navigator: typeof appNavigator;
  /** closes this search page with the value */
  pop: (result?: unknown) => void;
}

export class ZelkaSearchPageState {
  /** The search field's text; absent while `initFunction` runs and on a state of no page. */
  textEditingController!: TextEditingController;
  /** Free slot: usually the current results. */
  data: unknown = undefined;
  /** Second free slot: the full list to search in, or the results. */
  data2: unknown = undefined;
  mounted = false;
  private rebuild: () => void = () => {};
  /** Redraws the page when it is still shown; `fn` changes things first. */
  setState(fn?: () => void) {
    fn?.();
    if (this.mounted) this.rebuild();
  }
  /** @internal */
  attach(rebuild: (() => void) | null) {
    this.rebuild = rebuild ?? (() => {});
    this.mounted = rebuild !== null;
  }
}

export interface ZelkaSearchPageProps {
  /** Builds the results area under the search bar at every rebuild. */
  builder?: (context: SearchBuildContext, state: ZelkaSearchPageState) => ReactNode;
  hintText?: string;
  initStr?: string;
  /** Runs once when the page opens, before the text controller exists. */
  initFunction?: (state: ZelkaSearchPageState) => void;
  onChanged?: (state: ZelkaSearchPageState, text: string) => void;
  /** Rebuild the page at every change of the text (before onChanged). */
  onChangedRefresh?: boolean;
  onSubmitted?: (state: ZelkaSearchPageState, text: string) => void;
  /** Runs on "取消" in place of closing the page. */
  cancelFunction?: (state: ZelkaSearchPageState) => void;
  keyboardType?: KeyboardType;
  inputFormatters?: TextInputFormatter[];
}

function blurActive() {
  const el = document.activeElement as HTMLElement | null;
  if (el && (el.tagName === 'INPUT' || el.tagName === 'TEXTAREA')) el.blur();
}

/** The field alone follows the text, so the page itself rebuilds only when asked to. */
function SearchInput({
  controller,
  hintText,
  onInput,
  onClear,
  onSubmit,
  keyboardType,
}: {
  controller: TextEditingController;
  hintText?: string;
  onInput: (text: string) => void;
  onClear: () => void;
  onSubmit: () => void;
  keyboardType?: KeyboardType;
}) {
  useListenable(controller);
  const ref = useRef<HTMLInputElement>(null);
  useEffect(() => ref.current?.focus(), []);
  return (
    <>
      <input
        ref={ref}
        className="zk-input"
        data-testid="search-input"
        // not type="search": the browser would add a clear mark of its own
        type="text"
        enterKeyHint="search"
        inputMode={inputModeOf(keyboardType)}
        value={controller.text}
        placeholder={hintText}
        onChange={(e) => onInput(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter' && !e.nativeEvent.isComposing) {
            e.preventDefault();
            onSubmit();
          }
        }}
        style={{
          flex: 1,
          minWidth: 0,
          border: 'none',
          outline: 'none',
          padding: 0,
          background: 'transparent',
          font: 'inherit',
          fontSize: 15,
          color: 'inherit',
          ['--zk-hint' as string]: kitColor.grey,
        }}
      />
      <ClearMark size={15} onTap={onClear} testId="search-clear" />
    </>
  );
}

function ZelkaSearchPageView(p: ZelkaSearchPageProps) {
  const [state] = useState(() => {
    const s = new ZelkaSearchPageState();
    p.initFunction?.(s);
    s.textEditingController = new TextEditingController(p.initStr ?? '');
    return s;
  });
  const [, force] = useReducer((n: number) => n + 1, 0);
  // attached while committing, so a key typed before passive effects have run still redraws the results
  useLayoutEffect(() => {
    state.attach(force);
    return () => {
      state.attach(null);
      state.textEditingController.dispose();
    };
  }, [state]);
  const latest = useRef(p);
  latest.current = p;
  const popSelf = usePopSelf();
  const dark = useIsDark();
  const controller = state.textEditingController;

  const onInput = (raw: string) => {
    const text = applyFormatters(latest.current.inputFormatters, raw, controller.text);
    if (text === controller.text) return;
    controller.text = text;
    if (latest.current.onChangedRefresh) state.setState();
    latest.current.onChanged?.(state, text);
  };
  const onClear = () => {
    // onChanged is not told: results kept in `data` stay until the next change
    controller.clear();
    state.setState();
  };
  const cancel = () => {
    const fn = latest.current.cancelFunction;
    if (fn) fn(state);
    else popSelf(undefined);
  };
  const context: SearchBuildContext = { navigator: appNavigator, pop: popSelf };

  return (
    <ZelkaScaffold
      showDefaultAppBar={false}
      onTap={blurActive}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <div
            style={{ height: 50, flexShrink: 0, display: 'flex', alignItems: 'center', background: kitColor.canvas }}
          >
            <span style={{ width: 10, flexShrink: 0 }} />
            <div
              style={{
                flex: 1,
                minWidth: 0,
                display: 'flex',
                alignItems: 'center',
                borderRadius: 5,
                background: dark ? '#424242' : '#EEEEEE',
                padding: '7px 10px',
              }}
            >
              <IconSvg icon="search" size={20} color={kitColor.grey} />
              <span style={{ width: 10, flexShrink: 0 }} />
              <SearchInput
                controller={controller}
                hintText={p.hintText}
                keyboardType={p.keyboardType}
                onInput={onInput}
                onClear={onClear}
                onSubmit={() => latest.current.onSubmitted?.(state, controller.text)}
              />
            </div>
            <span style={{ width: 10, flexShrink: 0 }} />
            <span
              role="button"
              tabIndex={0}
              data-testid="search-cancel"
              onClick={cancel}
              style={{ fontSize: 15, cursor: 'pointer', flexShrink: 0 }}
            >
              取消
            </span>
            <span style={{ width: 10, flexShrink: 0 }} />
          </div>
          <div style={{ height: 1, flexShrink: 0, background: kitColor.divider }} />
          {p.builder && <div style={{ flex: 1, minHeight: 0, overflow: 'auto' }}>{p.builder(context, state)}</div>}
        </div>
      }
    />
  );
}

export const ZelkaSearchPage = definePage(ZelkaSearchPageView, 'ZelkaSearchPage');
