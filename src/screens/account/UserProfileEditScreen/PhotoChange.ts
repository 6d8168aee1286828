import { makeAutoObservable, runInAction } from 'mobx';

import type { ImageSource } from '../../../platform/imagePicker/types';
import type { ScreenDeps } from '../../kit';

type Deps = Pick<ScreenDeps, 'appStore' | 'service' | 'toast' | 'imagePicker'>;

const NO_PHOTO_CHANGE_TEXT = 'Tidak ada perubahan';
// The photo's own failure text (a failed upload, a refused or failed pick) writes "Kesalahan" with
// a capital K.
const PHOTO_FAILURE_TEXT = 'Terjadi Kesalahan';

/**
 * The profile photo's change: the chooser (camera or gallery), the full-screen viewer of the
 * picture picked (`path`) beside the one stored (`tmp_path`), and the upload of the check mark.
 */
export class PhotoChange {
  path = '';
  tmp_path = '';
  /** The viewer is open; "galerry" as the design spells it (docs/glossary.md). */
  image_galerry_modal = false;
  select_image_modal = false;
  /** Up while the picture is sent. */
  uploading = false;

  constructor(
    private readonly deps: Deps,
    /** The stored photo's address as the cached record gives it now. */
    private readonly stored: () => string | null,
    /** Fetches the user record again after an upload. */
    private readonly refetch: () => Promise<void>,
  ) {
    makeAutoObservable<this, 'deps' | 'stored' | 'refetch'>(
      this,
      { deps: false, stored: false, refetch: false },
      { autoBind: true },
    );
  }

  /** The viewer shows the stored photo again, and nothing picked waits to be sent. */
  showStored(): void {
    this.path = this.stored() ?? '';
    this.tmp_path = this.path;
  }

  /**
   * A picture taken or picked just before Android ended the app (low-memory phones do during
   * the camera) comes back at the next start: it opens in the viewer as the pick to send.
   */
  async restorePending(): Promise<void> {
    const uri = await this.deps.imagePicker.pendingPick();
    if (uri) this.showPick(uri);
  }

  /** A tap on the photo frame: the current photo in the viewer, or the chooser when there is none. */
  openPhoto(): void {
    if (this.stored()) this.image_galerry_modal = true;
    else this.select_image_modal = true;
  }

  openChooser(): void {
    this.select_image_modal = true;
  }

  closeChooser(): void {
    this.select_image_modal = false;
  }

  /** Closes the viewer, dropping a picked picture that was not sent. */
  tutup_view_image(): void {
    if (this.path !== this.tmp_path) this.path = this.tmp_path;
    this.image_galerry_modal = false;
  }

  open_camera(): Promise<void> {
    return this.pick('camera');
  }

  open_gallery(): Promise<void> {
    return this.pick('gallery');
  }

  /**
   * Cancelled: nothing changes, and the chooser stays. Refused or failed: the same, and the
   * resident is told (a camera refused without a word would seem to do nothing at all).
   */
  private async pick(source: ImageSource): Promise<void> {
    const pick = await this.deps.imagePicker.pickImage(source);
    if (pick.kind === 'picked') this.showPick(pick.uri);
    else if (pick.kind === 'failed') this.deps.toast.show(PHOTO_FAILURE_TEXT);
  }

  private showPick(uri: string): void {
    this.path = uri;
    this.select_image_modal = false;
    this.image_galerry_modal = true;
  }

  /** The check mark: sends the picked picture; any answer counts, and the record is fetched again. */
  async ubah_foto_profile(): Promise<void> {
    const { appStore, service, toast } = this.deps;
    if (this.path === this.tmp_path) {
      this.image_galerry_modal = false;
      toast.show(NO_PHOTO_CHANGE_TEXT);
      return;
    }
    this.uploading = true;
    const outcome = await service.editUserPhoto(appStore.tiket, this.path);
    runInAction(() => {
      this.uploading = false;
      if (!outcome.ok) {
        toast.show(PHOTO_FAILURE_TEXT);
        return;
      }
      this.image_galerry_modal = false;
    });
    if (outcome.ok) await this.refetch();
  }

  /** Back over the photo layers: closes the chooser, then the viewer; false when neither is up. */
  back(): boolean {
    if (this.select_image_modal) this.closeChooser();
    else if (this.image_galerry_modal) this.tutup_view_image();
    else return false;
    return true;
  }
}
