// The location-while-in-use permission: asked when it still can be, the settings dialog when it was refused
// for good; one request or dialog at a time across the app.
import { Fragment, createElement } from 'react';
import { print } from '../../core/ext/print';
import { appNavigator } from '../../core/nav/AppNavigator';
import { flags } from '../../core/session/flags';
import { Toast } from '../../core/toast/Toast';
import { ZelkaButton } from '../../kit/button/ZelkaButton';
import { locationService } from '../../platform/location';

function busy(): boolean {
  if (!flags.locationPermissionRequesting) return false;
  print('正在请求权限');
  return true;
}

/** True when the app may use the location. */
export async function requestLocationPermission(): Promise<boolean> {
  const service = locationService();
  const state = await service.permission();
  if (state === 'granted') return true;
  if (busy()) return false;
  flags.locationPermissionRequesting = true;
  if (state !== 'permanentlyDenied') {
    try {
      return (await service.requestPermission()) === 'granted';
    } finally {
      flags.locationPermissionRequesting = false;
    }
  }
  try {
    await Toast.showCustomDialog(
      [
        createElement(
          Fragment,
          { key: 'open' },
          ZelkaButton.simple2('去打开', {
            onTap: () => {
              void service
                .openAppSettings()
                .catch(() => false)
                .then((opened) => {
                  appNavigator.pop();
                  // the page that asked goes too, but only when the settings page really opened
                  if (opened) appNavigator.pop();
                });
            },
          }),
        ),
        createElement(Fragment, { key: 'cancel' }, ZelkaButton.simple2('取消', { onTap: () => appNavigator.pop() })),
      ],
      { titleStr: '无法获取定位权限', contentStr: '你已关闭定位权限，是否去打开？' },
    );
  } finally {
    flags.locationPermissionRequesting = false;
  }
  return false;
}
