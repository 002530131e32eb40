export { AESUtil } from './AESUtil';
export { MyQRType, MyQRUtil } from './MyQRUtil';
