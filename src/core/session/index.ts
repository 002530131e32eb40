export { flags, type Flags } from './flags';
export { Constant, setFirstNamePageOpener, type ProjectState } from './Constant';
export { BeanUtil, ServiceLocator, type TypeKey } from './BeanUtil';
export { SimpleData, AppData, type AppType, type JsonMap } from './records';
export { ZelkaChangeProvider } from './ZelkaChangeProvider';
export {
  MyHelper,
  setFileAccess,
  browserFileAccess,
  FakeFileAccess,
  type FileAccess,
  type StoragePermission,
} from './MyHelper';
