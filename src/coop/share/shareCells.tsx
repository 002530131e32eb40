// The cells of a share: the receiver's cell with its settings link, the sharer's cell with "编辑" and "结束",
// and the grid of the share's apps.
import type { JsonMap } from '../../core/session/records';
import { useIsDark } from '../../core/theme/AppTheme';
import { ZelkaButton } from '../../kit/button/ZelkaButton';
import { IconSvg } from '../../kit/icon/ZelkaIcon';
import { NoDataWidget } from '../../kit/people/NoDataWidget';
import { kitColor } from '../../kit/text/kitStyle';
import { AppIcon } from '../../shared/media/AppIcon';
import { openApp } from '../open';
import { tapProps } from '../tap';
import { childApps, endText, rightsText, shareTitle } from './shareModel';

/**
 * Makes any field printable: null, undefined and objects become an empty string, so neither
 * "undefined" nor "[object Object]" reaches the screen. Numbers and booleans are kept, so 0 prints
 * as "0".
 */
const text = (v: unknown) => (v == null || typeof v === 'object' ? '' : String(v));
const orange = '#FAA600';

/**
 * Lays the apps out four to a row in rows of 77 pixels, so five apps take two rows. A tap opens a
 * copy of the app with this share's id spread in last, which replaces an id the app may carry
 * itself. Entries are keyed by position, so two entries for the same app do not clash.
 */
function CooperationAppsWidget({ share }: { share: JsonMap }) {
  // childApps does not throw on missing or malformed text but answers an empty list, so such a
  // share shows "无应用" like one without apps.
  const apps = childApps(share);
  if (apps.length === 0) return <NoDataWidget text="无应用" height={50} />;
  return (
    <div data-testid="share-apps" style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gridAutoRows: 77 }}>
      {apps.map((a, i) => (
        <div
          key={i}
          {...tapProps(() => openApp({ ...a, shareId: share.shareId }))}
          aria-label={text(a.appName)}
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 4,
            cursor: 'pointer',
          }}
        >
          <AppIcon app={a} />
          <span
            style={{
              fontSize: 12,
              color: kitColor.text,
              maxWidth: '100%',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {text(a.appName)}
          </span>
        </div>
      ))}
    </div>
  );
}

/**
 * The place a share comes from, as top title, chevron and title. The receiver's cell limits it to
 * two lines; the sharer's passes no limit and shows the whole text.
 */
function SharePath({ share, color, maxLines }: { share: JsonMap; color: string; maxLines?: number }) {
  // With no top title the chevron goes too, so the line does not start with a separator.
  const top = text(share.topTitle);
  // The line clamp needs the box display, the vertical orient and the hidden overflow together;
  // leave one out and the text is no longer cut after maxLines. At a line height of 20 pixels, two
  // lines take at most 40. Without a limit nothing is added and the text wraps freely.
  const clamp = maxLines
    ? { display: '-webkit-box', WebkitLineClamp: maxLines, WebkitBoxOrient: 'vertical' as const, overflow: 'hidden' }
    : {};
  return (
    <div style={{ fontSize: 13, color, lineHeight: '20px', ...clamp }}>
      {top !== '' && (
        <>
          {top}
          <span style={{ verticalAlign: 'middle', display: 'inline-block' }}>
            <IconSvg icon="chevronRight" size={14} color={color} />
          </span>
        </>
      )}
      {text(share.title)}
    </div>
  );
}

/** A share to the user. */
export function MyJoinedProjectCellWidget({ share, onSetting }: { share: JsonMap; onSetting: () => void }) {
  // Null for a share without an end, in which case the orange text is left out and the title gets
  // the room. The title's minWidth of 0 lets it shrink below its text width, so a long title is
  // cut with an ellipsis instead of pushing the end time and the settings link out of the row.
  const end = endText(share);
  return (
    <div data-testid="joined-share" style={{ padding: '12px 15px', display: 'flex', flexDirection: 'column', gap: 6 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <span
          data-testid="share-title"
          style={{
            flex: 1,
            minWidth: 0,
            fontSize: 15,
            color: kitColor.text,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {shareTitle(share)}
        </span>
        {end && <span style={{ fontSize: 12, color: orange }}>{end}</span>}
        <span
          {...tapProps(onSetting)}
          aria-label={`设置 ${shareTitle(share)}`}
          style={{ display: 'flex', alignItems: 'center', fontSize: 12, color: kitColor.grey, cursor: 'pointer' }}
        >
          设置
          <IconSvg icon="more" size={14} color={kitColor.grey} />
        </span>
      </div>
      <SharePath share={share} color={kitColor.grey} maxLines={2} />
      <div style={{ display: 'flex', fontSize: 13, color: kitColor.grey }}>
        <span style={{ flex: 1 }}>{`${text(share.shareCompanyName)}（${text(share.shareUserName)}）`}</span>
        <span>{`【${text(share.appName)}】`}</span>
      </div>
      <CooperationAppsWidget share={share} />
    </div>
  );
}

/** A share by the user. */
export function SharerCell({ share, onEdit, onEnd }: { share: JsonMap; onEdit: () => void; onEnd: () => void }) {
  // useIsDark is a hook, so it has to stay at the top level of the component, ahead of any
  // condition. The grey chosen here is used for all secondary text of the cell, the path and its
  // chevron included.
  const sub = useIsDark() ? '#B2B2B2' : '#666666';
  const end = endText(share);
  // Shared by the company row and the rights row, so the two stay alike.
  const row = { display: 'flex', alignItems: 'center', fontSize: 14, color: sub } as const;
  // Unlike the receiver's cell, this one paints its own background and rounded corners, so the
  // list does not wrap it in a box. The buttons only call back: the confirmation before ending a
  // share and the reload afterwards belong to the list.
  return (
    <div
      data-testid="shared-share"
      style={{
        background: kitColor.canvas,
        borderRadius: 4,
        padding: '12px 15px',
        display: 'flex',
        flexDirection: 'column',
        gap: 6,
      }}
    >
      <span data-testid="share-title" style={{ fontSize: 15, color: kitColor.text }}>
        {shareTitle(share)}
      </span>
      <SharePath share={share} color={sub} />
      <CooperationAppsWidget share={share} />
      <div style={row}>
        <span style={{ flex: 1 }}>{text(share.shareCompanyName)}</span>
        <span>{`【${text(share.appName)}】`}</span>
      </div>
      <div style={row}>
        <span style={{ flex: 1 }}>{rightsText(share)}</span>
        {end && <span style={{ fontSize: 13, color: orange }}>{end}</span>}
      </div>
      <div style={{ fontSize: 14, color: sub }}>{`分享给${text(share.shareToUserName)}`}</div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 10, height: 30 }}>
        {ZelkaButton.outlinedButton({ width: 50, height: 26 }, onEdit, '编辑')}
        {ZelkaButton.outlinedButton({ width: 50, height: 26 }, onEnd, '结束')}
      </div>
    </div>
  );
}
