// The records an outside lookup returned, one card each; with `editable` a tap returns the record.
import { definePage } from '../../core/nav/routeName';
import { appNavigator } from '../../core/nav/AppNavigator';
import { useRoute } from '../../core/nav/RouteContext';
import { useIsDark } from '../../core/theme/AppTheme';
import { ZelkaCell } from '../../kit/cell/ZelkaCell';
import { ZelkaDivider } from '../../kit/cell/ZelkaDivider';
import { ZelkaIcon } from '../../kit/icon/ZelkaIcon';
import { ZelkaScaffold } from '../../kit/scaffold/ZelkaScaffold';
import { kitColor } from '../../kit/text/kitStyle';
import { asMaps, str, type JsonMap } from '../../core/json';

export interface RequestResultChoosePageProps {
  records: JsonMap[];
  /**
   * Comes from the field's lookup settings unchecked; cardKeys reads it as a list of maps.
   */
  retfield: unknown;
  editable: boolean;
}

/** The text of a record's value as the card shows it: whatever is not text shows its text form ("null"). */
function cellText(record: JsonMap, key: unknown): string {
  // The key comes from form settings and may not be a string, so it is converted before the
  // lookup.
  const v = record[str(key)];
  if (typeof v === 'string') return v;
  // An absent key shows "null" too, so a line stays in its place: with k3 missing, the fourth line
  // reads null and the fifth still shows k4.
  if (v === null || v === undefined) return 'null';
  // String() would show "[object Object]"; JSON keeps the content readable, as in {"a":1}.
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

/** The "sourcefield" keys a card shows: the first five entries. */
function cardKeys(retfield: unknown): unknown[] {
  // The cut comes before the keys are read, so an entry without "sourcefield" still uses up one of
  // the five lines and shows as "null".
  return asMaps(retfield)
    .slice(0, 5)
    .map((e) => e.sourcefield);
}

/**
 * Limits a line to two rows. The clamp works only with the box display, vertical orientation and
 * hidden overflow together; breaking anywhere keeps long unspaced text such as JSON inside the
 * card.
 */
const clamp2 = {
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: 2,
  overflow: 'hidden',
  overflowWrap: 'anywhere',
} as const;

/**
 * One record as a card, its first line larger and in the main text colour as a heading. Without
 * editable no tap handler is passed, so the card cannot return anything.
 */
function Card({
  record,
  keys,
  editable,
  index,
  onPick,
}: {
  record: JsonMap;
  keys: unknown[];
  editable: boolean;
  index: number;
  onPick: (r: JsonMap) => void;
}) {
  const dark = useIsDark();
  const secondary = dark ? 'rgba(255, 255, 255, 0.3)' : 'rgba(0, 0, 0, 0.54)';
  return (
    <ZelkaCell
      testId={`lookup-record-${index}`}
      margin={{ left: 10, right: 10, top: 7 }}
      padding={{ horizontal: 15, vertical: 10 }}
      borderRadius={6}
      constraints={{ minHeight: 44 }}
      onTap={editable ? () => onPick(record) : undefined}
      centerView={
        <div style={{ display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0 }}>
          {keys.map((k, i) => (
            <span
              key={i}
              data-testid={`lookup-record-${index}-line-${i}`}
              style={
                i === 0
                  ? { ...clamp2, fontSize: 15, color: kitColor.text }
                  : { ...clamp2, fontSize: 14, color: secondary }
              }
            >
              {cellText(record, k)}
            </span>
          ))}
        </div>
      }
    />
  );
}

function RequestResultChoosePageView({ records, retfield, editable }: RequestResultChoosePageProps) {
  const route = useRoute();
  // Pops through the page's own route when there is one, else through the app's navigator. It
  // serves both card taps, which pass the record itself, and the close icon, which passes nothing.
  const close = (v?: JsonMap) => (route ? route.pop(v) : appNavigator.pop(v));
  // Worked out once, since every card shows the same fields in the same order.
  const keys = cardKeys(retfield);
  return (
    <ZelkaScaffold
      titleStr={editable ? '选择需要填充的字段' : '查看'}
      appBarPrefix={() => (
        <ZelkaIcon label="关闭" icon="close" width={40} height={50} onTap={() => close()} testId="lookup-close" />
      )}
      body={
        <div data-testid="lookup-records" style={{ overflowY: 'auto', height: '100%' }}>
          <ZelkaDivider />
          {records.map((r, i) => (
            <Card key={i} record={r} keys={keys} editable={editable} index={i} onPick={close} />
          ))}
          <div style={{ height: 'calc(env(safe-area-inset-bottom, 0px) + 7px)' }} />
        </div>
      }
    />
  );
}

export const RequestResultChoosePage = definePage(RequestResultChoosePageView, 'RequestResultChoosePage');

/** Shows the records from the bottom; the tapped record, or nothing when closed. */
export function openRequestResultChoosePage(props: RequestResultChoosePageProps): Promise<JsonMap | undefined> {
  // The promise carries what close hands to pop; runLookup stops on an empty result before
  // anything is written to the form.
  return appNavigator.popFromBottom<JsonMap>(<RequestResultChoosePage {...props} />);
}
