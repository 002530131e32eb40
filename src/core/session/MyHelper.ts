// Picking a local file. The media helpers install the picker (storage permission dialogs, then the system picker).

/** Answers the picked files, or null when access is refused or the user cancels. */
export type FilesChooser = () => Promise<File[] | null>;

let chooser: FilesChooser | null = null;

export function setFilesChooser(fn: FilesChooser | null) {
  chooser = fn;
}

export class MyHelper {
  static async chooseFiles(): Promise<File[] | null> {
    return chooser ? chooser() : null;
  }
  static async chooseFile(): Promise<File | null> {
    const files = await MyHelper.chooseFiles();
    return files?.[0] ?? null;
  }
}
