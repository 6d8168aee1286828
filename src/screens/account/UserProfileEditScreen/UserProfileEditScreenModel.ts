import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { sentDate } from '../../../components/dateText';
import { fieldText, imageAddress } from '../../../components/recordFields';
import type { OnSelectScreen, RouteParams } from '../../../navigation/routes';
import { readList } from '../../../service/answers';
import type { Outcome } from '../../../service/client';
import type {
  Identifier,
  ServiceAnswer,
  UserRecord,
  WilayahLevel,
  WilayahRecord,
} from '../../../service/records';
import { FAILURE_TEXT, sendRequest, type ScreenDeps } from '../../kit';
import { cachedUser } from '../userRecord';
import { isUnchanged, type ProfileForm, type RegionChoice } from './profileForm';

type Deps = Pick<ScreenDeps, 'appStore' | 'service' | 'nav' | 'toast' | 'imagePicker'>;

const NO_CHANGE_TEXT = 'Anda Tidak melakukan perubahan';
const NO_PHOTO_CHANGE_TEXT = 'Tidak ada perubahan';
// The photo upload's own failure text writes "Kesalahan" with a capital K.
const UPLOAD_FAILURE_TEXT = 'Terjadi Kesalahan';

/**
 * The cached record's region id of a level; the empty id when it has none, which the chain still
 * asks for (no regions answer it), so a level below never keeps the regions of another choice.
 */
function storedId(value: unknown): Identifier {
  return typeof value === 'number' || typeof value === 'string' ? value : '';
}

export class UserProfileEditScreenModel {
  email: string;
  nama: string;
  jenisKelamin: string;
  noHp: string;
  tanggal: string | null;
  nik: string;
  alamat: string;
  provinsi: WilayahRecord<'provinsi'>[] = [];
  selectProvinsi: RegionChoice = null;
  kabupaten: WilayahRecord<'kabupaten'>[] = [];
  selectKabupaten: RegionChoice = null;
  Kecamatan: WilayahRecord<'kecamatan'>[] = [];
  selectKecamatan: RegionChoice = null;
  desa: WilayahRecord<'kelurahan'>[] = [];
  selectDesa: RegionChoice = null;
  datepicker = false;
  /** The save's, the refetch's and the upload's busy state. */
  private requestBusy = false;
  /** The region chain's busy state: a region answer lifts this one only. */
  private regionBusy = false;
  sucAlert = false;
  sucTitle = '';
  sucBody = '';
  done = false;
  path = '';
  tmp_path = '';
  image_galerry_modal = false;
  select_image_modal = false;
  readonly onSelectScreen: OnSelectScreen;
  /** The gender the dropdown lists first: the cached record's at the screen's creation. */
  readonly storedGender: string;

  /** Per level, the newest region request: an answer to an older one comes too late. */
  private readonly newest: Record<WilayahLevel, number> = {
    provinsi: 0,
    kabupaten: 0,
    kecamatan: 0,
    kelurahan: 0,
  };

  constructor(
    private readonly deps: Deps,
    params: RouteParams<'UserProfileEdit'>,
  ) {
    this.onSelectScreen = params.onSelectScreen;
    const user = cachedUser(deps.appStore);
    this.email = fieldText(user.email);
    this.nama = fieldText(user.nama);
    this.jenisKelamin = fieldText(user.jeniskelamin);
    this.storedGender = this.jenisKelamin;
    this.noHp = fieldText(user.telp);
    this.tanggal = typeof user.tanggallahir === 'string' ? user.tanggallahir : null;
    this.nik = fieldText(user.nik);
    this.alamat = fieldText(user.alamat);
    makeAutoObservable<this, 'deps' | 'newest'>(
      this,
      {
        deps: false,
        newest: false,
        onSelectScreen: false,
        storedGender: false,
        // Region lists are replaced whole and never looked into.
        provinsi: observableRef,
        kabupaten: observableRef,
        Kecamatan: observableRef,
        desa: observableRef,
      },
      { autoBind: true },
    );
  }

  /**
   * The busy overlay: up while the save, the refetch or the upload is under way, or while the
   * region chain holds it, so that a region answer arriving during a save leaves it up.
   */
  get loading(): boolean {
    return this.requestBusy || this.regionBusy;
  }

  set loading(value: boolean) {
    this.requestBusy = value;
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
    this.path = this.photo ?? '';
    this.tmp_path = this.path;
    this.getProvinsiList();
  }

  setField(
    field: 'email' | 'nama' | 'jenisKelamin' | 'noHp' | 'nik' | 'alamat',
    text: string,
  ): void {
    this[field] = text;
  }

  // ---- the region cascade ----

  /**
   * Sends one region request of `level`; its answer is applied only while it is the newest of
   * its level. A failed request shows the failure toast and the chain stops there.
   */
  private loadRegions<L extends WilayahLevel>(
    level: L,
    send: () => Promise<Outcome<ServiceAnswer<WilayahRecord<L>>>>,
    answered: (records: WilayahRecord<L>[]) => void,
  ): void {
    const ticket = ++this.newest[level];
    void send().then((outcome) =>
      runInAction(() => {
        if (ticket !== this.newest[level]) return;
        const list = readList(outcome);
        if (list.kind === 'success' || outcome.ok) {
          // An answer without a list gives an empty one; only a failed exchange is a failure.
          answered(list.kind === 'success' ? list.records : []);
          // The provinces load without the overlay, and their answer leaves it as it is.
          if (level !== 'provinsi') this.regionBusy = false;
        } else {
          this.regionBusy = false;
          this.deps.toast.show(FAILURE_TEXT);
        }
      }),
    );
  }

  getProvinsiList(): void {
    this.loadRegions('provinsi', this.deps.service.getProvinsi, (records) => {
      this.provinsi = records;
      this.chooseProvinsi(storedId(this.user.provinsi_id));
    });
  }

  /** The province dropdown's choice: its regencies load, then the cached regency is chosen. */
  chooseProvinsi(value: RegionChoice): void {
    this.selectProvinsi = value;
    if (value === 'empty' || value === null) return;
    this.regionBusy = true;
    this.loadRegions(
      'kabupaten',
      () => this.deps.service.getKabupaten(value),
      (records) => {
        this.kabupaten = records;
        this.chooseKabupaten(storedId(this.user.kabupaten_id));
      },
    );
  }

  chooseKabupaten(value: RegionChoice): void {
    this.selectKabupaten = value;
    if (value === 'empty' || value === null) return;
    this.regionBusy = true;
    this.loadRegions(
      'kecamatan',
      () => this.deps.service.getKecamatan(value),
      (records) => {
        this.Kecamatan = records;
        this.chooseKecamatan(storedId(this.user.kecamatan_id));
      },
    );
  }

  chooseKecamatan(value: RegionChoice): void {
    this.selectKecamatan = value;
    if (value === 'empty' || value === null) return;
    this.regionBusy = true;
    this.loadRegions(
      'kelurahan',
      () => this.deps.service.getKelurahan(value),
      (records) => {
        this.desa = records;
        this.selectDesa = storedId(this.user.kelurahan_id);
      },
    );
  }

  /** The village dropdown's choice: what is saved. */
  chooseDesa(value: RegionChoice): void {
    this.selectDesa = value;
  }

  // ---- the birth date ----

  openDatePicker(): void {
    this.datepicker = true;
  }

  setDatePicker(date: Date): void {
    this.tanggal = sentDate(date);
    this.datepicker = false;
  }

  hideDatePicker(): void {
    this.datepicker = false;
  }

  // ---- saving ----

  /**
   * The village saved: before the cascade has restored one, the stored one, which the change
   * test then also sees.
   */
  private get savedVillage(): Identifier {
    return this.selectDesa ?? storedId(this.user.kelurahan_id);
  }

  updateProfile(): Promise<void> {
    const form: ProfileForm = {
      email: this.email,
      nama: this.nama,
      jenisKelamin: this.jenisKelamin,
      noHp: this.noHp,
      tanggal: this.tanggal,
      nik: this.nik,
      alamat: this.alamat,
      selectDesa: this.savedVillage,
    };
    if (isUnchanged(form, this.user)) {
      this.deps.toast.show(NO_CHANGE_TEXT);
      return Promise.resolve();
    }
    const body = {
      email: form.email,
      nama: form.nama,
      jk: form.jenisKelamin,
      nohp: form.noHp,
      tgllahir: form.tanggal,
      nik: form.nik,
      alamat: form.alamat,
      kelurahan_id: this.savedVillage,
    };
    const alert = (title: string, message: string, done: boolean) => {
      this.sucTitle = title;
      this.sucBody = message;
      this.sucAlert = true;
      this.done = done;
    };
    return sendRequest(
      this,
      { deps: this.deps, onSelectScreen: this.onSelectScreen },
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
    this.loading = true;
    const list = readList(await service.getUser(appStore.tiket));
    runInAction(() => {
      this.loading = false;
      if (list.kind !== 'success') {
        toast.show(FAILURE_TEXT);
        return;
      }
      if (list.records.length === 0) return;
      appStore.setUserInfo(list.records);
      this.path = this.photo ?? '';
      this.tmp_path = this.path;
    });
  }

  // ---- the photo ----

  /** A tap on the photo frame: the current photo in the viewer, or the chooser when there is none. */
  openPhoto(): void {
    if (this.photo) this.image_galerry_modal = true;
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

  private async pick(source: 'camera' | 'gallery'): Promise<void> {
    const uri = await this.deps.imagePicker.pickImage(source);
    // Cancelled or failed: nothing changes, and the chooser stays.
    if (!uri) return;
    runInAction(() => {
      this.path = uri;
      this.select_image_modal = false;
      this.image_galerry_modal = true;
    });
  }

  /** The check mark: sends the picked picture; any answer counts, and the record is fetched again. */
  async ubah_foto_profile(): Promise<void> {
    const { appStore, service, toast } = this.deps;
    if (this.path === this.tmp_path) {
      this.image_galerry_modal = false;
      toast.show(NO_PHOTO_CHANGE_TEXT);
      return;
    }
    this.loading = true;
    const outcome = await service.editUserPhoto(appStore.tiket, this.path);
    runInAction(() => {
      this.loading = false;
      if (!outcome.ok) {
        toast.show(UPLOAD_FAILURE_TEXT);
        return;
      }
      this.image_galerry_modal = false;
    });
    if (outcome.ok) await this.getUserInfo();
  }

  /**
   * The back button does nothing under the busy overlay or the alert (also where the viewer's own
   * layer hears it first); else it closes the chooser, then the viewer, then pops the screen.
   */
  backPressed(): boolean {
    if (this.loading || this.sucAlert) return true;
    if (this.select_image_modal) this.closeChooser();
    else if (this.image_galerry_modal) this.tutup_view_image();
    else this.deps.nav.goBack();
    return true;
  }
}
