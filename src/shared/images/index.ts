export { chooseImage } from './chooseImage';
export { type PhotoAsset } from './photoLibrary';
