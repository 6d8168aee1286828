import { makeAutoObservable } from 'mobx';

import { bankAddress } from '../../../../shared/addresses';
import type { HomeSelection } from '../../../navigation/routes';
import { mapsLink } from '../../../format/bankText';
import { addressLine, fieldText } from '../../../format/recordFields';
import type { PushMessage } from '../../../platform/push/types';
import { readAnswer, readList, type Answer, type ListAnswer } from '../../../service/answers';
import { logout } from '../../../stores/session';
import type { PerusahaanRecord, SlideshowRecord, UserRecord } from '../../../service/records';
import { FAILURE_TEXT, ListPaging, type ScreenDeps } from '../../kit';
import { dialNumber } from '../dialNumber';

export const POSITION_TIMEOUT_MS = 20000;

export type HomePageDeps = Pick<
  ScreenDeps,
  | 'appStore'
  | 'locationStore'
  | 'tabunganStore'
  | 'keyValue'
  | 'service'
  | 'nav'
  | 'toast'
  | 'position'
  | 'dialler'
  | 'share'
  | 'push'
  | 'answerCache'
  | 'exitApp'
>;

/** The focus control of the header's search field, handed in by the view. */
export type SearchField = { focus(): void; blur(): void };

export class HomePageScreenModel {
  footerMessage = false;
  search = false;
  selected = false;
  loading = false;
  /** The side menu is open (by its button or a pull from the screen's left edge). */
  menuOpen = false;

  /** The list's requests: a new first page drops every older answer. */
  private readonly paging = new ListPaging();
  private searchField: SearchField | null = null;
  private stopListening: (() => void) | null = null;
  /** The keyword of the search under way; none once it is answered or another list started. */
  private searchingFor: string | null = null;

  constructor(private readonly deps: HomePageDeps) {
    makeAutoObservable<this, 'deps' | 'paging' | 'searchField' | 'stopListening' | 'searchingFor'>(
      this,
      {
        deps: false,
        paging: false,
        searchField: false,
        stopListening: false,
        searchingFor: false,
      },
      { autoBind: true },
    );
  }

  /** The spinner under the list: a search or a further page is under way. */
  get loadingList(): boolean {
    return this.paging.isBusy;
  }

  /** When the page is created: push messaging, then one position fix and the list around it. */
  startUp(): void {
    this.startPush();
    void this.deps.position
      .getCurrentPosition({ highAccuracy: true, timeoutMs: POSITION_TIMEOUT_MS })
      .then((fix) => {
        if (!fix) return;
        this.get_wastora_data(fix.latitude, fix.longitude);
        this.deps.locationStore.setPosition(fix.latitude, fix.longitude);
      });
  }

  /**
   * Right after the first drawing: the slides, the list without a position if none is known, and
   * the user's record when someone is logged in.
   */
  firstShown(): void {
    this.getSlider();
    const { latitude, longitude } = this.deps.locationStore;
    if (!latitude && !longitude) this.get_wastora_data_nolocation();
    if (this.deps.appStore.tiket) this.getUserInfo();
  }

  /**
   * The device token for the login request when the app may receive messages, else the user is
   * asked (the next home page takes the token); the messages that arrive while this page lives
   * are shown as notifications. Every failure is ignored.
   */
  startPush(): void {
    const { push, appStore } = this.deps;
    const ignore = () => {};
    push
      .mayReceive()
      .then((may) =>
        may
          ? push.deviceToken().then((token) => {
              if (token) appStore.setFCMToken(token);
            })
          : push.askPermission(),
      )
      .catch(ignore);
    this.stopListening = push.listenInFront((message: PushMessage) => {
      push.showInFront(message).catch(ignore);
    });
  }

  /** The logged-in user's record, refreshed for the menu's head. */
  getUserInfo(): void {
    const { tiket } = this.deps.appStore;
    this.loading = true;
    void this.deps.service
      .getUserService(tiket)
      .then((outcome) => this.userInfoAnswered(readAnswer(outcome), tiket));
  }

  private userInfoAnswered(answer: Answer<UserRecord>, sentWith: string | null): void {
    this.loading = false;
    // Logged out meanwhile: the record (or a refusal) of that session no longer applies.
    if (this.deps.appStore.tiket !== sentWith) return;
    switch (answer.kind) {
      case 'success':
        if (answer.records && answer.records.length > 0)
          this.deps.appStore.setUserInfo(answer.records);
        return;
      case 'denied':
        return this.goto_login();
      case 'transport':
        return this.deps.toast.show(FAILURE_TEXT);
    }
  }

  /** The slides of any answer holding a list, whatever its status; a failure changes nothing. */
  getSlider(): void {
    void this.deps.service.getSlideshow().then((outcome) => {
      const slides = readList<SlideshowRecord>(outcome);
      if (slides.kind === 'success') this.deps.appStore.setSliderData(slides.records);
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
    this.searchingFor = null;
    appStore.resetPage();
    appStore.setWastoraData([]);
    this.paging.firstPage(
      () => this.requestPage(1, lat, lng),
      (page) => {
        appStore.setLoading(false, '');
        if (page.kind === 'success' && page.records.length > 0)
          appStore.setWastoraData(page.records);
      },
    );
  }

  /** A search; the same search again while it is under way (a second Enter) sends nothing. */
  searchWastora(): void {
    const { appStore, locationStore } = this.deps;
    if (this.searchingFor === appStore.keyword) return;
    this.searchingFor = appStore.keyword;
    appStore.resetPage();
    appStore.clearLocalWastora();
    appStore.clearWastora();
    this.footerMessage = false;
    this.paging.firstPage(
      () => this.requestPage(1, locationStore.latitude, locationStore.longitude),
      (page) => {
        this.searchingFor = null;
        if (page.kind !== 'success') return;
        if (page.records.length > 0) appStore.setWastoraData(page.records);
        else this.footerMessage = true;
      },
      { showsSpinner: true },
    );
  }

  /** The next page, when the end of the list is reached. One at a time. */
  loadNextPage(): void {
    const { appStore, locationStore } = this.deps;
    this.paging.furtherPage(
      { advance: () => (appStore.nextPage(), appStore.pageNo), stepBack: appStore.prevPage },
      (pageno) => this.requestPage(pageno, locationStore.latitude, locationStore.longitude),
      (page) => {
        if (page.kind !== 'success') this.deps.toast.show(FAILURE_TEXT);
        else if (page.records.length > 0) appStore.addMoreData(page.records);
        // An empty page: the next scroll to the end asks for it again.
        else appStore.prevPage();
      },
    );
  }

  /** A scroll event of the list: at the very end, with more than one waste bank, page further. */
  isCloseToBottom(visibleHeight: number, offset: number, contentHeight: number): void {
    // A list with no height is not shown (covered by the screen just opened): no page for it.
    if (visibleHeight <= 0) return;
    if (visibleHeight + offset >= contentHeight && this.deps.appStore.wastora.length > 1) {
      this.loadNextPage();
    }
  }

  private requestPage(
    pageno: number,
    lat: number | null,
    lng: number | null,
  ): Promise<ListAnswer<PerusahaanRecord>> {
    return this.deps.service
      .getPerusahaan({ pageno, keyword: this.deps.appStore.keyword, lng, lat })
      .then(readList<PerusahaanRecord>);
  }

  setSearchField(field: SearchField | null): void {
    this.searchField = field;
  }

  /**
   * Opens the search, whose field takes the focus as it is drawn (so letters typed at once are
   * not lost), or closes it and lists the waste banks around again.
   */
  searchButton(): void {
    if (!this.search) {
      this.search = true;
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

  openMenu(): void {
    this.menuOpen = true;
  }

  closeMenu(): void {
    this.menuOpen = false;
  }

  /**
   * The phone's back button while the home page is in front: an open side menu closes first;
   * then leave the app at page 1. Where the app cannot leave (the web) nothing changes, so the
   * next scroll still asks the next page.
   */
  backPressed(): boolean {
    if (this.menuOpen) {
      this.closeMenu();
      return true;
    }
    const { exitApp } = this.deps;
    if (!exitApp) return true;
    this.deps.appStore.resetPage();
    exitApp();
    return true;
  }

  /** The return callback handed to the screens opened from the side menu. */
  onSelectScreen(state: HomeSelection): void {
    Object.assign(this, state);
    if (this.selected) this.selected = false;
  }

  /** "Profile" of the side menu. */
  goto_UserProfile(): void {
    this.deps.nav.navigate('UserProfile', { onSelectScreen: this.onSelectScreen });
  }

  /** "Saldo Tabungan" of the side menu. */
  goto_Saldo(): void {
    this.deps.nav.navigate('Saldo', { onSelectScreen: this.onSelectScreen });
  }

  /** "Tentang Aplikasi" of the side menu. */
  goto_TentangAplikasi(): void {
    this.deps.nav.navigate('TentangAplikasi', { onSelectScreen: this.onSelectScreen });
  }

  /** "Login" of the side menu, and a "denied" user record: back from Login lands here. */
  goto_login(): void {
    this.deps.appStore.setBackID(null);
    this.deps.nav.navigate('Login', { onSelectScreen: this.onSelectScreen });
  }

  /** "Log out": the stored session keys go; the open menu redraws without a ticket. */
  logout(): Promise<void> {
    return logout(this.deps);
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

  /**
   * Shares the waste bank's name, address and a maps link through the platform's share sheet; on
   * the web its own address too, which opens its page.
   */
  shareBank(item: PerusahaanRecord): void {
    const title = fieldText(item.nama_perusahaan);
    const message = [title, addressLine(item), mapsLink(item)].join('\n');
    void this.deps.share.shareText({ title, message, path: bankAddress(item) }).then((result) => {
      if (result === 'copied') this.deps.toast.show('Disalin ke papan klip');
    });
  }

  dispose(): void {
    this.stopListening?.();
    this.stopListening = null;
  }
}
