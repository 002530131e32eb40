// The cloud disk behind the media helpers, the file and image fields, and files shared into the app. The
// browser's pages load when first shown, so start-up stays small.
import { createElement, lazy, Suspense } from 'react';
import { linkSeams } from '../../core/links/seams';
import { appNavigator } from '../../core/nav/AppNavigator';
import { setCloudDisk } from '../../shared/media';
import { setFileFieldServices } from '../../form/fields/files';
import { fileManager, queryFileOfBaiduPan, uploadFileToBaiduPan, type JsonMap } from './diskClient';

const LazyPan = lazy(() => import('./BaiduPanWidget').then((m) => ({ default: m.BaiduPanWidget })));
const LazyPicker = lazy(() => import('./pickers').then((m) => ({ default: m.FilePickPage })));

export function installCloudDisk() {
  setCloudDisk({
    queryFile: (token, fileId, { showLoading }) => queryFileOfBaiduPan(token, fileId, { showToast: showLoading }),
    uploadFile: (token, file, folder) => uploadFileToBaiduPan(token, file, file.name, folder),
  });
  setFileFieldServices({
    pan: {
      pickFile: () => appNavigator.popFromBottom<JsonMap>(createElement(Suspense, null, createElement(LazyPicker))),
      fileManager: (token, entry, operation, data) => fileManager(token, entry, operation, data),
    },
  });
  linkSeams.folderPicker = () => createElement(Suspense, null, createElement(LazyPan, { folderPickMode: true }));
  linkSeams.uploadFileToBaiduPan = (token, file, fileName, path) => uploadFileToBaiduPan(token, file, fileName, path);
}
