// The two server addresses: the platform API and the file server; a private deployment replaces them.
import { config } from '../../config';

export class ServerPath {
  private static _serverUrl: string = config.apiUrl;
  private static _fileServerUrl: string = config.fileUrl;
  private static changeListeners = new Set<() => void>();

  /** Base address of every platform API request. */
  static get serverUrl(): string {
    return ServerPath._serverUrl;
  }
  /** Base address of file uploads, deletions and download links. */
  static get fileServerUrl(): string {
    return ServerPath._fileServerUrl;
  }
  static get defaultServerUrl(): string {
    return config.apiUrl;
  }
  static get defaultFileServerUrl(): string {
    return config.fileUrl;
  }

  /** Runs after every switch of the addresses (the request layer drops its cached client there). */
  static onChange(fn: () => void): () => void {
    ServerPath.changeListeners.add(fn);
    return () => ServerPath.changeListeners.delete(fn);
  }

  /**
   * "api;file" switches both addresses, "api" alone only the API address, nothing or "" goes back to the
   * defaults. The cached API client is dropped every time, so the next request uses the new address.
   */
  static setPrivateServer(text?: string | null): void {
    if (text != null && text !== '') {
      if (text.includes(';')) {
        const pieces = text.split(';');
        ServerPath._serverUrl = pieces[0];
        ServerPath._fileServerUrl = pieces[1];
      } else {
        ServerPath._serverUrl = text;
      }
    } else {
      ServerPath._serverUrl = config.apiUrl;
      ServerPath._fileServerUrl = config.fileUrl;
    }
    for (const fn of ServerPath.changeListeners) fn();
  }
}
