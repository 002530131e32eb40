// The grey placeholder text of an empty list.
import { kitColor } from '../text/kitStyle';

export interface NoDataWidgetProps {
  text?: string | null;
  height?: number;
}

/**
 * Null or missing text falls back to 无数据, while an empty string stays empty. Without a height it
 * fills its parent, also as a flex child; a given height turns the growing off.
 */
export function NoDataWidget({ text, height }: NoDataWidgetProps) {
  return (
    <div
      data-testid="no-data"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: height ?? '100%',
        flex: height === undefined ? 1 : undefined,
        fontSize: 13,
        color: kitColor.grey,
        textAlign: 'center',
      }}
    >
      {text ?? '无数据'}
    </div>
  );
}
