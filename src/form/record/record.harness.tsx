// Test-only pages: ?view=record&form=inspection|purchase|order&record=<i>&contrast=1&theme=dark shows one record
// read-only with an "导出" button (the form's loaded records to Excel); ?view=record-cells shows list cells
// (title line and abstract lines) of every fixture record.
import inspection from '../../../fixtures/forms/inspection.json';
import purchase from '../../../fixtures/forms/purchase.json';
import { ZelkaButton } from '../../kit/button/ZelkaButton';
import { ZelkaDivider } from '../../kit/cell/ZelkaDivider';
import { ZelkaScaffold } from '../../kit/scaffold/ZelkaScaffold';
import { kitColor } from '../../kit/text/kitStyle';
import { deepCopy, type JsonMap } from '../../core/json';
import { signedIn } from '../../harness/signedIn';
import { AnalysisFormConfig, PubWidget } from './index';

/**
 * The definition stays an object here and each page stringifies it for the viewer, while `records`
 * are handed over as they are.
 */
interface Fixture {
  title: string;
  formDef: JsonMap;
  records: JsonMap[];
}

/**
 * `goods` is a select with a source of type "form", the case for which `recordLayout` can set
 * `optionView`. `memo` is marked as the title and `qty` as the abstract, so a list cell draws one
 * line from each.
 */
const order: Fixture = {
  title: '订货单',
  formDef: {
    groups: [
      {
        name: 'base',
        type: 'data',
        title: '订货',
        fields: [
          { name: 'goods', title: '商品', type: 'select', source: { type: 'form', from: 'f-goods' } },
          { name: 'qty', title: '数量', type: 'number', unit: '件', abstract: 'abstract' },
          { name: 'site', title: '官网', type: 'link' },
          { name: 'memo', title: '备注', type: 'txt', abstract: 'title' },
        ],
      },
    ],
  },
  records: [{ goods: { label: '苹果', value: 'g1' }, qty: 3, site: 'https://example.com/', memo: '尽快送达' }],
};

/**
 * The keys double as the values of `?form=` and as the prefix of the cell test ids. The casts
 * check nothing at run time, so both JSON files must already have the `Fixture` shape.
 */
const fixtures: Record<string, Fixture> = { inspection: inspection as Fixture, purchase: purchase as Fixture, order };

const params = () => new URLSearchParams(location.search);

/** An earlier version: the first text field and the first number read differently. */
function earlier(record: JsonMap, f: Fixture): JsonMap {
  // The page shows `record` as the current version at the same time, so the edits go into a deep
  // copy.
  const old = deepCopy(record);
  const fields = (f.formDef.groups as JsonMap[]).flatMap((g) => (g.fields as JsonMap[] | undefined) ?? []);
  // Only a field whose value is a string at the top level of the record qualifies; rows inside a
  // list group are not searched.
  const text = fields.find((x) => x.type === 'txt' && typeof record[x.name as string] === 'string');
  const num = fields.find((x) => x.type === 'number');
  if (text) old[text.name as string] = `${String(record[text.name as string])}（修改前）`;
  // For `order`, `qty` 3 becomes 1 and is reported as changed. A number that is already 1 gives no
  // change, because the layout compares the shown texts.
  if (num) old[num.name as string] = 1;
  return old;
}

function RecordPage() {
  const q = params();
  // A missing or unknown form name falls back to the inspection fixture.
  const f = fixtures[q.get('form') ?? 'inspection'] ?? inspection;
  // An index that is out of range or not a number finds nothing and yields an empty record.
  const record = f.records[Number(q.get('record') ?? 0)] ?? {};
  const contrast = q.get('contrast') === '1' ? earlier(record, f) : null;
  return (
    <ZelkaScaffold
      titleStr={f.title}
      appBarSuffix={() =>
        ZelkaButton.simple2('导出', {
          // Exports every record of the chosen form, not just the one on screen; the tap does not
          // wait for the result.
          onTap: () => void PubWidget.simpleExportToExcel(f.records, JSON.stringify(f.formDef)),
        })
      }
      body={
        <div style={{ overflowY: 'auto', height: '100%' }}>
          <AnalysisFormConfig
            data={record}
            formDef={JSON.stringify(f.formDef)}
            contrastData={contrast}
            showDivider
            showGroupTitle
            color={kitColor.canvas}
          />
        </div>
      }
    />
  );
}

function CellsPage() {
  // Form name plus index keeps keys unique across fixtures, as in `order-0`.
  const all = Object.entries(fixtures).flatMap(([name, f]) => f.records.map((r, i) => ({ key: `${name}-${i}`, f, r })));
  // With `showNull` off, empty fields add no line; a cell left with none gets the layout's single
  // fallback line.
  return (
    <ZelkaScaffold
      titleStr="记录列表"
      body={
        <div style={{ overflowY: 'auto', height: '100%' }}>
          {all.map(({ key, f, r }) => (
            <div key={key} data-testid={`cell-${key}`} style={{ background: kitColor.canvas, padding: '10px 15px' }}>
              <div style={{ fontWeight: 600 }} data-testid={`cell-title-${key}`}>
                <AnalysisFormConfig data={r} formDef={JSON.stringify(f.formDef)} onlyAbstractTitle showNull={false} />
              </div>
              <div data-testid={`cell-abstract-${key}`}>
                <AnalysisFormConfig
                  data={r}
                  formDef={JSON.stringify(f.formDef)}
                  onlyAbstract
                  showNull={false}
                  padding="2px 0"
                />
              </div>
              <ZelkaDivider />
            </div>
          ))}
        </div>
      }
    />
  );
}

export const views = { record: signedIn(RecordPage), 'record-cells': signedIn(CellsPage) };
