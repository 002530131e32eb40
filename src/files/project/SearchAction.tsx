// The app-bar action "搜索" of the project-file pages.
import { IconSvg } from '../../kit/icon/ZelkaIcon';

export function SearchAction({ onOpen }: { onOpen: () => void }) {
  return (
    <button type="button" className="tv-files-icontap" onClick={onOpen}>
      <IconSvg icon="search" size={20} />
      <span style={{ fontSize: 15 }}>搜索</span>
    </button>
  );
}
