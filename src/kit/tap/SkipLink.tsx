// A keyboard user's way past a long page: the first Tab stop, out of sight until focused; Enter moves the focus
// to the target (the root page's selected tab), so the tab bar is not dozens of stops in.
import './skip.css';

export function SkipLink({ label, target }: { label: string; target: () => HTMLElement | null }) {
  return (
    <button type="button" className="zk-skip" onClick={() => target()?.focus()}>
      {label}
    </button>
  );
}
