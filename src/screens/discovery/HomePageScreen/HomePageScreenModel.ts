import { makeAutoObservable } from 'mobx';

import type { HomeSelection } from '../../../navigation/routes';
import { addressLine, coordinate, fieldText, listOf } from '../../../components/recordFields';
import type { Outcome } from '../../../service/client';
import type { PerusahaanRecord, ServiceAnswer, SlideshowRecord } from '../../../service/records';
import type { ScreenDeps } from '../../kit';
import { dialNumber } from '../dialNumber';

export const POSITION_TIMEOUT_MS = 20000;
export const SEARCH_FOCUS_DELAY_MS = 1000;

export type HomePageDeps = Pick<
  ScreenDeps,
  | 'appStore'
  | 'locationStore'
  | 'service'
  | 'nav'
  | 'toast'
  | 'position'
  | 'dialler'
  | 'share'
  | 'exitApp'
>;

/** The focus control of the header's search field, handed in by the view. */
export type SearchField = { focus(): void; blur(): void };

type ListPage = PerusahaanRecord[] | null;

/** The records of a list answer; none when it failed or holds no list. */
function recordsOf(outcome: Outcome<ServiceAnswer<PerusahaanRecord>>): ListPage {
  return outcome.ok ? listOf<PerusahaanRecord>(outcome.answer?.result) : null;
}

export class HomePageScreenModel {
  loadingList = false;
  footerMessage = false;
  search = false;
  selected = false;
  loading = false;

  /** Raised by every request that starts the list afresh; older answers are dropped. */
  private listGeneration = 0;
  private pageInFlight = false;
  private searchField: SearchField | null = null;
  private focusTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly deps: HomePageDeps) {
    makeAutoObservable<this, 'deps' | 'searchField' | 'focusTimer'>(
      this,
      { deps: false, searchField: false, focusTimer: false },
      { autoBind: true },
    );
  }

  /** When the page is created: one position fix, then the list around it. */
  startUp(): void {
    void this.deps.position
      .getCurrentPosition({ highAccuracy: true, timeoutMs: POSITION_TIMEOUT_MS })
      .then((fix) => {
        if (!fix) return;
        this.get_wastora_data(fix.latitude, fix.longitude);
        this.deps.locationStore.setPosition(fix.latitude, fix.longitude);
      });
  }

  /** Right after the first drawing: the slides, and the list without a position if none is known. */
  firstShown(): void {
    this.getSlider();
    const { latitude, longitude } = this.deps.locationStore;
    if (!latitude && !longitude) this.get_wastora_data_nolocation();
  }

  getSlider(): void {
    void this.deps.service.getSlideshow().then((outcome) => {
      const slides = outcome.ok ? listOf<SlideshowRecord>(outcome.answer?.result) : null;
      if (slides) this.deps.appStore.setSliderData(slides);
    });
  }

  get_wastora_data(lat: number | null, lng: number | null): void {
    this.loadFirstPage(lat, lng);
  }

  get_wastora_data_nolocation(): void {
    const { latitude, longitude } = this.deps.locationStore;
    this.loadFirstPage(latitude, longitude);
  }

  private loadFirstPage(lat: number | null, lng: number | null): void {
    const { appStore } = this.deps;
    appStore.resetPage();
    appStore.setWastoraData([]);
    const generation = this.startGeneration();
    void this.requestPage(1, lat, lng).then((records) => {
      if (generation !== this.listGeneration) return;
      appStore.setLoading(false, '');
      if (records && records.length > 0) appStore.setWastoraData(records);
    });
  }

  searchWastora(): void {
    const { appStore, locationStore } = this.deps;
    appStore.resetPage();
    appStore.clearLocalWastora();
    appStore.clearWastora();
    this.loadingList = true;
    this.footerMessage = false;
    const generation = this.startGeneration();
    void this.requestPage(1, locationStore.latitude, locationStore.longitude).then((records) => {
      if (generation !== this.listGeneration) return;
      this.loadingList = false;
      if (!records) return;
      if (records.length > 0) appStore.setWastoraData(records);
      else this.footerMessage = true;
    });
  }

  /** The next page, when the end of the list is reached. One at a time. */
  loadNextPage(): void {
    if (this.pageInFlight) return;
    const { appStore, locationStore } = this.deps;
    appStore.nextPage();
    this.loadingList = true;
    this.pageInFlight = true;
    const generation = this.listGeneration;
    void this.requestPage(appStore.pageNo, locationStore.latitude, locationStore.longitude).then(
      (records) => {
        if (generation !== this.listGeneration) return;
        this.pageInFlight = false;
        this.loadingList = false;
        if (records && records.length > 0) {
          appStore.addMoreData(records);
          return;
        }
        appStore.prevPage();
        if (!records) this.deps.toast.show('Terjadi kesalahan');
      },
    );
  }

  /** A scroll event of the list: at the very end, with more than one waste bank, page further. */
  isCloseToBottom(visibleHeight: number, offset: number, contentHeight: number): void {
    if (visibleHeight + offset >= contentHeight && this.deps.appStore.wastora.length > 1) {
      this.loadNextPage();
    }
  }

  private startGeneration(): number {
    this.listGeneration += 1;
    this.pageInFlight = false;
    return this.listGeneration;
  }

  private async requestPage(
    pageno: number,
    lat: number | null,
    lng: number | null,
  ): Promise<ListPage> {
    const outcome = await this.deps.service.getPerusahaan({
      pageno,
      keyword: this.deps.appStore.keyword,
      lng,
      lat,
    });
    return recordsOf(outcome);
  }

  setSearchField(field: SearchField | null): void {
    this.searchField = field;
  }

  searchButton(): void {
    clearTimeout(this.focusTimer);
    if (!this.search) {
      this.search = true;
      this.focusTimer = setTimeout(() => this.searchField?.focus(), SEARCH_FOCUS_DELAY_MS);
      return;
    }
    this.searchField?.blur();
    this.search = false;
    const { appStore, locationStore } = this.deps;
    appStore.resetPage();
    appStore.resetKeyword();
    this.footerMessage = false;
    this.get_wastora_data(locationStore.latitude, locationStore.longitude);
  }

  onKeywordChange(text: string): void {
    this.deps.appStore.setKeyword(text);
  }

  /** The phone's back button while the home page is in front: leave the app at page 1. */
  backPressed(): boolean {
    this.deps.appStore.resetPage();
    this.deps.exitApp?.();
    return true;
  }

  /** The return callback handed to the screens opened from the side menu. */
  onSelectScreen(state: HomeSelection): void {
    Object.assign(this, state);
    if (this.selected) this.selected = false;
  }

  goto_BankDetail(item: PerusahaanRecord): void {
    this.deps.appStore.clearDaftarBarang();
    this.deps.nav.navigate('BankDetail', { item });
  }

  goto_Map(): void {
    this.deps.nav.navigate('Map');
  }

  /** "Hubungi" of a card. */
  callBank(item: PerusahaanRecord): void {
    this.callNumber(item.telepon_perusahaan);
  }

  callNumber(telepon: unknown): void {
    dialNumber(telepon, this.deps);
  }

  /** Shares the waste bank's name, address and a maps link through the platform's share sheet. */
  shareBank(item: PerusahaanRecord): void {
    const title = fieldText(item.nama_perusahaan);
    void this.deps.share
      .shareText({ title, message: [title, addressLine(item), mapsLink(item)].join('\n') })
      .then((result) => {
        if (result === 'copied') this.deps.toast.show('Disalin ke papan klip');
      });
  }

  dispose(): void {
    clearTimeout(this.focusTimer);
  }
}

/** The distance of a card: the service's value and " km", or nothing for -1. */
export function renderJarak(jarak_user: unknown): string | null {
  const text = fieldText(jarak_user);
  if (text === '' || Number(text) === -1) return null;
  return `${text} km`;
}

/** A slide's text without its markup tags; entities stay as written. */
export function stripTags(text: unknown): string {
  return fieldText(text).replace(/<[^>]+>/g, '');
}

/** A maps address of the waste bank: its position when known, else its address. */
export function mapsLink(item: PerusahaanRecord): string {
  const lat = coordinate(item.latitude);
  const lng = coordinate(item.longitude);
  const query = lat && lng ? `${lat},${lng}` : encodeURIComponent(addressLine(item));
  return `https://www.google.com/maps/search/?api=1&query=${query}`;
}
