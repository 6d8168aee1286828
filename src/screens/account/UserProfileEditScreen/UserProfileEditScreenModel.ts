import { makeAutoObservable, runInAction, when, type IReactionDisposer } from 'mobx';

import { sentDate } from '../../../format/dateText';
import { fieldText, imageAddress } from '../../../format/recordFields';
import type { OnSelectScreen, RouteParams } from '../../../navigation/routes';
import { readList } from '../../../service/answers';
import type { UserRecord } from '../../../service/records';
import { FAILURE_TEXT, sendRequest, type BusyFlag, type ScreenDeps } from '../../kit';
import { cachedUser } from '../userRecord';
import { PhotoChange } from './PhotoChange';
import {
  isUnchanged,
  sentBody,
  TEXT_FIELD_NAMES,
  TEXT_FIELDS,
  type ProfileForm,
  type TextField,
} from './profileForm';
import { RegionCascade } from './RegionCascade';

type Deps = Pick<ScreenDeps, 'appStore' | 'service' | 'nav' | 'toast' | 'imagePicker'>;

const NO_CHANGE_TEXT = 'Anda Tidak melakukan perubahan';

/**
 * The profile edit: the form and its save, with the region dropdowns (`regions`) and the photo's
 * change (`photoChange`) beside it.
 */
export class UserProfileEditScreenModel {
  email = '';
  nama = '';
  jenisKelamin = '';
  noHp = '';
  tanggal: string | null = null;
  nik = '';
  alamat = '';
  /**
   * The form holds the resident's record. Opened by its address, the screen may come before the
   * record: until it arrives nothing can be typed or saved, so a save never clears what the
   * resident did not see.
   */
  filled = false;
  datepicker = false;
  /** The save's and the refetch's busy state. */
  private readonly request: BusyFlag = { loading: false };
  sucAlert = false;
  sucTitle = '';
  sucBody = '';
  done = false;
  readonly regions: RegionCascade;
  readonly photoChange: PhotoChange;
  readonly onSelectScreen: OnSelectScreen;
  /** The gender the dropdown lists first: the cached record's when the form was filled. */
  storedGender = '';
  private readonly stopWaiting: IReactionDisposer;

  constructor(
    private readonly deps: Deps,
    params: RouteParams<'UserProfileEdit'>,
  ) {
    this.onSelectScreen = params.onSelectScreen;
    this.regions = new RegionCascade(deps, () => this.user);
    this.photoChange = new PhotoChange(deps, () => this.photo, this.getUserInfo.bind(this));
    makeAutoObservable<this, 'deps' | 'stopWaiting'>(
      this,
      {
        deps: false,
        onSelectScreen: false,
        regions: false,
        photoChange: false,
        stopWaiting: false,
      },
      { autoBind: true },
    );
    // Filled at once from the cached record, or when the record arrives.
    this.stopWaiting = when(() => deps.appStore.hasUserInfo, this.fill);
  }

  /** The form's values from the cached record as it is now. */
  private fill(): void {
    const user = this.user;
    for (const field of TEXT_FIELD_NAMES) this[field] = fieldText(user[TEXT_FIELDS[field].record]);
    this.storedGender = this.jenisKelamin;
    this.tanggal = typeof user.tanggallahir === 'string' ? user.tanggallahir : null;
    this.filled = true;
    // The provinces answered first chose the empty record's region: choose the record's now.
    this.regions.restoreStored();
    this.photoChange.showStored();
  }

  dispose(): void {
    this.stopWaiting();
  }

  /**
   * The busy overlay: up while the save, the refetch or the upload is under way, or while the
   * region chain holds it, so that a region answer arriving during a save leaves it up.
   */
  get loading(): boolean {
    return this.request.loading || this.regions.busy || this.photoChange.uploading;
  }

  /** The cached record as it is now (the photo frame follows it). */
  get user(): UserRecord {
    return cachedUser(this.deps.appStore);
  }

  get photo(): string | null {
    return imageAddress(this.user.photo);
  }

  firstShown(): void {
    this.deps.imagePicker.prepare();
    this.photoChange.showStored();
    void this.photoChange.restorePending();
    this.regions.getProvinsiList();
  }

  setField(field: TextField, text: string): void {
    if (this.filled) this[field] = text;
  }

  // ---- the birth date ----

  openDatePicker(): void {
    if (this.filled) this.datepicker = true;
  }

  setDatePicker(date: Date): void {
    this.tanggal = sentDate(date);
    this.datepicker = false;
  }

  hideDatePicker(): void {
    this.datepicker = false;
  }

  // ---- saving ----

  updateProfile(): Promise<void> {
    if (!this.filled) return Promise.resolve();
    const form: ProfileForm = {
      ...(Object.fromEntries(TEXT_FIELD_NAMES.map((field) => [field, this[field]])) as Record<
        TextField,
        string
      >),
      tanggal: this.tanggal,
      selectDesa: this.regions.savedVillage,
    };
    if (isUnchanged(form, this.user)) {
      this.deps.toast.show(NO_CHANGE_TEXT);
      return Promise.resolve();
    }
    const body = sentBody(form);
    const alert = (title: string, message: string, done: boolean) => {
      this.sucTitle = title;
      this.sucBody = message;
      this.sucAlert = true;
      this.done = done;
    };
    return sendRequest(
      this,
      {
        deps: this.deps,
        route: 'UserProfileEdit',
        onSelectScreen: this.onSelectScreen,
        busy: this.request,
      },
      () => this.deps.service.editUserProfil(this.deps.appStore.tiket, body),
      {
        success: (_, answer) => {
          void this.getUserInfo();
          alert('success', fieldText(answer.message), true);
        },
        failed: (status, message) => alert(status, message, false),
        error: (message) => alert('error', message, false),
      },
    );
  }

  /** "Ok" of the alert: after a successful save it returns to the profile. */
  goToProfile(): void {
    this.sucAlert = false;
    if (this.done) this.deps.nav.goBack();
  }

  /** The plain user request: its list becomes the cached record, whatever its status. */
  async getUserInfo(): Promise<void> {
    const { appStore, service, toast } = this.deps;
    this.request.loading = true;
    const list = readList(await service.getUser(appStore.tiket));
    runInAction(() => {
      this.request.loading = false;
      if (list.kind !== 'success') {
        toast.show(FAILURE_TEXT);
        return;
      }
      if (list.records.length === 0) return;
      appStore.setUserInfo(list.records);
      this.photoChange.showStored();
    });
  }

  /**
   * The back button does nothing under the busy overlay or the alert (also where the viewer's own
   * layer hears it first); else it closes the chooser, then the viewer, then pops the screen.
   */
  backPressed(): boolean {
    if (this.loading || this.sucAlert) return true;
    if (!this.photoChange.back()) this.deps.nav.goBack();
    return true;
  }
}
