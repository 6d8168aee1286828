import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { readList } from '../../../service/answers';
import type { Outcome } from '../../../service/client';
import type {
  Identifier,
  ServiceAnswer,
  UserRecord,
  WilayahLevel,
  WilayahRecord,
} from '../../../service/records';
import { FAILURE_TEXT, type ScreenDeps } from '../../kit';
import type { RegionChoice } from './profileForm';

type Deps = Pick<ScreenDeps, 'service' | 'toast'>;

/**
 * The cached record's region id of a level; the empty id when it has none, which the chain still
 * asks for (no regions answer it), so a level below never keeps the regions of another choice.
 */
export function storedId(value: unknown): Identifier {
  return typeof value === 'number' || typeof value === 'string' ? value : '';
}

/**
 * The profile edit's four region dropdowns: the provinces load, and each choice loads the level
 * below it, choosing there the cached record's region, down to the village that is saved. "-" (or
 * no choice) asks for nothing below.
 */
export class RegionCascade {
  provinsi: WilayahRecord<'provinsi'>[] = [];
  selectProvinsi: RegionChoice = null;
  kabupaten: WilayahRecord<'kabupaten'>[] = [];
  selectKabupaten: RegionChoice = null;
  Kecamatan: WilayahRecord<'kecamatan'>[] = [];
  selectKecamatan: RegionChoice = null;
  desa: WilayahRecord<'kelurahan'>[] = [];
  selectDesa: RegionChoice = null;
  /** Up from a choice until its level's answer: a region answer lifts this one only. */
  busy = false;

  /** Per level, the newest region request: an answer to an older one comes too late. */
  private readonly newest: Record<WilayahLevel, number> = {
    provinsi: 0,
    kabupaten: 0,
    kecamatan: 0,
    kelurahan: 0,
  };

  constructor(
    private readonly deps: Deps,
    /** The cached record as it is now: the regions chosen after each answer. */
    private readonly user: () => UserRecord,
  ) {
    makeAutoObservable<this, 'deps' | 'newest' | 'user'>(
      this,
      {
        deps: false,
        newest: false,
        user: false,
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
          if (level !== 'provinsi') this.busy = false;
        } else {
          this.busy = false;
          this.deps.toast.show(FAILURE_TEXT);
        }
      }),
    );
  }

  getProvinsiList(): void {
    this.loadRegions('provinsi', this.deps.service.getProvinsi, (records) => {
      this.provinsi = records;
      this.chooseProvinsi(storedId(this.user().provinsi_id));
    });
  }

  /** The cached record came after the provinces: its regions are chosen now. */
  restoreStored(): void {
    if (this.provinsi.length > 0) this.chooseProvinsi(storedId(this.user().provinsi_id));
  }

  /** The province dropdown's choice: its regencies load, then the cached regency is chosen. */
  chooseProvinsi(value: RegionChoice): void {
    this.selectProvinsi = value;
    if (value === 'empty' || value === null) return;
    this.busy = true;
    this.loadRegions(
      'kabupaten',
      () => this.deps.service.getKabupaten(value),
      (records) => {
        this.kabupaten = records;
        this.chooseKabupaten(storedId(this.user().kabupaten_id));
      },
    );
  }

  chooseKabupaten(value: RegionChoice): void {
    this.selectKabupaten = value;
    if (value === 'empty' || value === null) return;
    this.busy = true;
    this.loadRegions(
      'kecamatan',
      () => this.deps.service.getKecamatan(value),
      (records) => {
        this.Kecamatan = records;
        this.chooseKecamatan(storedId(this.user().kecamatan_id));
      },
    );
  }

  chooseKecamatan(value: RegionChoice): void {
    this.selectKecamatan = value;
    if (value === 'empty' || value === null) return;
    this.busy = true;
    this.loadRegions(
      'kelurahan',
      () => this.deps.service.getKelurahan(value),
      (records) => {
        this.desa = records;
        this.selectDesa = storedId(this.user().kelurahan_id);
      },
    );
  }

  /** The village dropdown's choice: what is saved. */
  chooseDesa(value: RegionChoice): void {
    this.selectDesa = value;
  }

  /**
   * The village saved: before the cascade has restored one, the stored one, which the change
   * test then also sees.
   */
  get savedVillage(): Identifier {
    return this.selectDesa ?? storedId(this.user().kelurahan_id);
  }
}
