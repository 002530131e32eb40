// The signed-in user's card with the current company and department.
import { companyProvider, type CompanyProvider } from '../../core/company/CompanyProvider';
import { appNavigator } from '../../core/nav/AppNavigator';
import { Constant } from '../../core/session/Constant';
import { useIsDark } from '../../core/theme/AppTheme';
import { kitColor } from '../text/kitStyle';
import { ZelkaText } from '../text/ZelkaText';
import { NameWidget } from './NameWidget';

export interface UserCardWidgetProps {
  /** Where the current company is read from; the app's shared provider when absent. */
  companies?: CompanyProvider;
}

/**
 * Without the check, `String(null)` would print "null" on the card. Other values keep their text,
 * so 0 gives "0".
 */
const textOf = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/**
 * Sizes follow the screen width: at 400 the card is 180 high and the company name wraps within
 * 272, on two lines at most. `border-box` keeps the padding of 15 inside that height.
 */
export function UserCardWidget({ companies }: UserCardWidgetProps) {
  const dark = useIsDark();
  // Used in two ways below: the text line turns a missing nickname into an empty string, while the
  // avatar's `||` shows "-" for a missing and for an empty one. It is a plain read, so a new
  // nickname appears only when something else redraws the card.
  const nickName = Constant.nickName;
  // read once per render, without listening
  const company = (companies ?? companyProvider()).current;
  const width = appNavigator.metrics().width;
  return (
    <div
      data-testid="user-card"
      style={{
        boxSizing: 'border-box',
        height: 0.45 * width,
        margin: '10px 15px 13px 15px',
        padding: 15,
        borderRadius: 10,
        border: `0.4px solid ${kitColor.border}`,
        background: kitColor.canvas,
        boxShadow: dark ? 'none' : `0 5px 3px ${kitColor.boxShadow}`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between' }}>
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-start',
            minWidth: 0,
            color: kitColor.text,
          }}
        >
          <ZelkaText text={textOf(nickName)} fontSize={20} fontWeight="bold" />
          <ZelkaText
            text={textOf(company['companyName'])}
            fontSize={13}
            color={kitColor.subtitle}
            maxWidth={0.68 * width}
            maxLines={2}
          />
          <ZelkaText text={textOf(company['deptName'])} fontSize={13} color={kitColor.subtitle} />
        </div>
        <NameWidget name={nickName || '-'} size={55} fontSize={14} radius={10} />
      </div>
    </div>
  );
}
