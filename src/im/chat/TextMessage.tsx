// A text bubble: web addresses open in the in-app web page; a double tap shows the whole text large.
import { createElement } from 'react';
import { appNavigator } from '@/core/nav/AppNavigator';
import { ZelkaWebView } from '@/shared/web/ZelkaWebView';
import { showText } from '@/shared/textviewer/ShowTextPage';
import type { ImMessage } from '@/platform/im';
import { textSpans } from './textSpans';
import { bubbleButtonProps } from './bubbleButton';

export function TextMessage({ m }: { m: ImMessage }) {
  const text = m.text ?? '';
  return (
    <span className="tv-chat-text" onDoubleClick={() => void showText(text)}>
      {textSpans(text).map((s, i) =>
        s.link ? (
          <button
            key={i}
            className="tv-chat-link"
            {...bubbleButtonProps(
              () => void appNavigator.push(createElement(ZelkaWebView, { url: s.text, showAppBar: true })),
            )}
          >
            {s.text}
          </button>
        ) : (
          s.text
        ),
      )}
    </span>
  );
}
