export { AESUtil } from './AESUtil';
export { MyQRType, MyQRUtil, myQRTypeValues, qrTypeText, qrSeparator, webLoginPrefix, type MyQRKind } from './MyQRUtil';
export { qrPages, qrPageSeams, type QrPageBuilders } from './qrPages';
