// One long text full-screen in large selectable type: bigger, smaller, and copied whole.
import { useState } from 'react';
import { useRoute } from '../../core/nav/RouteContext';
import { definePage } from '../../core/nav/routeName';
import { appNavigator } from '../../core/nav/AppNavigator';
import { Toast } from '../../core/toast/Toast';
import { ZelkaIcon } from '../../kit/icon/ZelkaIcon';
import { ZelkaScaffold } from '../../kit/scaffold/ZelkaScaffold';
import { kitColor } from '../../kit/text/kitStyle';

/**
 * From 27 the steps down are 22, 17, 12 and then 10, where the floor takes over.
 */
const START_FONT_SIZE = 27;
const STEP = 5;
const MIN_FONT_SIZE = 10;

/**
 * Has no upper limit; the body scrolls and breaks long words, so large type still fits the width.
 */
function biggerFont(size: number): number {
  return size + STEP;
}

/**
 * The floor can cut a step short: 12 - 5 would be 7 and becomes 10. Growing again from there gives
 * 15, 20, 25, so the sizes no longer pass through 27.
 */
function smallerFont(size: number): number {
  return Math.max(MIN_FONT_SIZE, size - STEP);
}

/**
 * The clipboard plugin is loaded only when something is copied. The message follows the awaited
 * write, so it appears only on success; a failure rejects and is swallowed by the button's
 * handler.
 */
async function copyAll(text: string) {
  const { Clipboard } = await import('@capacitor/clipboard');
  await Clipboard.write({ string: text });
  Toast.showText('已复制到剪贴板');
}

/**
 * The size is state of this one mount, so each newly opened viewer begins at the start size. The
 * two size icons pass `biggerFont` and `smallerFont` as updaters, so quick taps each build on the
 * latest size rather than the rendered one.
 */
function ShowTextPage({ text }: { text: string }) {
  const route = useRoute();
  const [fontSize, setFontSize] = useState(START_FONT_SIZE);
  return (
    <ZelkaScaffold
      titleStr=""
      appBarPrefix={() => (
        <ZelkaIcon
          label="关闭"
          icon="close"
          iconSize={24}
          width={40}
          height={50}
          testId="text-close"
          onTap={() => (route ? route.pop() : appNavigator.pop())}
        />
      )}
      appBarSuffix={() => (
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <ZelkaIcon
            label="放大字体"
            icon="add"
            iconSize={24}
            width={44}
            height={50}
            testId="text-bigger"
            onTap={() => setFontSize(biggerFont)}
          />
          <ZelkaIcon
            label="缩小字体"
            icon="remove"
            iconSize={24}
            width={44}
            height={50}
            testId="text-smaller"
            onTap={() => setFontSize(smallerFont)}
          />
        </div>
      )}
      floatingActionButton={() => (
        <button
          type="button"
          aria-label="复制"
          data-testid="text-copy"
          onClick={() => void copyAll(text).catch(() => undefined)}
          style={{
            width: 56,
            height: 56,
            borderRadius: '50%',
            border: 'none',
            background: kitColor.primary,
            boxShadow: '0 3px 6px rgba(0,0,0,0.25)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          <ZelkaIcon icon="copy" iconSize={24} iconColor="#FFFFFF" />
        </button>
      )}
      body={
        <div style={{ flex: 1, overflowY: 'auto', padding: '20px 15px' }}>
          <div
            data-testid="text-body"
            style={{
              fontSize,
              lineHeight: 1.4,
              color: kitColor.text,
              whiteSpace: 'pre-wrap',
              overflowWrap: 'anywhere',
              userSelect: 'text',
              WebkitUserSelect: 'text',
            }}
          >
            {text}
          </div>
        </div>
      }
    />
  );
}

/**
 * The view function already holds the local name `ShowTextPage`, so the wrapped page gets another
 * name here and is exported under the public one.
 */
const page = definePage(ShowTextPage, 'ShowTextPage');
export { page as ShowTextPage };

/** Pushes the viewer on a text. */
export function showText(text: string): Promise<unknown> {
  // Hands back the navigator's promise. The close icon pops without a value, so the viewer itself
  // supplies no result to wait for.
  return appNavigator.push(<ShowTextPage text={text} />);
}
