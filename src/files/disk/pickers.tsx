// The cloud disk as the file fields' chooser "请选择文件".
import { definePage } from '../../core/nav/routeName';
import { ZelkaScaffold } from '../../kit/scaffold/ZelkaScaffold';
import { BaiduPanWidget } from './BaiduPanWidget';

function FilePickPageView() {
  return <ZelkaScaffold titleStr="请选择文件" body={<BaiduPanWidget filePickMode />} />;
}

export const FilePickPage = definePage(FilePickPageView, 'BaiduPanFilePickPage');
