// The device's push token for offline push, where the host app does not hand it over itself.
export interface PushTokens {
  /** Asks for the permission and registers; `onToken` gets the token when it arrives. Returns the unsubscribe. */
  register(onToken: (token: string) => void): Promise<() => void>;
}
