// Named colours of the app, light and dark. CSS-ready: #RRGGBB when opaque, #RRGGBBAA otherwise.
export type Brightness = 'light' | 'dark';

export const paletteNames = [
  'main',
  'red',
  'bgColor',
  'white',
  'subtitle',
  'hint',
  'lightGray',
  'lightGray2',
  'boxShadow',
  'card',
  'boxBgColor',
  'materialColor',
  'border',
  'orange',
  'green',
  'onFill',
  'caption',
  'mainText',
  'badge',
  'groupAvatar',
  'onGroupAvatar',
  'adminAvatar',
  'onAdminAvatar',
] as const;

export type PaletteName = (typeof paletteNames)[number];

export const lightPalette: Record<PaletteName, string> = {
  main: '#0066FF',
  red: '#FF383A',
  bgColor: '#F1F1F1',
  white: '#FFFFFF',
  subtitle: '#0000008A',
  hint: '#00000042',
  lightGray: '#EDEDED',
  lightGray2: '#F9F9F9',
  boxShadow: '#E0E0E0',
  card: '#FFFFFF',
  boxBgColor: '#EEEEEE',
  materialColor: '#FFFFFF',
  border: '#0000001F',
  orange: '#FAA600',
  green: '#07A147',
  onFill: '#FFFFFF',
  // ours, where the design's colour would not read at 4.5:1: small grey text on the page or a card (the design's
  // 0xFF666666, 0xFFB2B2B2 in the dark), the main blue as small text on the grey page, the count badge's fill
  // under its white count, the group avatar's light blue (0xFF40C4FF) and the assistant's orange avatar
  // (0xFFFF9800) with dark text on them
  caption: '#666666',
  mainText: '#005CE6',
  badge: '#E0282E',
  groupAvatar: '#40C4FF',
  onGroupAvatar: '#18191A',
  adminAvatar: '#FF9800',
  onAdminAvatar: '#18191A',
};

// Ours: light blue, red and green that read on the dark surfaces, so what sits on them is dark (`onFill`).
export const darkPalette: Record<PaletteName, string> = {
  main: '#6EA6FF',
  red: '#FF6B76',
  bgColor: '#18191A',
  white: '#EEEEEE',
  subtitle: '#FFFFFFA6',
  hint: '#FFFFFF8C',
  lightGray: '#FFFFFF1F',
  lightGray2: '#FFFFFF1F',
  boxShadow: '#FFFFFF',
  card: '#303233',
  boxBgColor: '#3A3C3E',
  materialColor: '#303233',
  border: '#FFFFFF1F',
  orange: '#FAA600',
  green: '#3DCB7A',
  onFill: '#18191A',
  caption: '#B2B2B2',
  mainText: '#6EA6FF',
  badge: '#FF6B76',
  groupAvatar: '#40C4FF',
  onGroupAvatar: '#18191A',
  adminAvatar: '#FF9800',
  onAdminAvatar: '#18191A',
};

/** Chart series and avatar colours, in this order. */
export const seriesColors: readonly string[] = Object.freeze([
  '#E86452', '#6DC8EC', '#945FB9', '#FF9845', '#1E9493', '#FF99C3', '#FF6B3B', '#626681', '#FFC100',
  '#9FB40F', '#76523B', '#DAD5B5', '#0E8E89', '#E19348', '#F383A2', '#247FEA', '#2BCB95', '#B1ABF4',
  '#1D42C2', '#1D9ED1', '#D64BC0', '#255634', '#8C8C47', '#8CDAE5', '#8E283B', '#791DC9',
]);
