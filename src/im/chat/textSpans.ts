// A text message cut into plain and link spans: every web address becomes a link.
export type TextSpan = { text: string; link: boolean };

const pattern = /http(s)?:\/\/[^\s]+/;

export function textSpans(text: string): TextSpan[] {
  const m = pattern.exec(text);
  if (!m) return [{ text, link: false }];
  const at = text.indexOf(m[0]);
  return [
    { text: text.slice(0, at), link: false },
    { text: m[0], link: true },
    ...textSpans(text.slice(at + m[0].length)),
  ];
}
