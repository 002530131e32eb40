// "同意《Tavro隐私协议》和《Tavro服务协议》。" with its tick box; the row toggles the tick.
import { kitColor } from '../kit/text/kitStyle';
import { openAgreement } from './agreements';

/**
 * Holds no state of its own: the parent owns ticked and changes it in onToggle, which a click
 * anywhere in the row calls, except on the two links.
 */
export function AgreementRow({ ticked, onToggle }: { ticked: boolean; onToggle: () => void }) {
  // The index picks which agreement openAgreement shows: 0 for the privacy agreement, 1 for the
  // service agreement.
  const link = (text: string, index: 0 | 1) => (
    <span
      className="tv-acc-link"
      role="link"
      tabIndex={0}
      style={{ color: kitColor.primary }}
      onClick={(e) => {
        // The links sit inside the clickable row, so without this a click to read an agreement
        // would bubble up and flip the tick as well.
        e.stopPropagation();
        void openAgreement(index);
      }}
    >
      {text}
    </span>
  );
  return (
    // the whole row toggles for a finger; the tick box is the keyboard's and names the agreement
    <div className="tv-acc-agree" onClick={onToggle} data-testid="agreement-row">
      <span
        className={`tv-acc-tick${ticked ? ' on' : ''}`}
        data-testid="agreement-tick"
        role="checkbox"
        tabIndex={0}
        aria-checked={ticked}
        aria-label="同意《Tavro隐私协议》和《Tavro服务协议》"
      >
        {ticked && (
          <svg viewBox="0 0 24 24" width="12" height="12" aria-hidden="true">
            <path
              d="M5 12.5l4.5 4.5L19 7.5"
              fill="none"
              stroke="#fff"
              strokeWidth="3"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        )}
      </span>
      <span>同意</span>
      {link('《Tavro隐私协议》', 0)}
      <span>和</span>
      {link('《Tavro服务协议》', 1)}
      <span>。</span>
    </div>
  );
}
