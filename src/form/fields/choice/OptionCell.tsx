// One option row of the choosers: label in its option colour, the record-view icon of "form" options and
// the source's "describe" lines.
import type { ReactNode } from 'react';
import { ZelkaCell } from '@/kit/cell/ZelkaCell';
import { kitColor } from '@/kit/text/kitStyle';
import { findSelectLabel } from '../../engine/display';
import { asMap, asMaps, str, type JsonMap } from '../../../core/json';
import type { PmData } from '../../engine/PmData';
import { openRecordView, RecordViewIcon } from './linked';

/**
 * Cuts text after two lines; the box display and orientation are what make `WebkitLineClamp` take
 * effect, and `overflowWrap: 'anywhere'` lets a long run without spaces wrap instead of widening
 * the row.
 */
const clamp2 = {
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: 2,
  overflow: 'hidden',
  overflowWrap: 'anywhere',
} as const;

/**
 * The record icon sits inside the tappable cell, so its span stops the click there; otherwise
 * opening the record could also fire `onTap`, which in the single chooser closes the page with
 * this option. A describe entry pairs a title with an option key: title 单价 and name price on an
 * option with price 3.5 read 单价：3.5.
 */
export function OptionCell({
  option,
  field,
  pm,
  onTap,
  leftView,
  testId,
}: {
  option: JsonMap;
  field: JsonMap;
  pm: PmData;
  onTap: () => void;
  leftView?: ReactNode;
  testId?: string;
}) {
  const source = asMap(field.source);
  const label = findSelectLabel(option);
  // Looked up by the option's value, not its label; without a colour for it the normal text colour
  // is used.
  const color = pm.textColor(field, option.value) ?? kitColor.text;
  return (
    <ZelkaCell
      testId={testId}
      onTap={onTap}
      borderRadius={6}
      padding={{ left: 15, right: 15, top: 12, bottom: 12 }}
      leftView={leftView}
      centerView={
        <>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <span data-testid="option-label" style={{ flex: 1, minWidth: 0, fontSize: 16, color, ...clamp2 }}>
              {label}
            </span>
            {source.type === 'form' && (
              <span onClick={(e) => e.stopPropagation()} style={{ display: 'flex', flexShrink: 0 }}>
                <RecordViewIcon
                  testId="option-record"
                  onTap={() => void openRecordView(pm, field, label, option.value, true)}
                />
              </span>
            )}
          </div>
          {asMaps(source.describe).map((d, i) => (
            <span key={i} style={{ fontSize: 14, color: kitColor.grey, marginTop: 4, ...clamp2 }}>
              {`${str(d.title)}：${findSelectLabel(option[str(d.name)])}`}
            </span>
          ))}
        </>
      }
    />
  );
}
