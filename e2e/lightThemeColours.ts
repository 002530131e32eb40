// The light theme's colours that its design names below 4.5:1, as axe and Lighthouse report them (#rrggbb):
// text in them is let pass there, and only there. (The browser's own form of them is in axe.ts.)
export const lightThemeHex = ['#9e9e9e', '#bdbdbd', '#faa600', '#ff383a', '#07a147'];
// `main` #0066FF on `bgColor` #F1F1F1 (4.28:1); today's day number of the attendance calendar, white on a
// light-blue circle 0xFF90CAF9
export const lightThemePairs = [
  { fg: '#0066ff', bg: '#f1f1f1' },
  { fg: '#ffffff', bg: '#90caf9' },
];
