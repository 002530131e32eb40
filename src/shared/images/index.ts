export { ImageWidget, galleryWith, type ImageWidgetProps } from './ImageWidget';
export { ImageHelperWidget, resolveThumb, type ImageHelperWidgetProps } from './ImageHelperWidget';
export { ImageSlidePage, openImageSlidePage, type ImageSlidePageProps } from './ImageSlidePage';
export { chooseImage, ImageSourceSheet, photosPrompt, cameraPrompt } from './chooseImage';
export {
  extendedImageLoadState,
  useCachedImage,
  ImageSpinner,
  ImageFailed,
  type ImageMap,
  type LoadPhase,
} from './loadState';
export { saveShownImage } from './saveShownImage';
export { imageCache } from './imageCache';
export {
  photoLibrary,
  setPhotoLibrary,
  browserPhotoLibrary,
  capacitorPhotoLibrary,
  FakePhotoLibrary,
  fakeAsset,
  assetOfFile,
  reencode,
  type PhotoAsset,
  type PhotoLibrary,
  type PermissionState,
  type PermissionKind,
} from './photoLibrary';
