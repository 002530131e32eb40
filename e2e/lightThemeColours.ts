// The light theme's colours that its design names below 4.5:1, as axe and Lighthouse report them (#rrggbb), with
// the design's words: text in them is let pass there, and only there. (The browser's own form of them is in axe.ts.)
export const lightThemeNamed: Record<string, string> = {
  '#9e9e9e': 'grey 0xFF9E9E9E (cell titles, "无数据", the "外部" tag)',
  '#bdbdbd': 'grey shade 400 #BDBDBD (the version text of the settings page)',
  '#faa600': '`orange` #FAA600',
  '#ff383a': '`red` #FF383A',
  '#07a147': '`green` #07A147',
};
export const lightThemeHex = Object.keys(lightThemeNamed);
// `main` #0066FF on `bgColor` #F1F1F1 (4.28:1); today's day number of the attendance calendar, white on a
// light-blue circle 0xFF90CAF9
export const lightThemePairs = [
  { fg: '#0066ff', bg: '#f1f1f1', named: '`main` #0066FF on `bgColor` #F1F1F1' },
  { fg: '#ffffff', bg: '#90caf9', named: "white on the light-blue 0xFF90CAF9 of the calendar's today" },
];
