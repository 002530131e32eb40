// What a scan read when it is none of the app's codes: the raw text, read-only but selectable.
import { definePage } from '../../core/nav/routeName';
import { ZelkaScaffold } from '../../kit/scaffold/ZelkaScaffold';

/**
 * A textarea keeps the scanned line breaks and scrolls long text by itself. `readOnly` is also
 * what lets React accept a `value` without a change handler. `font` is a shorthand that resets
 * size and line height, so those two have to follow it.
 */
function ScanResultPageView({ text }: { text: string }) {
  return (
    <ZelkaScaffold
      titleStr="扫描结果"
      body={
        <textarea
          readOnly
          value={text}
          data-testid="scan-result-text"
          style={{
            display: 'block',
            boxSizing: 'border-box',
            width: '100%',
            height: '100%',
            padding: 15,
            border: 'none',
            outline: 'none',
            resize: 'none',
            overflowY: 'auto',
            background: 'transparent',
            color: 'inherit',
            font: 'inherit',
            fontSize: 15,
            lineHeight: 1.5,
          }}
        />
      }
    />
  );
}

export const ScanResultPage = definePage(ScanResultPageView, 'ScanResultPage');
