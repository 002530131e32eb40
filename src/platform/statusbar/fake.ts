// Tests: the styles set, in order.
import type { StatusBarIconStyle, StatusBarService } from './types';

export class FakeStatusBar implements StatusBarService {
  styles: StatusBarIconStyle[] = [];
  async setIconStyle(style: StatusBarIconStyle) {
    this.styles.push(style);
  }
}
