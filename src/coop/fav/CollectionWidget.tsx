// One favourite: the record's name and tag, its project, app and when it was added; swiping left offers
// delete and retag. A tap opens the record.
import { memo } from 'react';
import { DateCN } from '../../core/ext/DateCN';
import { parseDateTime } from '../../core/ext/parseDateTime';
import { appNavigator } from '../../core/nav/AppNavigator';
import { AppData, SimpleData, type JsonMap } from '../../core/session/records';
import { useIsDark } from '../../core/theme/AppTheme';
import { Toast } from '../../core/toast/Toast';
import { ZelkaCell } from '../../kit/cell/ZelkaCell';
import { IconSvg } from '../../kit/icon/ZelkaIcon';
import { kitColor } from '../../kit/text/kitStyle';
import { ZelkaTextFieldPage } from '../../kit/textfield/ZelkaTextFieldPage';
import { AppIcon } from '../../shared/media/AppIcon';
import { coopApi } from '../api';
import { toastFailure } from '../failure';
import { openProjectDetail } from '../open';

/**
 * Null, undefined and objects become "", so a malformed field leaves a gap instead of "[object
 * Object]". Other values are kept as text: 0 gives "0".
 */
const text = (v: unknown) => (v == null || typeof v === 'object' ? '' : String(v));

/** "3天前添加"; nothing for a missing or unreadable time. */
function addedText(addTime: unknown): string {
  // The empty string is turned into null first, so a missing time takes the same path as one that
  // can't be parsed and yields no text.
  const d = parseDateTime(text(addTime) || null);
  return d ? `${DateCN.dateFormat(d)}添加` : '';
}

/** Opens a favourite's record, with its process status read first. */
async function openFavourite(favourite: JsonMap): Promise<void> {
  // A copy, because status is written to it below. The original belongs to the list, and the row's
  // memo compares its contents.
  const copy: JsonMap = { ...favourite };
  const r = await coopApi.procData(copy);
  if (!r.ok) toastFailure(r.error);
  // A failure and an empty node list both end here: the record opens only with a first node to
  // read the status from.
  if (!r.ok || r.data.length === 0) {
    Toast.showText('无流程信息');
    return;
  }
  // Only the first node counts. If its processData isn't an object, status becomes null, replacing
  // whatever the favourite carried.
  const pd = r.data[0].processData;
  copy.status = pd && typeof pd === 'object' ? (pd as JsonMap).status : null;
  // Without an upDataId the record itself is passed as the first one; with one, null is passed,
  // since the favourite is then not the top record.
  const first = copy.upDataId == null ? SimpleData.format(copy) : null;
  await openProjectDetail(AppData.format(copy), first, copy, null);
}

/**
 * Two halves joined by the entry page: send() talks to the server and closes the page with the
 * tag, and the code after the await reacts to that value.
 */
async function retag(favourite: JsonMap, onChanged?: () => void) {
  // Lives as long as one opening of the entry page and stops a second submit while the first is
  // under way. It is released before the result is checked, so a refused tag can be sent again.
  let busy = false;
  // sent from the entry page, which closes only once the server took the tag: a refusal keeps what was typed
  const send = async (tag: string) => {
    if (busy || !tag) return;
    busy = true;
    const r = await coopApi.retag(favourite.favId, tag);
    busy = false;
    if (!r.ok) {
      toastFailure(r.error);
      return;
    }
    // The tag given to pop becomes the result of the popFromBottom awaited below.
    appNavigator.pop(tag);
  };
  const tag = await appNavigator.popFromBottom<string>(
    <ZelkaTextFieldPage
      title="添加标签"
      isPop
      textValue={text(favourite.favTag)}
      hintText="给收藏添加标签"
      onSubmitted={(_s, t) => void send(t)}
    />,
  );
  // Leaving the page without a saved tag gives no value, so there is neither a success toast nor a
  // reload.
  if (!tag) return;
  Toast.showText('修改成功');
  onChanged?.();
}

/**
 * Asks first, then deletes on the server. The row isn't taken out here: it goes when onChanged
 * reloads the list.
 */
async function remove(favourite: JsonMap, onChanged?: () => void) {
  const ok = await Toast.showSimpleDialog({ titleStr: '确定删除吗？', contentStr: '删除后将不可恢复' });
  // Compared with true, so closing the dialog in another way doesn't delete.
  if (ok !== true) return;
  const r = await coopApi.unfavourite(favourite.favId);
  if (!r.ok) {
    toastFailure(r.error);
    return;
  }
  onChanged?.();
}

/**
 * Fills the area the cell gives it. With only an icon to see, the label is the button's accessible
 * name.
 */
function SwipeButton({
  label,
  icon,
  color,
  onTap,
}: {
  label: string;
  icon: 'delete' | 'edit';
  color: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{
        width: '100%',
        height: '100%',
        border: 'none',
        background: color,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <IconSvg icon={icon} size={22} color="#FFFFFF" />
    </button>
  );
}

interface CollectionWidgetProps {
  favourite: JsonMap;
  /**
   * Called after a successful retag or delete. The recent view leaves it out, as it shows no
   * actions.
   */
  onChanged?: () => void;
  showActions: boolean;
}

// A reload answers with new objects for the same favourites; a row whose favourite reads the same is not
// drawn again, since a redrawn row closes its swipe under the user's finger.
const sameRow = (a: CollectionWidgetProps, b: CollectionWidgetProps) =>
  a.onChanged === b.onChanged &&
  a.showActions === b.showActions &&
  (a.favourite === b.favourite || JSON.stringify(a.favourite) === JSON.stringify(b.favourite));

/**
 * Drawn again only when sameRow finds a difference. onChanged is compared by identity, so a caller
 * that passes a new function on each render defeats the memo. Favourites are compared as JSON,
 * where key order counts: {a, b} against {b, a} costs one needless redraw, nothing more.
 */
export const CollectionWidget = memo(function CollectionWidget({
  favourite: f,
  onChanged,
  showActions,
}: CollectionWidgetProps) {
  const dark = useIsDark();
  const grey = { fontSize: 13, color: kitColor.grey } as const;
  // Undefined rather than an empty array when actions are off, so the cell is given no buttons to
  // reveal.
  const buttons = showActions
    ? [
        <SwipeButton
          key="d"
          label="删除收藏"
          icon="delete"
          color={dark ? '#E03E4E' : '#FF383A'}
          onTap={() => void remove(f, onChanged)}
        />,
        <SwipeButton key="t" label="修改标签" icon="edit" color="#FAA600" onTap={() => void retag(f, onChanged)} />,
      ]
    : undefined;
  return (
    <ZelkaCell
      margin={{ left: 10, right: 10 }}
      borderRadius={4}
      padding={{ left: 15, right: 15, top: 12, bottom: 12 }}
      leftButtons={buttons}
      onTap={() => void openFavourite(f)}
      testId="favourite"
      centerView={
        <div style={{ display: 'flex', flexDirection: 'column', gap: 6, width: '100%', textAlign: 'left' }}>
          <div style={{ display: 'flex', gap: 8, alignItems: 'flex-start' }}>
            <span
              data-testid="favourite-name"
              style={{
                flex: 1,
                minWidth: 0,
                fontSize: 15,
                color: kitColor.text,
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {text(f.dataName) || '--'}
            </span>
            <span
              data-testid="favourite-tag"
              style={{ fontSize: 13, color: kitColor.orange, whiteSpace: 'nowrap' }}
            >{`[${text(f.favTag)}]`}</span>
          </div>
          {text(f.prjName) !== '' && <span style={{ ...grey, color: kitColor.subtitle }}>{text(f.prjName)}</span>}
          <div style={{ display: 'flex', alignItems: 'center', gap: 5 }}>
            <AppIcon app={f} widthHeight={16} iconSize={13} borderRadius={2} />
            <span style={{ ...grey, flex: 1 }}>{text(f.appName)}</span>
            <span style={grey}>{addedText(f.addTime)}</span>
          </div>
        </div>
      }
    />
  );
}, sameRow);
