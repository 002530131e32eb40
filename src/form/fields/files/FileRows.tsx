// One listed file: the bordered box of an editable list, or the download link of a read-only one.
import { appNavigator } from '@/core/nav/AppNavigator';
import { kitColor } from '@/kit/text/kitStyle';
import { str, type JsonMap } from '../../../core/json';
import { suffixTag } from './records';
import { fileFieldServices } from './services';

const TAG_COLOR = '#FF5722';

/** The extension tag, left out when the shown text ends with it already (a "fileName" is the id with the suffix). */
function Tag({ record, after = '' }: { record: JsonMap; after?: string }) {
  const tag = suffixTag(record);
  if (tag === '' || after.endsWith(tag)) return null;
  return <span style={{ color: TAG_COLOR, fontSize: 14, flexShrink: 0, marginLeft: 2 }}>{tag}</span>;
}

/** The record's "name" on one line and its extension tag, in a bordered box. */
/** `share`: the most of the screen width the name takes. */
export function FileBox({ record, share }: { record: JsonMap; share: number }) {
  const maxWidth = appNavigator.metrics().width * share;
  return (
    <div
      data-testid="file-box"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        minWidth: 0,
        maxWidth: '100%',
        border: `0.5px solid ${kitColor.hint}`,
        borderRadius: 4,
        padding: '3px 8px',
        boxSizing: 'border-box',
      }}
    >
      <span
        style={{
          maxWidth,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          fontSize: 14,
          color: kitColor.text,
        }}
      >
        {str(record.name)}
      </span>
      <Tag record={record} />
    </div>
  );
}

/** An underlined link in the primary colour that opens the download dialog of the record. */
export function FileLink({ record, text, testId }: { record: JsonMap; text: string; testId: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'baseline', marginTop: 2 }}>
      <span
        role="link"
        tabIndex={0}
        data-testid={testId}
        onClick={() => fileFieldServices.openFile(record)}
        style={{
          maxWidth: appNavigator.metrics().width * 0.7,
          color: kitColor.primary,
          textDecoration: 'underline',
          cursor: 'pointer',
          fontSize: 14,
          lineHeight: '21px',
          overflowWrap: 'anywhere',
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: 10,
          overflow: 'hidden',
        }}
      >
        {text}
      </span>
      <Tag record={record} after={text} />
    </div>
  );
}
