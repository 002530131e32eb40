// The system status bar's icon colour while a page is shown.
export type StatusBarIconStyle = 'light' | 'dark';

export interface StatusBarService {
  setIconStyle(style: StatusBarIconStyle): Promise<void>;
}
