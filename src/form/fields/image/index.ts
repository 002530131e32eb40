// Image fields.
export { PmImageWidget, PmImageWidgetState } from './PmImageWidget';
export { MAX_IMAGES, MAX_IMAGE_BYTES, uploadedImageRecord, cloudImageRecord, imagesOfValue } from './records';
export { imageFieldServices, setImageFieldServices, type ImageFieldServices } from './services';
