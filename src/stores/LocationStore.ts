import { makeAutoObservable, observableRef } from 'mobx';

import type { PerusahaanRecord } from '../service/records';

/** Kept in memory only: every start begins with these values. */
export class LocationStore {
  /** Degrees as the position service gave them; null until the first fix. */
  latitude: number | null = null;
  longitude: number | null = null;
  /** The waste banks of the last nearby request, for the map. */
  wastora: PerusahaanRecord[] = [];
  /** The map's search radius in kilometres. */
  jarak = 10;

  constructor() {
    makeAutoObservable(this, { wastora: observableRef }, { autoBind: true });
  }

  setPosition(latitude: number, longitude: number) {
    this.latitude = latitude;
    this.longitude = longitude;
  }

  setWastora(list: PerusahaanRecord[]) {
    this.wastora = list;
  }

  setJarak(kilometres: number) {
    this.jarak = kilometres;
  }

  resetWastora() {
    this.wastora = [];
  }
}
