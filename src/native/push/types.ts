// The native push plugin: registration under the user's phone and one message listener.

/** A message as the plugin hands it to the listener; every field may be absent. */
export interface PushMessage {
  /** the channel that reports a token: "fcm" (Android) or "ios" */
  brands?: string;
  token?: string;
  /** a page route, URI-encoded */
  url?: string;
  /** an incoming-call content, as a record or its JSON text */
  content?: Record<string, unknown> | string;
  [field: string]: unknown;
}

export interface PushPlugin {
  /** Starts the push service (Android). */
  initPushSDK(): void;
  /** Registers the phone for pushes under the account (the user's phone number). */
  registerPushSDK(account: string): void;
  /** Adds a listener; each registration adds another one. */
  addPushListener(listener: (msg: PushMessage) => void): void;
}
