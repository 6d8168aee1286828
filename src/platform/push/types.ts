/** A push message as it arrived. */
export type PushMessage = { id: string; title: string | null; body: string | null };

/** Push messaging: the device token, and the messages that arrive while the app is in front. */
export type Push = {
  /** Whether the app may receive messages. */
  mayReceive(): Promise<boolean>;
  /**
   * The device token the service sends messages to; none where there is none. The app's own
   * notification channel exists before the token is asked for.
   */
  deviceToken(): Promise<string | null>;
  /** Asks the user for the permission; the answer is not given back. */
  askPermission(): Promise<void>;
  /** Calls `onMessage` for each message that arrives while the app is in front; gives the stop. */
  listenInFront(onMessage: (message: PushMessage) => void): () => void;
  /** Shows a message as a local notification on the foreground channel. */
  showInFront(message: PushMessage): Promise<void>;
};
