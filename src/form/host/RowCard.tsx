// One card of a sub-table row: a line per shown field (text, image strip or file list) and the delete icon.
import { Toast } from '../../core/toast/Toast';
import { IconSvg } from '../../kit/icon/ZelkaIcon';
import { kitColor } from '../../kit/text/kitStyle';
import { rowCardLines, type RowLine } from '../engine/groups';
import { str, type JsonMap } from '../../core/json';
import type { PmData } from '../engine/PmData';
import { groupSeams } from './groupSeams';

/**
 * The four properties work as a set: the line clamp takes effect only in a vertical -webkit-box,
 * and without the hidden overflow the text past the last allowed line would still show.
 */
function clampStyle(lines: number) {
  return { display: '-webkit-box', WebkitBoxOrient: 'vertical' as const, WebkitLineClamp: lines, overflow: 'hidden' };
}

/**
 * Picks the drawing by line.kind: images and files return early, so the last return deals with a
 * text line and can read its field, title and maxLines.
 */
function Line({ line }: { line: RowLine }) {
  if (line.kind === 'images') {
    // The seam is read at each render, not at import, so a thumbnail component set later is picked
    // up. While it is null, each image becomes a grey 44 × 44 box with its name as the tooltip.
    const Thumb = groupSeams.ImageThumb;
    return (
      <div>
        <div style={{ fontSize: 14, color: kitColor.text }}>图片</div>
        <div style={{ display: 'flex', gap: 6, overflowX: 'auto', padding: '4px 0' }}>
          {line.list.map((img, i) =>
            Thumb ? (
              <Thumb key={i} image={img} list={line.list} />
            ) : (
              <div
                key={i}
                title={str(img.fullName ?? img.name)}
                style={{
                  width: 44,
                  height: 44,
                  borderRadius: 4,
                  flexShrink: 0,
                  background: kitColor.lightGray,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <IconSvg icon="photo" size={20} color={kitColor.grey} />
              </div>
            ),
          )}
        </div>
      </div>
    );
  }
  if (line.kind === 'files') {
    return (
      <div>
        <div style={{ fontSize: 14, color: kitColor.text }}>文件</div>
        {line.list.map((file, i) => (
          <div key={i} style={{ display: 'flex', alignItems: 'baseline', gap: 4, fontSize: 14 }}>
            <span
              role="link"
              tabIndex={0}
              onClick={(e) => {
                // Without this the click would bubble to the card's own onClick and call onTap as
                // well as opening the file.
                e.stopPropagation();
                if (groupSeams.openFile) groupSeams.openFile(file);
                else Toast.showText('文件查看暂不可用');
              }}
              style={{
                color: kitColor.primary,
                textDecoration: 'underline',
                cursor: 'pointer',
                overflowWrap: 'anywhere',
                ...clampStyle(3),
              }}
            >
              {str(file.name)}
            </span>
            <span style={{ color: '#FF5722', flexShrink: 0 }}>{str(file.suffix)}</span>
          </div>
        ))}
      </div>
    );
  }
  // Title, value and unit sit inline in one clamped box, so maxLines counts them together: a long
  // title leaves less room for the value. pre-wrap keeps the value's own line breaks.
  return (
    <div
      data-testid={`row-line-${str(line.field.name)}`}
      style={{
        fontSize: 14,
        lineHeight: '21px',
        color: kitColor.text,
        overflowWrap: 'anywhere',
        whiteSpace: 'pre-wrap',
        ...clampStyle(line.maxLines),
      }}
    >
      <span style={{ color: kitColor.subtitle }}>{line.title}</span>
      <span style={line.isLink ? { color: '#2196F3' } : undefined}>{line.text}</span>
      {line.unit}
    </div>
  );
}

export interface RowCardProps {
  pm: PmData;
  group: JsonMap;
  row: JsonMap;
  /**
   * Used only in the test ids, as in "row-lines-0" for the first row of group "lines".
   */
  index: number;
  /** The delete icon's area exists (some field of the group is editable). */
  deleteArea: boolean;
  /**
   * Works only together with deleteArea. With the area but no right to delete, the card keeps its
   * 30px right padding and shows no icon.
   */
  canDelete: boolean;
  /**
   * Null makes the card inert: no click handler and no pointer cursor.
   */
  onTap: (() => void) | null;
  onDelete: () => void;
}

export function RowCard({ pm, group, row, index, deleteArea, canDelete, onTap, onDelete }: RowCardProps) {
  const lines = rowCardLines(pm, group, row, pm.svc().hiddenFieldNames());
  // A row without a line to show gets no card at all, and so no delete icon either.
  if (lines.length === 0) return null;
  return (
    <div
      data-testid={`row-${str(group.name)}-${index}`}
      onClick={onTap ?? undefined}
      style={{
        position: 'relative',
        margin: '6px 10px',
        padding: `8px ${deleteArea ? 30 : 12}px 8px 12px`,
        borderRadius: 4,
        background: kitColor.canvas,
        cursor: onTap ? 'pointer' : undefined,
        display: 'flex',
        flexDirection: 'column',
        gap: 3,
      }}
    >
      {lines.map((l, i) => (
        <Line key={i} line={l} />
      ))}
      {deleteArea && canDelete && (
        <span
          role="button"
          tabIndex={0}
          aria-label="删除"
          data-testid={`row-delete-${str(group.name)}-${index}`}
          onClick={(e) => {
            // Keeps the click from reaching the card, where it would also call onTap for the row
            // being removed.
            e.stopPropagation();
            onDelete();
          }}
          style={{ position: 'absolute', top: 4, right: 4, cursor: 'pointer' }}
        >
          <IconSvg icon="removeCircle" size={20} color="var(--t-error, #FF383A)" />
        </span>
      )}
    </div>
  );
}
