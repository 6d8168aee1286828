/**
 * Build-time settings. Each comes from one EXPO_PUBLIC_… variable (Expo inlines them into the
 * bundle, so they must be read by their literal names here) and has the default documented in
 * the README; the Android map's key instead comes from the app record the native side holds, the
 * one that also gave the manifest its key. Nothing else in the app spells these values; the app's
 * root reads them once (`readSettings(configuredEnv(), pageOrigin(), builtAppRecord())`) and hands
 * them on.
 */
export type Settings = {
  /** Base address of the VERDANOS service, ending in "/". */
  domain: string;
  /** Key of the maps vendor's directions service (route line on Android). */
  api_key: string;
  /**
   * Key of the maps vendor's Android map, as the app record gave it to the native side (the same
   * value is in the manifest the native map reads); empty: no map.
   */
  mapsApiKey: string;
  statusBarColor: string;
  /** Bearer credential of the photo upload. */
  uploadBearer: string;
  /** Centre of the area the service covers; both map screens open on it. */
  defaultMapCentre: { latitude: number; longitude: number };
  /** A request not completed within this many milliseconds takes its screen's failure step. */
  requestTimeoutMs: number;
  /** Map tiles on the web ({z}/{x}/{y} template). */
  tileUrl: string;
  /** OSRM-compatible directions service for the web's route line; empty: no route line. */
  directionsUrl: string;
  /** The maps vendor's directions service of the Android route line (asked with `api_key`). */
  mapsDirectionsUrl: string;
  /**
   * The Android app as the maps vendor checks a key restricted to it (package, SHA-1 of the
   * signing certificate), from the app record; empty texts where unknown (the web).
   */
  androidApp: AndroidApp;
};

export type AndroidApp = { package: string; certSha1: string };

const DEFAULT_NATIVE_DOMAIN = 'http://10.0.2.2:8080/';

function withTrailingSlash(address: string): string {
  return address.endsWith('/') ? address : `${address}/`;
}

function numberOr(text: string | undefined, fallback: number): number {
  if (text === undefined || text.trim() === '') return fallback;
  const value = Number(text);
  return Number.isFinite(value) ? value : fallback;
}

/** What the app record (`app.config.js`) gave the native side, read back there by the root. */
export type AppRecordExtra = {
  mapsApiKey?: unknown;
  androidPackage?: unknown;
  androidCertSha1?: unknown;
};

function recordText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

export function readSettings(
  env: Record<string, string | undefined>,
  origin: string | null,
  record: AppRecordExtra = {},
): Settings {
  const configuredDomain = env.EXPO_PUBLIC_VERDANOS_DOMAIN?.trim();
  const domain = configuredDomain
    ? withTrailingSlash(configuredDomain)
    : origin
      ? `${origin}/`
      : DEFAULT_NATIVE_DOMAIN;
  return {
    domain,
    api_key: env.EXPO_PUBLIC_DIRECTIONS_API_KEY?.trim() ?? '',
    mapsApiKey: recordText(record.mapsApiKey),
    statusBarColor: env.EXPO_PUBLIC_STATUS_BAR_COLOR || '#81B43B',
    uploadBearer: env.EXPO_PUBLIC_UPLOAD_BEARER || 'wastora-local-upload',
    defaultMapCentre: {
      latitude: numberOr(env.EXPO_PUBLIC_MAP_CENTRE_LATITUDE, -7.7956),
      longitude: numberOr(env.EXPO_PUBLIC_MAP_CENTRE_LONGITUDE, 110.3695),
    },
    requestTimeoutMs: numberOr(env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, 30000),
    tileUrl: env.EXPO_PUBLIC_MAP_TILE_URL || 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
    directionsUrl: env.EXPO_PUBLIC_DIRECTIONS_URL ?? '',
    mapsDirectionsUrl:
      env.EXPO_PUBLIC_MAPS_DIRECTIONS_URL?.trim() ||
      'https://maps.googleapis.com/maps/api/directions/json',
    androidApp: {
      package: recordText(record.androidPackage),
      certSha1: recordText(record.androidCertSha1),
    },
  };
}

/** The build's configuration, as Expo inlined it. */
export function configuredEnv(): Record<string, string | undefined> {
  return {
    EXPO_PUBLIC_VERDANOS_DOMAIN: process.env.EXPO_PUBLIC_VERDANOS_DOMAIN,
    EXPO_PUBLIC_DIRECTIONS_API_KEY: process.env.EXPO_PUBLIC_DIRECTIONS_API_KEY,
    EXPO_PUBLIC_STATUS_BAR_COLOR: process.env.EXPO_PUBLIC_STATUS_BAR_COLOR,
    EXPO_PUBLIC_UPLOAD_BEARER: process.env.EXPO_PUBLIC_UPLOAD_BEARER,
    EXPO_PUBLIC_MAP_CENTRE_LATITUDE: process.env.EXPO_PUBLIC_MAP_CENTRE_LATITUDE,
    EXPO_PUBLIC_MAP_CENTRE_LONGITUDE: process.env.EXPO_PUBLIC_MAP_CENTRE_LONGITUDE,
    EXPO_PUBLIC_REQUEST_TIMEOUT_MS: process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS,
    EXPO_PUBLIC_MAP_TILE_URL: process.env.EXPO_PUBLIC_MAP_TILE_URL,
    EXPO_PUBLIC_DIRECTIONS_URL: process.env.EXPO_PUBLIC_DIRECTIONS_URL,
    EXPO_PUBLIC_MAPS_DIRECTIONS_URL: process.env.EXPO_PUBLIC_MAPS_DIRECTIONS_URL,
  };
}
