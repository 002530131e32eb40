// What the file fields ask of the app around them: the file picker, the file server, the cloud disk and the
// download dialog. Tests replace them; the cloud-disk parts stay null until the file space installs them.
import { uploadFile } from '@/core/net/fileServer';
import { MyHelper } from '@/core/session/MyHelper';
import { Toast } from '@/core/toast/Toast';
import { cloudDisk, netdiskToken } from '@/shared/media';
import type { JsonMap } from '../../../core/json';
import { groupSeams } from '../../host/groupSeams';

/** The cloud-disk browser and file manager a "bdfile" field uses; null until the file space sets them. */
interface PanOps {
  /** The cloud-disk browser in file-pick mode under the title "请选择文件"; the chosen entry, or nothing. */
  pickFile(): Promise<JsonMap | null | undefined>;
  /** "copy" of an entry into the destination folder; true on success (the service's error is toasted). */
  fileManager(accessToken: string, entry: JsonMap, operation: 'copy', data: string): Promise<boolean>;
}

export interface FileFieldServices {
  chooseFile(): Promise<File | null>;
  /** The new file id, or null when no signature or no id came back; throws after the toast when the upload failed. */
  upload(file: File, companyId: string): Promise<string | null>;
  /** The company's cloud-disk access token ("" when it has none). */
  netdiskToken(companyId: string): Promise<string>;
  /** Uploads into a cloud-disk folder; the service's answer for the created file (throws after its own toast). */
  panUpload(accessToken: string, file: File, folder: string): Promise<JsonMap | null | undefined>;
  /** The download dialog of one stored file. */
  openFile(record: JsonMap): void;
  /** Microseconds since the epoch. */
  nowMicros(): number;
  pan: PanOps | null;
}

export const fileFieldServices: FileFieldServices = {
  chooseFile: () => MyHelper.chooseFile(),
  upload: (file, companyId) => uploadFile({ fileName: file.name, file, companyId, showToast: true }),
  netdiskToken: (companyId) => netdiskToken(companyId),
  panUpload: (token, file, folder) => cloudDisk().uploadFile(token, file, folder),
  openFile: (record) => {
    if (groupSeams.openFile) groupSeams.openFile(record);
    else Toast.showText('文件查看暂不可用');
  },
  nowMicros: () => Date.now() * 1000,
  pan: null,
};

/** Replaces some services (tests, the file space); returns a function that puts the earlier ones back. */
export function setFileFieldServices(s: Partial<FileFieldServices>): () => void {
  const before = { ...fileFieldServices };
  Object.assign(fileFieldServices, s);
  return () => Object.assign(fileFieldServices, before);
}
