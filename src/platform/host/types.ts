// The host app that starts this app: a named method channel both ways, and the files it shares into the app.

/** A call from the host; the app answers each with nothing. */
export type HostCallHandler = (method: string, args: unknown) => void | Promise<void>;

export interface HostChannel {
  readonly name: string;
  /** Sends a method without arguments; the answer is not read. */
  invokeMethod(method: string): Promise<void>;
  /** Installs (or, with null, removes) the handler of the host's calls. */
  setMethodCallHandler(handler: HostCallHandler | null): void;
}

export interface SharedFiles {
  /** Asks for the storage permission; true when granted. */
  requestStoragePermission(): Promise<boolean>;
  exists(path: string): Promise<boolean>;
  /** The file's bytes, or null when it cannot be read. */
  read(path: string): Promise<Blob | null>;
  /** Opens the app's page of the system settings; false where there is none. */
  openAppSettings(): Promise<boolean>;
}

/** Links that open the app from outside; `listen` returns the unsubscribe. */
export interface LinkSource {
  listen(onLink: (url: string) => void): () => void;
}

export interface HostPlatform {
  openChannel(name: string): HostChannel;
  files: SharedFiles;
  links: LinkSource;
}
