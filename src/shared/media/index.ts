export { PubWidget } from './PubWidget';
export {
  tempImage,
  imageCacheKey,
  requestImageUrl,
  fileServiceUrl,
  fileServerDownloadUrl,
  baiduFileInfo,
  netdiskToken,
  noCloudDiskAuth,
  imageNotFound,
  type ImageResult,
} from './imageUrl';
export {
  fileDownload,
  previewFile,
  downloadFile,
  previewAddress,
  downloadStartedText,
  downloadFinishedText,
  copiedLinkText,
} from './fileDownload';
export {
  AppIcon,
  appTileColor,
  appStyleOf,
  styleColor,
  tileContent,
  type AppIconProps,
  type TileContent,
} from './AppIcon';
export { BadgeRow, memberBadges, managerBadge, type MemberBadge } from './MemberBadges';
export { cloudDisk, setCloudDisk, absentCloudDisk, type CloudDisk } from './cloudDisk';
export {
  fileDownloader,
  setFileDownloader,
  browserFileDownloader,
  type FileDownloader,
  type DownloadRequest,
} from './downloader';
export {
  isEmptyValue,
  isMapValue,
  textOf,
  isCloudDiskFile,
  fileDisplayName,
  fileTypeOf,
  inlinePreviewTypes,
  opensInWebView,
  cloudDiskFsId,
  thumbUrl3,
  type FileRecord,
} from './records';
