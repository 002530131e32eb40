// A text in a box, optionally tappable; the kit's replacement for plain text.
import type { CSSProperties } from 'react';
import { insetsCss, px, type BoxDecoration, type EdgeInsets, type TextStyle } from './kitStyle';
import { keyboardTap, useTapHandler } from './tap';

export interface ZelkaTextProps {
  /** The text; an absent text shows nothing. */
  text?: string | null;
  color?: string;
  fontSize?: number;
  fontWeight?: CSSProperties['fontWeight'];
  textDecoration?: CSSProperties['textDecoration'];
  /** A complete style; when given, `color`, `fontSize`, `fontWeight` and `textDecoration` are ignored. */
  style?: TextStyle;
  textAlign?: CSSProperties['textAlign'];
  /** Without it the text loses its line breaks and tabs and wraps only at the box edge. */
  maxLines?: number;
  width?: number | string;
  height?: number | string;
  maxWidth?: number | string;
  padding?: EdgeInsets;
  margin?: EdgeInsets;
  decoration?: BoxDecoration;
  onTap?: () => void;
  onDoubleTap?: () => void;
  className?: string;
  testId?: string;
}

// Line feed, tab, vertical tab and form feed; carriage returns stay.
const lineBreaks = /[\n\t\v\f]/g;

/** The text as shown: without `maxLines` the line breaks and tabs go; an absent text is empty. */
export function zelkaTextContent(text: string | null | undefined, maxLines?: number): string {
  if (text === null || text === undefined) return '';
  return maxLines === undefined ? text.replace(lineBreaks, '') : text;
}

export function ZelkaText(props: ZelkaTextProps) {
  const { maxLines, onTap, onDoubleTap } = props;
  const handleTap = useTapHandler(onTap, onDoubleTap);
  // A relative width belongs to the tap box when there is one, so it resolves against the parent.
  const relativeWidth = handleTap !== undefined && typeof props.width === 'string';
  const textStyle: CSSProperties = props.style
    ? { ...props.style }
    : {
        color: props.color,
        fontSize: props.fontSize,
        fontWeight: props.fontWeight,
        textDecoration: props.textDecoration,
      };
  const clamp: CSSProperties =
    maxLines !== undefined
      ? {
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: Math.max(1, maxLines),
          overflow: 'hidden',
        }
      : {};
  const box: CSSProperties = {
    boxSizing: 'border-box',
    width: relativeWidth ? '100%' : props.width !== undefined ? px(props.width) : 'fit-content',
    height: px(props.height),
    maxWidth: props.maxWidth !== undefined ? px(props.maxWidth) : '100%',
    minWidth: 0,
    padding: insetsCss(props.padding),
    textAlign: props.textAlign ?? 'start',
    whiteSpace: 'pre-wrap',
    overflowWrap: 'break-word',
    overflow: props.height !== undefined ? 'hidden' : undefined,
    ...props.decoration,
    ...textStyle,
  };
  const inner = (
    <div
      className={handleTap ? undefined : props.className}
      data-testid={handleTap ? undefined : props.testId}
      style={{ ...box, margin: handleTap ? undefined : insetsCss(props.margin) }}
    >
      {maxLines !== undefined ? (
        <span style={clamp}>{zelkaTextContent(props.text, maxLines)}</span>
      ) : (
        zelkaTextContent(props.text, maxLines)
      )}
    </div>
  );
  if (!handleTap) return inner;
  // The margin belongs to the tap area, so it is padding of the catching box.
  return (
    <div
      className={props.className}
      data-testid={props.testId}
      onClick={handleTap}
      {...keyboardTap(onTap ?? onDoubleTap)}
      style={{
        padding: insetsCss(props.margin),
        width: relativeWidth ? props.width : 'fit-content',
        maxWidth: '100%',
        minWidth: 0,
        cursor: 'pointer',
        boxSizing: 'border-box',
      }}
    >
      {inner}
    </div>
  );
}
