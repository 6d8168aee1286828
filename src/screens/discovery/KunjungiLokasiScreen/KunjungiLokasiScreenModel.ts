import { makeAutoObservable } from 'mobx';

import type { RouteParams } from '../../../navigation/routes';
import { coordinate } from '../../../format/recordFields';
import type { MapMarker, MapRoute, Region } from '../../../platform/MapView/types';
import { regionAround } from '../../../platform/MapView/types';
import type { Fix } from '../../../platform/position/types';
import type { ScreenDeps } from '../../kit';

export const POSITION_OPTIONS = { highAccuracy: true, timeoutMs: 20000, maximumAgeMs: 1000 };
export const WATCH_DISTANCE_M = 10;
export const OPENING_SPAN = 0.5;
export const FOCUS_SPAN = 0.01;
export const OWN_POSITION_TITLE = 'Loaksi Anda';

export type KunjungiLokasiDeps = Pick<
  ScreenDeps,
  'appStore' | 'position' | 'mapsHandover' | 'settings'
>;

export type KunjungiLokasiParams = RouteParams<'KunjungiLokasi'>;

export class KunjungiLokasiScreenModel {
  /** The phone's own position, from the first fix and every move of the watch. */
  latitude: number | null = null;
  longitude: number | null = null;
  region: Region;

  private readonly destination: Fix | null;

  constructor(
    private readonly deps: KunjungiLokasiDeps,
    params: KunjungiLokasiParams,
  ) {
    this.region = regionAround(deps.settings.defaultMapCentre, OPENING_SPAN);
    const latitude = coordinate(params.latitude);
    const longitude = coordinate(params.longitude);
    this.destination = latitude !== null && longitude !== null ? { latitude, longitude } : null;
    makeAutoObservable<this, 'deps' | 'destination'>(
      this,
      { deps: false, destination: false },
      { autoBind: true },
    );
  }

  /**
   * One fix, which centres the map once, and a watch that only follows the own position. Returns
   * the stop of the watch, for when the screen closes.
   */
  firstShown(): () => void {
    const { position } = this.deps;
    void position.getCurrentPosition(POSITION_OPTIONS).then((fix) => {
      if (fix) this.centreOnFirstFix(fix);
    });
    return position.watchPosition(
      { ...POSITION_OPTIONS, distanceFilterM: WATCH_DISTANCE_M },
      this.setOwnPosition,
    );
  }

  centreOnFirstFix(fix: Fix): void {
    this.setOwnPosition(fix);
    this.region = regionAround(fix, FOCUS_SPAN);
  }

  setOwnPosition(fix: Fix): void {
    this.latitude = fix.latitude;
    this.longitude = fix.longitude;
  }

  /** The own position, when known (neither coordinate none nor 0). */
  get ownPosition(): Fix | null {
    const { latitude, longitude } = this;
    return latitude && longitude ? { latitude, longitude } : null;
  }

  focusToMyLocation(): void {
    const own = this.ownPosition;
    if (own) this.region = regionAround(own, FOCUS_SPAN);
  }

  onRegionChangeComplete(region: Region): void {
    this.region = region;
  }

  /** Hands the trip to the maps application; without an own position it starts from its own. */
  handleGetDirections(): void {
    if (!this.destination) return;
    this.deps.mapsHandover.openDirections({
      origin: this.ownPosition,
      destination: this.destination,
    });
  }

  /** The waste bank's pin, without a bubble. */
  get markers(): MapMarker[] {
    const destination = this.destination;
    return destination ? [{ key: 'wastora', ...destination, showCallout: false }] : [];
  }

  get route(): MapRoute | undefined {
    const origin = this.ownPosition;
    if (!origin || !this.destination) return undefined;
    return { origin, destination: this.destination, apiKey: this.deps.appStore.api_key };
  }
}
