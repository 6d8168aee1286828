export type AppFront = {
  /**
   * Calls `listener` each time the app comes to the front again after it went to the back (the
   * resident left it, or switched to another app); none where the app never goes to the back
   * (the web's page stays open). Returns the listener's removal.
   */
  onReturn(listener: () => void): () => void;
};
