export { flags, type Flags } from './flags';
export { Constant, setFirstNamePageOpener, type ProjectState } from './Constant';
export { BeanUtil, ServiceLocator, type TypeKey } from './BeanUtil';
export { SimpleData, AppData, type AppType, type JsonMap } from './records';
export { ZelkaChangeProvider } from './ZelkaChangeProvider';
export { MyHelper, setFilesChooser, type FilesChooser } from './MyHelper';
