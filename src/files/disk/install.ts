// The cloud disk behind the media helpers, the file and image fields, and files shared into the app. The disk's
// client and the browser's pages load when first used, so start-up stays small.
import { createElement, lazy, Suspense } from 'react';
import { linkSeams } from '../../core/links/seams';
import { appNavigator } from '../../core/nav/AppNavigator';
import { setCloudDisk } from '../../shared/media/cloudDisk';
import { whenFormLoads } from '../../form';
import type { JsonMap } from './diskClient';

const LazyPan = lazy(() => import('./BaiduPanWidget').then((m) => ({ default: m.BaiduPanWidget })));
const LazyPicker = lazy(() => import('./pickers').then((m) => ({ default: m.FilePickPage })));
const client = () => import('./diskClient');

export function installCloudDisk() {
  setCloudDisk({
    queryFile: async (token, fileId, { showLoading }) =>
      (await client()).queryFileOfBaiduPan(token, fileId, { showToast: showLoading }),
    uploadFile: async (token, file, folder) => (await client()).uploadFileToBaiduPan(token, file, file.name, folder),
  });
  // the file fields come with the form code
  whenFormLoads(({ setFileFieldServices }) =>
    setFileFieldServices({
      pan: {
        pickFile: () => appNavigator.popFromBottom<JsonMap>(createElement(Suspense, null, createElement(LazyPicker))),
        fileManager: async (token, entry, operation, data) =>
          (await client()).fileManager(token, entry, operation, data),
      },
    }),
  );
  linkSeams.folderPicker = () => createElement(Suspense, null, createElement(LazyPan, { folderPickMode: true }));
  linkSeams.uploadFileToBaiduPan = async (token, file, fileName, path) =>
    (await client()).uploadFileToBaiduPan(token, file, fileName, path);
}
