// The image field of "img" and "bdimg": photos uploaded to the file server (large ones shrunk first) or into
// the company's cloud-disk folder, shown as a row of thumbnails that open the gallery.
import { Toast } from '@/core/toast/Toast';
import { ImageHelperWidget } from '@/shared/images/ImageHelperWidget';
import type { PhotoAsset } from '@/shared/images/photoLibrary';
import { imageCacheKey } from '@/shared/media';
import { IconSvg } from '@/kit/icon/ZelkaIcon';
import { kitColor } from '@/kit/text/kitStyle';
import { isEmpty, str, type JsonMap } from '../../../core/json';
import { PmFieldFrame } from '../FieldFrame';
import { useFieldState } from '../protocol';
import { RecordListState } from '../recordList';
import { MAX_IMAGE_BYTES, MAX_IMAGES, cloudImageRecord, imagesOfValue, uploadedImageRecord } from './records';
import { imageFieldServices as svc } from './services';
import { hideKeyboard } from '@/form/fields/hideKeyboard';

/** Ends a whole batch; its message is toasted. */
class BatchFailure extends Error {}

/**
 * Holds the records of one image field. add() sends the picked photos down one of two upload
 * routes; both only return new records, and add() alone appends them, so a failed upload leaves
 * the list as it was.
 */
class PmImageWidgetState extends RecordListState {
  readonly maxCount = MAX_IMAGES;
  readonly maxSize = MAX_IMAGE_BYTES;

  protected recordsOf(value: unknown): JsonMap[] {
    return imagesOfValue(value);
  }

  /**
   * Takes over a stored value only when it is a non-empty list; otherwise the records stay
   * untouched. What goes back to the form data is the stored list itself, not the records read
   * from it.
   */
  protected initState() {
    const v = this._pmData.getData({ field: this._field });
    if (Array.isArray(v) && v.length > 0) {
      this.records = this.recordsOf(v);
      this._pmData.setData(v, { field: this._field });
    }
  }

  /** The add tile: pick up to the free places, upload, then attach what came back. */
  async add() {
    hideKeyboard();
    const free = this.maxCount - this.records.length;
    // A full field ends here, before the picker opens.
    if (free <= 0) return;
    const photos = await svc.choose(free);
    if (photos.length === 0) return;
    // Only "bdimg" goes to the cloud disk; any other type takes the file-server route.
    const records = this._field.type === 'bdimg' ? await this.saveToPan(photos) : await this.saveImage(photos);
    // An empty result changes and stores nothing. Past this point the list is read afresh, so
    // changes made to it while the upload ran are kept; that is also why the free places counted
    // earlier cannot be relied on and the result is cut again.
    if (records.length === 0) return;
    // never more than the field holds, also when a picker ignored the limit
    this.records = [...this.records, ...records].slice(0, this.maxCount);
    this.store();
    this.setState();
  }

  /**
   * Uploads photo by photo and keeps what succeeded, unlike saveImage: if the second of three
   * fails, the first and third still come back, in picked order.
   */
  private async saveToPan(photos: PhotoAsset[]): Promise<JsonMap[]> {
    // Read once, so that the token, the target folder and the records all belong to the same
    // company even if the value changes during the awaits.
    const companyId = this.companyId;
    const close = Toast.showLoading();
    let token: string;
    try {
      token = await svc.netdiskToken(companyId);
    } catch {
      // A failed token request is treated like a company without a token: both end in the toast
      // below and an empty list.
      token = '';
    } finally {
      close();
    }
    if (token === '') {
      this._pmData.svc().toast('请先授权百度网盘');
      return [];
    }
    const out: JsonMap[] = [];
    for (const p of photos) {
      if (!p.file) continue;
      let answer: JsonMap | null | undefined = null;
      try {
        answer = await svc.panUpload(token, p.file, `/${companyId}/图片`);
      } catch {
        // The error stops here, so one failed photo does not end the loop; the check below skips
        // it.
        answer = null;
      }
      // An answer without any entries counts as a failure too, so no record is built from it.
      if (!answer || isEmpty(answer)) continue;
      out.push(cloudImageRecord(answer, companyId));
    }
    return out;
  }

  /** The bytes sent for a photo: as picked up to 2 MiB, else one half-size copy at quality 50; null skips it. */
  private async bytesToSend(p: PhotoAsset, original: Uint8Array): Promise<Uint8Array | null> {
    if (original.length <= this.maxSize) return original;
    // Halves are rounded down to whole pixels: 4001 × 3000 asks for 2000 × 1500.
    const shrunk = await p.thumbnailDataWithSize(Math.floor(p.width / 2), Math.floor(p.height / 2), 50);
    if (!shrunk) return null;
    // Thrown rather than skipped: a copy still over the limit ends the whole batch in saveImage,
    // while a missing copy only leaves out its own photo.
    if (shrunk.length > this.maxSize) throw new BatchFailure('图片太大');
    return shrunk;
  }

  /** Uploads the photos of an "img" field one after another; all of them or none. */
  async saveImage(photos: PhotoAsset[]): Promise<JsonMap[]> {
    const close = Toast.showLoading();
    const out: JsonMap[] = [];
    try {
      for (const p of photos) {
        // A photo without a file is passed over and does not count as a failure, so the others are
        // still attached.
        if (!p.file) continue;
        const original = await p.originBytes();
        // Throwing leaves the loop at once, so later photos are not sent and the records gathered
        // so far are dropped by the catch.
        if (original.length === 0) throw new BatchFailure('上传失败');
        const bytes = await this.bytesToSend(p, original);
        if (!bytes) continue;
        const fullName = p.file.name;
        const fileId = await svc.upload(bytes, fullName, this.companyId);
        // A null id and an empty one both fail the batch, so a record never carries a blank file
        // id.
        if (fileId === null || fileId === '') throw new BatchFailure('上传失败');
        out.push(uploadedImageRecord({ path: fullName, fileId, fileSize: p.file.size, nowMicros: svc.nowMicros() }));
      }
    } catch (e) {
      // the request layer has toasted a server error; the batch's own message follows
      this._pmData.svc().toast(e instanceof Error && e.message !== '' ? e.message : '上传失败');
      // The empty list makes add() stop before it stores anything; the finally block still closes
      // the loading indicator.
      return [];
    } finally {
      close();
    }
    return out;
  }
}

/**
 * Side length shared by the add tile and the thumbnails, which keeps the row at one height.
 */
const TILE = 65;

export function PmImageWidget({ field }: { field: JsonMap }) {
  const state = useFieldState(field, (pm, f) => new PmImageWidgetState(pm, f));
  const editable = state.editable;
  const name = str(field.name);
  // This one array feeds the counter, the add tile's limit and the thumbnails, and each thumbnail
  // also receives it whole as its gallery.
  const images = state.records;
  // Hidden while the field is empty; with three images it shows "3/" followed by the limit.
  const counter =
    images.length > 0 ? (
      <span
        data-testid={`image-count-${name}`}
        style={{ marginLeft: 6, fontSize: 13, color: kitColor.subtitle, flexShrink: 0 }}
      >
        {images.length}/{state.maxCount}
      </span>
    ) : null;
  return (
    <PmFieldFrame field={field} titleSuffixWidget={counter}>
      <div
        data-testid={`images-${name}`}
        style={{ display: 'flex', gap: 8, overflowX: 'auto', padding: '6px 6px 2px 0' }}
      >
        {editable && images.length < state.maxCount && (
          <div
            role="button"
            tabIndex={0}
            aria-label={`添加图片（${str(field.title)}）`}
            data-testid={`image-add-${name}`}
            onClick={() => void state.add()}
            style={{
              width: TILE,
              height: TILE,
              flexShrink: 0,
              boxSizing: 'border-box',
              border: `1px solid ${kitColor.divider}`,
              borderRadius: 6,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
            }}
          >
            <IconSvg icon="add" size={26} color={kitColor.hint} />
          </div>
        )}
        {images.map((record, i) => (
          <div
            key={`${imageCacheKey(record)}-${i}`}
            data-testid={`image-tile-${name}`}
            style={{ position: 'relative', width: TILE, height: TILE, flexShrink: 0 }}
          >
            <ImageHelperWidget image={record} images={images} size={{ width: TILE, height: TILE }} borderRadius={6} />
            {editable && (
              <span
                role="button"
                tabIndex={0}
                aria-label="删除图片"
                data-testid={`image-remove-${name}`}
                onClick={(e) => {
                  // Keeps the tap from also reaching click handlers on the elements around the
                  // tile.
                  e.stopPropagation();
                  // Passes the record object rather than its position in the row.
                  state.remove(record);
                }}
                style={{
                  position: 'absolute',
                  top: -5,
                  right: -5,
                  display: 'flex',
                  cursor: 'pointer',
                  background: kitColor.canvas,
                  borderRadius: '50%',
                }}
              >
                <IconSvg icon="cancel" size={18} color="#F44336" />
              </span>
            )}
          </div>
        ))}
      </div>
    </PmFieldFrame>
  );
}
