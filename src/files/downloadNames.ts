// File names of downloads: a name from outside never becomes a path, and a clash gets a time stamp.

/** The last segment of a name, or null for a name that is no file name ("", ".", ".."). */
export function cleanFileName(name: string): string | null {
  const last = name.split(/[/\\]/).pop()?.trim() ?? '';
  if (last === '' || last === '.' || last === '..') return null;
  return last;
}

/** The name saved beside an existing one: "_" and the milliseconds before the last ".", or at the end. */
export function stampedName(fileName: string, ms: number): string {
  const stamp = `_${ms}`;
  const dot = fileName.lastIndexOf('.');
  if (dot < 0) return fileName + stamp;
  return `${fileName.slice(0, dot)}${stamp}.${fileName.slice(dot + 1)}`;
}

const mimeTypes: Record<string, string> = {
  txt: 'text/plain',
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  bmp: 'image/bmp',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  zip: 'application/zip',
  mp4: 'video/mp4',
};

/** The type the system opener is told; "" when the extension is not known. */
export function mimeTypeOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : (mimeTypes[name.slice(dot + 1).toLowerCase()] ?? '');
}
