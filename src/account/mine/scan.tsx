// The scan entry of the personal pages: the scanner in QR mode, then the app's dispatch of what it read.
import { appNavigator } from '../../core/nav/AppNavigator';
import { QrPage } from '../../shared/scan/QrPage';
import { otherPages } from './otherPages';

export async function scanAndAnalyse(): Promise<void> {
  const text = await appNavigator.push<string>(<QrPage isBarcode={false} />);
  if (typeof text !== 'string') return;
  const qr = await otherPages.qr();
  qr?.analysis(text);
}
