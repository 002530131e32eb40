// The package version and build number: the host app's on phones, the build settings in the browser.
import { appConfig } from '../../config';

export async function readAppInfo(): Promise<{ version: string; build: string }> {
  try {
    const { App } = await import('@capacitor/app');
    const info = await App.getInfo();
    return { version: info.version, build: info.build };
  } catch {
    return { version: appConfig.version, build: appConfig.build };
  }
}
