export { PubWidget } from './PubWidget';
export { tempImage, imageCacheKey, netdiskToken } from './imageUrl';
export { cloudDisk } from './cloudDisk';
export { setFileDownloader, type DownloadRequest } from './downloader';
