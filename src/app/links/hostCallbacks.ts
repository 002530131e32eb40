// What the root page does with the host's calls: push tokens for offline push, shared files.
import { flags } from '../../core/session/flags';
import { print } from '../../core/ext/print';
import { MASK } from '../../core/net/mask';
import { TimManager } from '../../im';
import { DeviceTokenHelper, setDeviceTokenHelper } from './DeviceTokenHelper';

/** A token for the log: its first and last four characters only. */
export function maskToken(token: string): string {
  return token.length <= 8 ? MASK : `${token.slice(0, 4)}${MASK}${token.slice(-4)}`;
}

function registerPush() {
  TimManager.setOfflinePushConfig().catch((e) => print(`离线推送设置失败 ${e instanceof Error ? e.message : e}`));
}

function onImToken(token: string, bussId: string) {
  flags.pushToken = token;
  const id = Number(bussId);
  flags.pushBusinessId = bussId.trim() !== '' && Number.isFinite(id) ? id : null;
  print(`android device token: ${maskToken(token)}`);
  registerPush();
}

function onToken(token: string) {
  flags.pushToken = token;
  print(`ios device token: ${maskToken(token)}`);
  registerPush();
}

function onOpenFile(path: string) {
  void import('./sharedFile').then((m) => m.openSharedFile(path));
}

/** After the messaging service started: a new channel helper (replacing the last one), then "update". */
export function initIm(): DeviceTokenHelper {
  const helper = new DeviceTokenHelper(onImToken, onToken, onOpenFile);
  setDeviceTokenHelper(helper);
  helper.updateAppForAndroid();
  return helper;
}
