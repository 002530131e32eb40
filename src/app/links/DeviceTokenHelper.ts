// The host app's channel: asks it for the push token, tells it the app is up, and takes its calls.
import { printed as asText } from '../../core/json';
import { host, type HostChannel } from '../../platform/host';
import { hostChannelName } from '../../platform/shell';

export const channelName = hostChannelName;

export class DeviceTokenHelper {
  private readonly _channel: HostChannel;

  constructor(
    readonly onImToken: (token: string, bussId: string) => void,
    readonly onToken: (token: string) => void,
    readonly onOpenFile: (path: string) => void,
  ) {
    this._channel = host().openChannel(channelName);
    this.getTokenForAndroid();
    this._channel.setMethodCallHandler((method, args) => this.handle(method, args));
  }

  getTokenForAndroid(): void {
    void this._channel.invokeMethod('getToken');
  }

  updateAppForAndroid(): void {
    void this._channel.invokeMethod('update');
  }

  private handle(method: string, args: unknown): void {
    switch (method) {
      case 'imToken': {
        const map = args && typeof args === 'object' ? (args as Record<string, unknown>) : {};
        this.onImToken(asText(map.imToken), asText(map.bussId));
        break;
      }
      case 'onToken':
        this.onToken(asText(args));
        break;
      case 'openFile':
        this.onOpenFile(asText(args));
        break;
      default:
        // other methods belong to other listeners of the host
        break;
    }
  }
}

/** The helper of the current root page (a later root page replaces it). */
export let deviceTokenHelper: DeviceTokenHelper | null = null;

export function setDeviceTokenHelper(next: DeviceTokenHelper | null) {
  deviceTokenHelper = next;
}
