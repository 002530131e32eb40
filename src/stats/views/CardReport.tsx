// Card reports: key figures two in a row, with unit, source note, warning colour and the records behind them.
import { appNavigator } from '../../core/nav/AppNavigator';
import { Toast } from '../../core/toast/Toast';
import { DialogTextButton } from '../../core/toast/dialogs';
import { useIsDark } from '../../core/theme/AppTheme';
import { asList, asMap, asMaps, isMap, str, type JsonMap } from '../../core/json';
import { IconSvg } from '../../kit/icon/ZelkaIcon';
import { kitColor } from '../../kit/text/kitStyle';
import { cardValue, cardValue2, txtColor, warningColor } from '../model/format';
import { ReportCardDetail } from './ReportCardDetail';
import { ReportFrame } from './ReportFrame';
import { useStats } from './context';

/** The warning colour of a card: the first data item's rule wins over the card's own. */
function cardTxtColor(card: JsonMap): string | null {
  // A card without data has no warning colour, even when it carries a rule of its own.
  const data = asList(card.data);
  if (data.length === 0) return null;
  const first = asMap(data[0]);
  // Only a map counts as a rule on the first item; anything else there falls back to the card's.
  // Either way the value tested is that of the card's whole data, so the choice of rule does not
  // change the number it is held against.
  const rule = isMap(first.warning) ? first.warning : card.warning;
  return warningColor(rule, cardValue(card.data));
}

function showSource(desc: string) {
  void Toast.showCustomDialog(
    [
      <DialogTextButton key="close" onClick={() => appNavigator.pop()}>
        关闭
      </DialogTextButton>,
    ],
    { titleStr: '来源', contentStr: desc },
  );
}

/**
 * The figure's colour is chosen in order: the warning colour, the card's own `txtcolor`, then the
 * normal text colour. The warning icon depends on `warn` alone, so a card coloured by `txtcolor`
 * gets no icon.
 */
function Card({ card }: { card: JsonMap }) {
  const ctx = useStats();
  const dark = useIsDark();
  const warn = cardTxtColor(card);
  const color = warn ?? txtColor(card.txtcolor) ?? kitColor.text;
  const title = str(card.title);
  const desc = str(card.desc);
  const openForm = isMap(card.openForm) ? card.openForm : null;
  // A card opens its records only when it has an `openForm` map and the page is not a shared one,
  // which is why `shareId` can be passed as null. `open` is also the switch for the pointer, the
  // button role, the tab stop and the key handler below, so a card that opens nothing is not
  // announced as a control.
  const open =
    openForm && !ctx.shareId
      ? () =>
          void appNavigator.popFromBottom(
            <ReportCardDetail
              app={ctx.app}
              firstData={ctx.firstData}
              currentProject={ctx.currentProject}
              openForm={openForm}
              shareId={null}
              title={title || '卡片数据'}
            />,
          )
      : undefined;
  // Computed once so that the visible figure and the spoken label are the same text.
  const figure = cardValue2(card.data);
  return (
    <div
      className="st-card"
      style={{ background: dark ? 'rgba(255,255,255,0.12)' : '#F9F9F9', cursor: open ? 'pointer' : undefined }}
      onClick={open}
      data-testid="card"
    >
      <div className="st-card-title">
        {title}{' '}
        {desc !== '' && (
          <button
            type="button"
            className="st-tap st-inline"
            aria-label="来源"
            onClick={(e) => {
              // The button lies inside the clickable card: without this, a tap on it would also
              // open the records sheet.
              e.stopPropagation();
              showSource(desc);
            }}
          >
            <IconSvg icon="info" size={17} color={kitColor.grey} />
          </button>
        )}
      </div>
      <div style={{ height: 5 }} />
      {/* the figure is the card's control for keys and readers: the source button beside it is one of its own */}
      <div
        className="st-card-figure"
        style={{ color }}
        data-testid="card-figure"
        role={open ? 'button' : undefined}
        tabIndex={open ? 0 : undefined}
        aria-label={open ? `${title} ${figure}` : undefined}
        onKeyDown={
          open
            ? (e) => {
                // A div with a button role gets no key handling from the browser, so Enter and
                // Space are handled here. The default is prevented because Space would otherwise
                // scroll the page. The handler sits on the figure and not on the card, so keys
                // pressed on the source button do not reach it.
                if (e.key === 'Enter' || e.key === ' ') {
                  e.preventDefault();
                  open();
                }
              }
            : undefined
        }
      >
        <span style={{ fontSize: 19, fontWeight: 700 }}>{figure}</span>
        <span>{str(card.unit)}</span>
      </div>
      {warn && (
        <span className="st-card-warn" role="img" aria-label="预警">
          <IconSvg icon="warning" size={14} color={warn} />
        </span>
      )}
    </div>
  );
}

/** The cards in rows of two; a last single card takes the whole row. */
export function CardBlock({ report }: { report: JsonMap }) {
  const cards = asMaps(report.datas);
  const rows: JsonMap[][] = [];
  // `slice` stops at the end of the list, so an odd count needs no special case: five cards give
  // the slices 0–1, 2–3 and 4, the last with one card. An empty list gives no rows, but the frame
  // is still drawn.
  for (let i = 0; i < cards.length; i += 2) rows.push(cards.slice(i, i + 2));
  return (
    <ReportFrame report={report}>
      <div className="st-cards">
        {rows.map((row, i) => (
          <div className="st-card-row" key={i} data-testid="card-row">
            {row.map((c, j) => (
              <Card key={j} card={c} />
            ))}
          </div>
        ))}
      </div>
    </ReportFrame>
  );
}
