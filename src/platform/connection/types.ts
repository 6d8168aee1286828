/** Whether the device has a network, as the platform knows it, and the web's offline copy. */
export type Connection = {
  /**
   * Makes the app one the phone can install and open offline (the web's manifest and service
   * worker); once, at start-up.
   */
  keepAsApp(): void;
  /** Calls `changed` with the current state now and on every change; returns a stop. */
  watch(changed: (online: boolean) => void): () => void;
};
