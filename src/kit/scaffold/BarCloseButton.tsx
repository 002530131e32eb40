// The app bar's "关闭" control, for the pages that close (a sheet, the web view) rather than go back.
import { ZelkaIcon } from '../icon/ZelkaIcon';

export function BarCloseButton({ onTap, testId }: { onTap: () => void; testId: string }) {
  return <ZelkaIcon label="关闭" icon="close" iconSize={22} width={30} height={50} onTap={onTap} testId={testId} />;
}
