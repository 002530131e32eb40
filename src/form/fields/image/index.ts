// Image fields.
import { registerFieldComponent } from '../factory';
import { PmImageWidget } from './PmImageWidget';

registerFieldComponent(['img', 'bdimg'], PmImageWidget);

export { PmImageWidget, PmImageWidgetState } from './PmImageWidget';
export { MAX_IMAGES, MAX_IMAGE_BYTES, uploadedImageRecord, cloudImageRecord, imagesOfValue } from './records';
export { imageFieldServices, setImageFieldServices, type ImageFieldServices } from './services';
