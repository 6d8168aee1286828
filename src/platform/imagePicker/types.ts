export type ImageSource = 'camera' | 'gallery';

/** The size of a picked picture (a square, in pixels) and its compression quality. */
export const PICKED_IMAGE = { size: 500, quality: 0.3 } as const;

/**
 * What a pick gave: the local address of the cropped picture; nothing, because the resident
 * cancelled; or nothing, because the camera's permission was refused or the picker failed.
 */
export type PickResult =
  { kind: 'picked'; uri: string } | { kind: 'cancelled' } | { kind: 'failed' };

export type ImagePicker = {
  /**
   * Loads the picker's code ahead of the tap that opens it: a browser opens its file chooser
   * only soon after the resident's own tap.
   */
  prepare(): void;
  /**
   * Lets the resident take or choose a picture, cropped to a 500 by 500 square and compressed
   * at quality 0.3.
   */
  pickImage(source: ImageSource): Promise<PickResult>;
  /**
   * The picture taken or picked just before Android ended the app (low-memory phones do while
   * the camera is up), cropped as `pickImage` would: given once, at the next start. None when
   * there is none, it failed, or the platform never ends the app (the web).
   */
  pendingPick(): Promise<string | null>;
  /**
   * Whether a picture is pending (as `pendingPick` would give it, which it still does): the start
   * asks, to open the screen that takes it.
   */
  hasPendingPick(): Promise<boolean>;
};
