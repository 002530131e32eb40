// The platform's connectivity checker: which connections the device has right now.

export type ConnectionKind = 'wifi' | 'mobile' | 'other';

export interface Connectivity {
  /** The current connections; an empty list means no connection of any kind. */
  checkConnectivity(): Promise<ConnectionKind[]>;
}
