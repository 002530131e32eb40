// Rows of the project-file pages: an app, a record folder, a file.
import { ZelkaIconCell } from '../../kit/cell/ZelkaIconCell';
import { IconSvg } from '../../kit/icon/ZelkaIcon';
import { NameWidget } from '../../kit/people/NameWidget';
import { kitColor } from '../../kit/text/kitStyle';
import { fileDownload } from '../../shared/media/fileDownload';
import { AppIcon } from '../../shared/media/AppIcon';
import type { JsonMap } from '../api';
import { dirName, fileName, fileSubtitle } from './projectItems';

/**
 * Absent values become an empty text, while 0 and false keep theirs, "0" and "false".
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** Opens the page of an app or of a record. */
export type OpenFiles = (page: { app?: JsonMap; record?: JsonMap }) => unknown;

export function AppRow({
  app,
  showDivider,
  fallbackSubtitle,
  onOpen,
}: {
  app: JsonMap;
  showDivider?: boolean;
  fallbackSubtitle?: string;
  onOpen: OpenFiles;
}) {
  // The app's own remark wins over the fallback. ItemRow passes "应用" for child apps; without a
  // remark and a fallback the cell gets no subtitle.
  const remark = text(app.remark);
  return (
    <ZelkaIconCell
      testId="project-app-row"
      leftView={<AppIcon app={app} widthHeight={40} />}
      title={text(app.appName)}
      subtitle={remark !== '' ? remark : fallbackSubtitle}
      showDivider={showDivider}
      onTap={() => void onOpen({ app })}
    />
  );
}

/**
 * Chooses the row by the _type that wrapperData sets. Whatever is neither an app nor a dir is
 * drawn as a file, so a new kind needs its own branch before the last return.
 */
export function ItemRow({ item, showDivider, onOpen }: { item: JsonMap; showDivider?: boolean; onOpen: OpenFiles }) {
  if (item._type === 'app')
    return <AppRow app={item} showDivider={showDivider} fallbackSubtitle="应用" onOpen={onOpen} />;
  if (item._type === 'dir') {
    // One name feeds both the avatar and the title, "--" when the label is empty. A tap hands on
    // the whole item, whose dataId and appId the next page queries with.
    const name = dirName(item);
    return (
      <ZelkaIconCell
        testId="project-dir-row"
        leftView={<NameWidget name={name} size={40} fontSize={14} radius={10} useFirstChar />}
        title={name}
        subtitle="项目"
        showDivider={showDivider}
        onTap={() => void onOpen({ record: item })}
      />
    );
  }
  // A file without a name is titled "-", and its subtitle is then built from an empty text, giving
  // "文件".
  const name = fileName(item);
  return (
    <ZelkaIconCell
      testId="project-file-row"
      leftView={
        <span style={{ width: 40, height: 40, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <IconSvg icon="file" size={26} color={kitColor.grey} />
        </span>
      }
      title={name}
      subtitle={fileSubtitle(name === '-' ? '' : name)}
      showDivider={showDivider}
      onTap={() => void fileDownload(item)}
    />
  );
}
