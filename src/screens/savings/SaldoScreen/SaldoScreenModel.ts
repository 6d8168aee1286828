import { makeAutoObservable } from 'mobx';

import type { RouteParams } from '../../../navigation/routes';
import type { TabunganRecord } from '../../../service/records';
import { FAILURE_TEXT, sendRequest, type ScreenDeps } from '../../kit';
import { accountAt } from '../TransaksiPages';

export type SaldoDeps = Pick<
  ScreenDeps,
  'appStore' | 'tabunganStore' | 'service' | 'nav' | 'toast'
>;

/** The resident's savings accounts, one card each, asked for once when the screen is first shown. */
export class SaldoScreenModel {
  loading = false;
  /** "Anda Belum memiliki Tabungan" shows under the cards. */
  empty = false;
  sucAlert = false;
  sucTitle = '';
  sucBody = '';

  constructor(
    private readonly deps: SaldoDeps,
    private params: RouteParams<'Saldo'>,
  ) {
    makeAutoObservable<this, 'deps' | 'params'>(
      this,
      { deps: false, params: false },
      { autoBind: true },
    );
  }

  /** The cards: the store's list itself, the last one answered until a new answer replaces it. */
  get tabungan(): readonly TabunganRecord[] {
    return this.deps.tabunganStore.tabungan;
  }

  /** Right after the first drawing. Backing out of a login opened from here returns below it. */
  firstShown(): void {
    this.deps.appStore.setBackID(this.deps.nav.routeKey);
    void this.getTabungan();
  }

  getTabungan(): Promise<void> {
    const { appStore, tabunganStore, service } = this.deps;
    return sendRequest(
      this,
      { deps: this.deps, route: 'Saldo', onSelectScreen: this.params.onSelectScreen },
      () => service.getTabunganByNasabah(appStore.tiket),
      {
        success: (records) => {
          tabunganStore.setTabungan(records ?? []);
          this.empty = false;
          this.openTransactions();
        },
        error: () => {
          tabunganStore.clearTabungan();
          this.empty = true;
        },
        transport: () => {
          this.empty = false;
          this.deps.toast.show(FAILURE_TEXT);
        },
      },
    );
  }

  /**
   * A transaction screen opened by its address opens over this one once the accounts have come,
   * when its index names one; else this screen stays.
   */
  private openTransactions(): void {
    const opened = this.params.thenOpen;
    this.params = { ...this.params, thenOpen: undefined };
    if (!opened || accountAt(this.deps.tabunganStore.tabungan, opened.index) === null) return;
    if (opened.route === 'MutasiRekening') this.goto_mutasiRekening(opened.index);
    else this.goto_transaksiTerakhir(opened.index);
  }

  goto_mutasiRekening(index: number): void {
    this.deps.nav.navigate('MutasiRekening', { index, onSelectScreen: this.params.onSelectScreen });
  }

  goto_transaksiTerakhir(index: number): void {
    this.deps.nav.navigate('TransaksiTerakhir', {
      index,
      onSelectScreen: this.params.onSelectScreen,
    });
  }

  closeAlert(): void {
    this.sucAlert = false;
  }
}
