// The full-screen multi-line editor of the text-entry page: "清空" empties it, "完成" closes it with the text.
import { useEffect, useRef, useState } from 'react';
import { definePage } from '../../core/nav/routeName';
import { safeBottomCss } from '../../core/nav/safeArea';
import { useListenable } from '../../core/listenable';
import { ZelkaButton } from '../button/ZelkaButton';
import { ZelkaScaffold } from '../scaffold/ZelkaScaffold';
import { kitColor } from '../text/kitStyle';
import { TextEditingController } from './TextEditingController';
import { usePopSelf } from './popSelf';

/**
 * An absent text opens the editor empty.
 */
export interface ZelkaMaxInputWidgetProps {
  title?: string;
  text?: string;
}

/**
 * The controller holds the only copy of the text: typing writes to it, the textarea shows it, and
 * "完成" reads it at the moment of the tap, so the page closes with the latest text.
 */
function ZelkaMaxInputView({ title, text }: ZelkaMaxInputWidgetProps) {
  // Created once per mount; a text prop that changes later does not replace what the user has
  // typed.
  const [controller] = useState(() => new TextEditingController(text ?? ''));
  // Redraws on each change of the controller. Without it React would put the old value back into
  // the textarea after every keystroke.
  useListenable(controller);
  // A late write after unmounting still stores its text but notifies no one.
  useEffect(() => () => controller.dispose(), [controller]);
  const popSelf = usePopSelf();
  const ref = useRef<HTMLTextAreaElement>(null);
  // Runs after the first render, when the ref is set, and not again, so later redraws leave the
  // focus alone.
  useEffect(() => ref.current?.focus(), []);
  return (
    <ZelkaScaffold
      titleStr={title}
      appBarSuffix={() =>
        ZelkaButton.elevatedButton('完成', { onTap: () => popSelf(controller.text), testId: 'max-input-done' })
      }
      body={
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <textarea
            ref={ref}
            className="zk-input"
            data-testid="max-input"
            rows={100}
            value={controller.text}
            onChange={(e) => (controller.text = e.target.value)}
            style={{
              flex: 1,
              minHeight: 0,
              padding: 10,
              border: 'none',
              outline: 'none',
              resize: 'none',
              font: 'inherit',
              fontSize: 15,
              background: kitColor.canvas,
              color: 'inherit',
              boxSizing: 'border-box',
            }}
          />
          <div
            style={{
              display: 'flex',
              justifyContent: 'flex-end',
              background: kitColor.canvas,
              padding: '0 10px',
              paddingBottom: safeBottomCss,
            }}
          >
            {ZelkaButton.textButton({ title: '清空', onTap: () => controller.clear(), testId: 'max-input-clear' })}
          </div>
        </div>
      }
    />
  );
}

export const ZelkaMaxInputWidget = definePage(ZelkaMaxInputView, 'ZelkaMaxInputWidget');
