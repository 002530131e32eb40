// Pages of the file space opened from the tab.
import { appNavigator } from '../core/nav/AppNavigator';
import { ZelkaScaffold } from '../kit/scaffold/ZelkaScaffold';
import { BaiduPanWidget } from './disk/BaiduPanWidget';

/** The page "百度网盘": the cloud-disk browser without a mode. */
export function openCloudDisk(): Promise<unknown> {
  return appNavigator.push(<ZelkaScaffold titleStr="百度网盘" body={<BaiduPanWidget />} />);
}
