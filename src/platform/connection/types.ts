/** Whether the device has a network, as the platform knows it, and the web's offline copy. */
export type Connection = {
  /** Keeps the app for offline use (the web's service worker); once, at start-up. */
  keepForOffline(): void;
  /** Calls `changed` with the current state now and on every change; returns a stop. */
  watch(changed: (online: boolean) => void): () => void;
};
