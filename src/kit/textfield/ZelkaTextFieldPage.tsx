// A page for entering one value: the input in a strip, "确定" in the bar, and a mark that opens the
// full-screen editor. It closes with the text unless the caller's onSubmitted takes it.
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { appNavigator } from '../../core/nav/AppNavigator';
import { definePage } from '../../core/nav/routeName';
import { useListenable } from '../../core/listenable';
import { ZelkaButton } from '../button/ZelkaButton';
import { ZelkaIcon } from '../icon/ZelkaIcon';
import { ZelkaScaffold } from '../scaffold/ZelkaScaffold';
import { kitColor } from '../text/kitStyle';
import { ZelkaMaxInputWidget } from './ZelkaMaxInputWidget';
import { usePopSelf } from './popSelf';

export { usePopSelf } from './popSelf';
import { TextEditingController, type KeyboardType } from './TextEditingController';
import { ZelkaTextField, type InputDecoration } from './ZelkaTextField';

/**
 * The handle passed to the caller's builders and callbacks. It keeps one controller for the page's
 * lifetime and lets outside code redraw the page through `setState`.
 */
export class ZelkaTextFieldPageState {
  readonly textEditingController: TextEditingController;
  /**
   * Does nothing until the page attaches its own redraw, so `setState` can be called before that.
   */
  private rebuild: () => void = () => {};
  constructor(textValue: string) {
    this.textEditingController = new TextEditingController(textValue);
  }
  /** The current text. */
  get text(): string {
    return this.textEditingController.text;
  }
  /** Redraws the page; `fn` changes things first. */
  setState(fn?: () => void) {
    // Runs before the redraw, so the new render already sees what `fn` changed.
    fn?.();
    this.rebuild();
  }
  /** @internal */
  attach(rebuild: () => void) {
    this.rebuild = rebuild;
  }
}

export interface ZelkaTextFieldPageProps {
  /** Page title; also the title of the full-screen editor. */
  title: string;
  textValue?: string;
  hintText?: string;
  keyboardType?: KeyboardType;
  maxLength?: number;
  /**
   * When left out, the field has one line and the action key is "done". When set, the field picks
   * the action itself: with 3, Enter adds a line.
   */
  maxLines?: number;
  /**
   * Called again on each render, so the decoration can depend on the current text. Returning one
   * also replaces `hintText` and the field's clear mark.
   */
  inputDecoration?: (state: ZelkaTextFieldPageState) => InputDecoration;
  onChange?: (state: ZelkaTextFieldPageState, text: string) => void;
  /** Takes the text on "确定" and on the action key; the page then stays open. */
  onSubmitted?: (state: ZelkaTextFieldPageState, text: string) => void;
  appBarColor?: string;
  appBarPrefix?: (state: ZelkaTextFieldPageState) => ReactNode;
  /** Without appBarPrefix: a close mark that closes the page with nothing. */
  isPop?: boolean;
  /**
   * Replaces the "确定" button entirely, so the caller's view has to take care of confirming.
   */
  appBarSuffix?: (state: ZelkaTextFieldPageState, controller: TextEditingController) => ReactNode;
  textFieldTopWidget?: (state: ZelkaTextFieldPageState) => ReactNode;
  textFieldBottomWidget?: (state: ZelkaTextFieldPageState) => ReactNode;
}

/**
 * Taking the focus off the input closes the on-screen keyboard. Other focused elements, such as
 * buttons, keep their focus.
 */
function blurActive() {
  const el = document.activeElement as HTMLElement | null;
  if (el && (el.tagName === 'INPUT' || el.tagName === 'TEXTAREA')) el.blur();
}

function ZelkaTextFieldPageView(p: ZelkaTextFieldPageProps) {
  // Created once, so `textValue` is just the starting text and a later change of the prop does not
  // overwrite what was typed.
  const [state] = useState(() => new ZelkaTextFieldPageState(p.textValue ?? ''));
  // The number itself is unused; changing it is what makes React render again.
  const [, force] = useReducer((n: number) => n + 1, 0);
  // Repeated on every render without harm, because React keeps the reducer's dispatch function the
  // same.
  state.attach(force);
  // the page follows the text, so "确定" follows it too
  useListenable(state.textEditingController);
  useEffect(() => () => state.textEditingController.dispose(), [state]);
  const popSelf = usePopSelf();
  // Holds the newest props, so a handler that runs later calls the caller's current callbacks and
  // not those of an older render.
  const latest = useRef(p);
  latest.current = p;

  const controller = state.textEditingController;
  // The keyboard is closed first, then the text goes either to `onSubmitted` or back as the page's
  // result. `popSelf` is used because another route could be on top by then.
  const confirm = () => {
    blurActive();
    const { onSubmitted } = latest.current;
    if (onSubmitted) onSubmitted(state, controller.text);
    else popSelf(controller.text);
  };
  // Opens the editor with the current text and waits for its result.
  const openFullScreen = async () => {
    const v = await appNavigator.push<string>(<ZelkaMaxInputWidget title={p.title} text={controller.text} />);
    // Any string is taken over, including an empty one, which clears the field. Closing the editor
    // without a string result leaves the text as it was.
    if (typeof v === 'string') state.setState(() => (controller.text = v));
  };

  const barColor = p.appBarColor ?? 'var(--t-scaffold, #F1F1F1)';
  // A caller's own prefix wins over `isPop`. With neither, undefined is passed and the scaffold
  // decides what to show.
  const prefix = p.appBarPrefix
    ? () => p.appBarPrefix!(state)
    : p.isPop
      ? () => <ZelkaIcon label="关闭" icon="close" onTap={() => popSelf(undefined)} testId="text-page-close" />
      : undefined;
  // An empty text leaves "确定" without a tap handler. The length is taken untrimmed, so a single
  // space is enough to enable it.
  const suffix = p.appBarSuffix
    ? () => p.appBarSuffix!(state, controller)
    : () =>
        ZelkaButton.elevatedButton('确定', {
          onTap: controller.text.length > 0 ? confirm : undefined,
          testId: 'text-page-ok',
        });
  // With `maxLength` the field adds a counter row below the input, so the strip gets 10px of
  // vertical padding and not 15px.
  const vertical = p.maxLength !== undefined ? 10 : 15;

  return (
    <ZelkaScaffold
      titleStr={p.title}
      appBarColor={barColor}
      statusBarColor={barColor}
      onTap={blurActive}
      appBarPrefix={prefix}
      appBarSuffix={suffix}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', height: '100%' }}>
          {p.textFieldTopWidget?.(state)}
          <div
            className="tv-text-page-strip"
            style={{ position: 'relative', background: kitColor.canvas, padding: `${vertical}px 15px` }}
          >
            <ZelkaTextField
              padding={0}
              controller={controller}
              decoration={p.inputDecoration?.(state)}
              autofocus
              hintText={p.hintText ?? '请输入'}
              textInputAction={p.maxLines === undefined ? 'done' : undefined}
              maxLength={p.maxLength}
              maxLine={p.maxLines ?? 1}
              keyboardType={p.keyboardType}
              onChanged={(t) => latest.current.onChange?.(state, t)}
              onFieldSubmitted={(t) => latest.current.onSubmitted?.(state, t)}
              testId="text-page-input"
            />
            <span style={{ position: 'absolute', right: 7, bottom: 1 }}>
              <ZelkaIcon
                label="全屏编辑"
                icon="fullscreen"
                iconSize={15}
                iconColor={kitColor.grey}
                onTap={() => void openFullScreen()}
                testId="text-page-fullscreen"
              />
            </span>
          </div>
          {p.textFieldBottomWidget && <div style={{ flex: 1, minHeight: 0 }}>{p.textFieldBottomWidget(state)}</div>}
        </div>
      }
    />
  );
}

export const ZelkaTextFieldPage = definePage(ZelkaTextFieldPageView, 'ZelkaTextFieldPage');
