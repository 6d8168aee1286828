import { makeAutoObservable } from 'mobx';

import { addressLine, coordinate, fieldText } from '../../../format/recordFields';
import type { MapMarker, Region } from '../../../platform/MapView/types';
import { regionAround } from '../../../platform/MapView/types';
import { readList } from '../../../service/answers';
import type { PerusahaanRecord } from '../../../service/records';
import type { ScreenDeps } from '../../kit';

/** The radius slider's range and step. */
export const RADIUS_MAX_KM = 100;
export const RADIUS_STEP_KM = 10;

export const POSITION_OPTIONS = { highAccuracy: true, timeoutMs: 20000, maximumAgeMs: 1000 };
export const OPENING_SPAN = 0.5;
export const FOCUS_SPAN = 0.01;

export type MapScreenDeps = Pick<
  ScreenDeps,
  'appStore' | 'locationStore' | 'service' | 'nav' | 'position' | 'settings'
>;

export class MapScreenModel {
  region: Region;

  constructor(private readonly deps: MapScreenDeps) {
    this.region = regionAround(deps.settings.defaultMapCentre, OPENING_SPAN);
    makeAutoObservable<this, 'deps'>(this, { deps: false }, { autoBind: true });
  }

  /** One fix; the waste banks around it are asked for, and the fix is kept. The map stays. */
  firstShown(): void {
    void this.deps.position.getCurrentPosition(POSITION_OPTIONS).then((fix) => {
      if (!fix) return;
      this.get_wastora_data(fix.latitude, fix.longitude);
      this.deps.locationStore.setPosition(fix.latitude, fix.longitude);
    });
  }

  /** The waste banks within the radius; every answer replaces the markers, a failure keeps them. */
  get_wastora_data(lat: number | null, lng: number | null): void {
    const { locationStore, service } = this.deps;
    void service
      .getPerusahaanTerdekat({ lat, lng, batas_jarak: locationStore.jarak })
      .then(readList<PerusahaanRecord>)
      .then((list) => {
        // An answer without a list still replaces the markers (by none); no answer keeps them.
        if (list.kind === 'transport' && list.reason !== 'no-list') return;
        locationStore.resetWastora();
        if (list.kind === 'success' && list.records.length > 0)
          locationStore.setWastora(list.records);
      });
  }

  /** While the slider moves, the radius text follows it. */
  onSliderChange(kilometres: number): void {
    this.deps.locationStore.setJarak(Math.round(kilometres));
  }

  /** Letting go of the slider asks again with the new radius. */
  onSliderRelease(kilometres: number): void {
    const { locationStore } = this.deps;
    locationStore.setJarak(Math.round(kilometres));
    this.get_wastora_data(locationStore.latitude, locationStore.longitude);
  }

  /** An arrow key on the slider: one step of 10 km and at once asked again, as a drag let go. */
  stepRadius(direction: 1 | -1): void {
    const { jarak } = this.deps.locationStore;
    const stepped = Math.min(RADIUS_MAX_KM, Math.max(0, jarak + direction * RADIUS_STEP_KM));
    if (stepped !== jarak) this.onSliderRelease(stepped);
  }

  focusToMyLocation(): void {
    const { latitude, longitude } = this.deps.locationStore;
    if (!latitude || !longitude) return;
    this.region = regionAround({ latitude, longitude }, FOCUS_SPAN);
  }

  /** The user moved the map: later drawings keep it where it was left. */
  onRegionChangeComplete(region: Region): void {
    this.region = region;
  }

  goto_BankDetail(item: PerusahaanRecord): void {
    this.deps.appStore.clearDaftarBarang();
    this.deps.nav.navigate('BankDetail', { item });
  }

  /** One marker per record that has a position; a record without one has none. */
  get markers(): MapMarker[] {
    const markers: MapMarker[] = [];
    this.deps.locationStore.wastora.forEach((record, index) => {
      const latitude = coordinate(record.latitude);
      const longitude = coordinate(record.longitude);
      if (latitude === null || longitude === null) return;
      markers.push({
        key: `${fieldText(record.id_perusahaan)}:${index}`,
        latitude,
        longitude,
        title: fieldText(record.nama_perusahaan),
        description: addressLine(record),
        onCalloutPress: () => this.goto_BankDetail(record),
        showCallout: true,
      });
    });
    return markers;
  }
}
