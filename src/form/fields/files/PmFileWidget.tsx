// The attachment field of "file" and "bdfile": uploads local files to the file server (or attaches files of
// the company's cloud disk), lists them, removes them, and in read-only forms offers each one for download.
import { appNavigator } from '@/core/nav/AppNavigator';
import { ZelkaIconCell } from '@/kit/cell/ZelkaIconCell';
import { IconSvg } from '@/kit/icon/ZelkaIcon';
import { kitColor } from '@/kit/text/kitStyle';
import { isEmpty, str, toJsonMap, type JsonMap } from '../../../core/json';
import { PmFieldFrame, frameSlots } from '../FieldFrame';
import { useFieldState } from '../protocol';
import { RecordListState } from '../recordList';
import { FileLink, FileBox } from './FileRows';
import { MAX_FILES, MAX_FILE_SIZE, panRecord, recordsOfList, uploadRecord } from './records';
import { fileFieldServices as svc } from './services';
import { hideKeyboard } from '@/form/fields/hideKeyboard';

/**
 * Both ways of adding a file end in append, and only after the server has answered, so a cancelled
 * or failed attempt leaves the list as it was.
 */
export class PmFileWidgetState extends RecordListState {
  readonly maxSize = MAX_FILE_SIZE;

  /**
   * Goes through recordsOfList, whereas the "thfile" field reads its first value with recordsOfAny
   * and so accepts JSON text as well.
   */
  protected recordsOf(value: unknown): JsonMap[] {
    return recordsOfList(value);
  }

  protected initState() {
    const v = this._pmData.getData({ field: this._field });
    // A value that is not a list is left exactly as stored: the text "oops" shows no rows and is
    // not overwritten. An empty list has nothing to show either and is not stored again.
    if (Array.isArray(v) && v.length > 0) {
      this.records = this.recordsOf(v);
      this.store();
    }
  }

  private append(record: JsonMap) {
    // this.records is read here, after the upload has finished, so records added or removed while
    // it ran are taken into account. A new array is built and the previous one is not altered.
    this.records = [...this.records, record];
    this.store();
    this.setState();
  }

  /** Uploads one local file; the record of it, or null when the upload gave no file id. */
  async uploadFile(file: File): Promise<JsonMap | null> {
    // A rejected upload is not caught here; it passes to the caller, and addLocal ends quietly on
    // it.
    const fileId = await svc.upload(file, this.companyId);
    if (fileId === null || fileId === '') return null;
    // The name and size come from the local file, the id from the server: "big.zip" uploaded as id
    // "f9" gets the fileName "f9.zip".
    return uploadRecord({ path: file.name, fileId, fileSize: file.size, nowMicros: svc.nowMicros() });
  }

  /** "选择文件" of a "file" field. */
  async addLocal() {
    hideKeyboard();
    const file = await svc.chooseFile();
    if (!file) return;
    // The limit is inclusive: a file of exactly maxSize goes through and one byte more is refused.
    // The test comes before the upload, so an oversized file is never sent.
    if (file.size > this.maxSize) {
      this._pmData.svc().toast('文件大小不能超过20M');
      return;
    }
    let record: JsonMap | null = null;
    try {
      record = await this.uploadFile(file);
    } catch {
      // the request layer has toasted the failure
      return;
    }
    if (record) this.append(record);
  }

  /** "选择文件" of a "bdfile" field: pick from the cloud disk or upload into the company's folder there. */
  async addPan() {
    hideKeyboard();
    const choice = await appNavigator.popFromBottomSheet<'pan' | 'local'>({
      label: '选择文件',
      child: (
        <div data-testid="file-source-sheet">
          <ZelkaIconCell
            title="从网盘选择"
            iconData="cloud"
            showDivider
            showRightIcon={false}
            onTap={() => appNavigator.pop('pan')}
          />
          <ZelkaIconCell
            title="本地上传"
            iconData="upload"
            showRightIcon={false}
            onTap={() => appNavigator.pop('local')}
          />
        </div>
      ),
    });
    // A sheet closed without a choice gives neither value, so nothing happens.
    if (choice === 'pan') await this.pickFromPan();
    else if (choice === 'local') await this.uploadToPan();
  }

  /**
   * Reading this getter toasts when there is no cloud-disk picker, so read it once and keep the
   * result, as pickFromPan does. The local upload does not use it and works without a picker.
   */
  private get pan() {
    if (!svc.pan) this._pmData.svc().toast('网盘暂不可用');
    return svc.pan;
  }

  /**
   * Target of both the copy and the upload: company "c1" gives "/c1/文件".
   */
  private get folder(): string {
    return `/${this.companyId}/文件`;
  }

  /** The company's cloud-disk token; null after the toast when the company has none. */
  private async accessToken(): Promise<string | null> {
    const token = await svc.netdiskToken(this.companyId);
    if (token === '') {
      this._pmData.svc().toast('请先授权百度网盘');
      return null;
    }
    return token;
  }

  private async pickFromPan() {
    const pan = this.pan;
    if (!pan) return;
    const entry = await pan.pickFile();
    if (!entry) return;
    // The token is asked for only after a file is picked, so closing the picker brings no request
    // and no toast about authorisation. uploadToPan keeps the same order.
    const token = await this.accessToken();
    if (token === null) return;
    let ok = false;
    try {
      ok = await pan.fileManager(token, entry, 'copy', this.folder);
    } catch {
      // A copy that throws and one that answers false end alike: a toast and no record.
      ok = false;
    }
    if (ok) this._markSet(entry);
    else this._pmData.svc().toast('上传失败');
  }

  private async uploadToPan() {
    // The size limit of addLocal does not apply on this route, so larger files may go to the cloud
    // disk.
    const file = await svc.chooseFile();
    if (!file) return;
    const token = await this.accessToken();
    if (token === null) return;
    let answer: JsonMap | null | undefined = null;
    try {
      answer = await svc.panUpload(token, file, this.folder);
    } catch {
      answer = null;
    }
    // A null or empty answer has no entry to build a record from, so the list stays unchanged.
    if (!answer || isEmpty(answer)) return;
    this._markSet(answer);
  }

  /**
   * Takes a picked or a freshly uploaded entry: fs_id 555 with name "/c1/文件/大文件.iso" becomes
   * fileId "555" and fullName "大文件.iso".
   */
  _markSet(entry: JsonMap) {
    this.append(panRecord(entry, this._pmData.svc().company().companyId));
  }
}

export function PmFileWidget({ field }: { field: JsonMap }) {
  const state = useFieldState(field, (pm, f) => new PmFileWidgetState(pm, f));
  const pm = state._pmData;
  const editable = state.editable;
  const name = str(field.name);
  const demo = isEmpty(field.demoFile) ? null : toJsonMap(field.demoFile);
  // A read-only row falls back to "fullName" when "name" is empty. FileLink adds the extension
  // only where the text lacks it, so "方案" reads "方案.pdf" and "无名.txt" stays as it is.
  const rows = state.records.map((record, i) =>
    editable ? (
      <div
        key={i}
        data-testid={`file-row-${name}`}
        style={{ display: 'flex', alignItems: 'center', marginTop: i === 0 ? 0 : 6 }}
      >
        <FileBox record={record} share={0.6} />
        <span
          role="button"
          tabIndex={0}
          aria-label="删除"
          data-testid={`file-remove-${name}`}
          onClick={() => state.remove(record)}
          style={{ display: 'flex', cursor: 'pointer', padding: '0 6px', flexShrink: 0 }}
        >
          <IconSvg icon="removeCircle" size={20} color="#F44336" />
        </span>
        {field.isCheck === true && frameSlots.autoGet?.(pm, field, { index: i })}
      </div>
    ) : (
      <FileLink
        key={i}
        record={record}
        text={str(record.name) !== '' ? str(record.name) : str(record.fullName)}
        testId={`file-link-${name}`}
      />
    ),
  );
  // The count limit is applied by hiding this row at MAX_FILES. The template link sits inside the
  // row, so it disappears with it, and is absent from read-only forms too.
  const addRow = editable && state.records.length < MAX_FILES && (
    <div style={{ display: 'flex', alignItems: 'center', marginTop: state.records.length > 0 ? 8 : 0 }}>
      <span
        role="button"
        tabIndex={0}
        aria-label={`选择文件（${str(field.title)}）`}
        data-testid={`file-add-${name}`}
        onClick={() => void (field.type === 'bdfile' ? state.addPan() : state.addLocal())}
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: 4,
          cursor: 'pointer',
          color: kitColor.primary,
          fontSize: 14,
          lineHeight: '22px',
        }}
      >
        <IconSvg icon="file" size={16} />
        选择文件
      </span>
      <span style={{ flex: 1 }} />
      {demo && (
        <span
          role="link"
          tabIndex={0}
          data-testid={`file-demo-${name}`}
          onClick={() => svc.openFile(demo)}
          style={{ fontSize: 14, color: kitColor.primary, textDecoration: 'underline', cursor: 'pointer' }}
        >
          模版下载
        </span>
      )}
    </div>
  );
  return (
    <PmFieldFrame field={field}>
      <div data-testid={`files-${name}`}>
        {rows}
        {addRow}
      </div>
    </PmFieldFrame>
  );
}
