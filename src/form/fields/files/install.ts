// Stored files open in the download-or-preview dialog wherever the form host lists them (row cards, records).
import { PubWidget } from '../../../shared/media';
import { groupSeams } from '../../host/groupSeams';

groupSeams.openFile = (file) => void PubWidget.fileDownload(file);
