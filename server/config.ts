import { TICKETS_PER_USER } from './tickets';

/** Settings of the service, read from VERDANOS_* environment variables (defaults in the README). */
export type ServiceSettings = {
  /** Bearer credential the photo upload must carry; the app's build setting holds the same value. */
  uploadBearer: string;
  /** Password of the demo residents. */
  demoPassword: string;
  /** Lifetime of a login ticket. */
  ticketTtlHours: number;
  /** Live tickets kept per resident; a login beyond them removes the oldest. */
  ticketsPerUser: number;
  logLevel: string;
  /**
   * Origins of pages on other origins that may call the service from a browser (the service's
   * own origin always may).
   */
  corsOrigins: string[];
  /** Failed logins one address may make per login window. */
  loginLimitPerAddress: number;
  /** Failed logins for one e-mail address per login window, from any address. */
  loginLimitPerEmail: number;
  loginWindowMinutes: number;
  /** The app build's map tile template and directions service: the web page may reach them. */
  mapTileUrl: string;
  directionsUrl: string;
  /** The app build's service address, when the web app is built for another origin. */
  appDomain: string;
};

export const DEFAULT_SETTINGS: ServiceSettings = {
  uploadBearer: 'wastora-local-upload',
  demoPassword: 'wastora-demo',
  ticketTtlHours: 24 * 30,
  ticketsPerUser: TICKETS_PER_USER,
  logLevel: 'info',
  corsOrigins: ['http://localhost:8081'],
  loginLimitPerAddress: 30,
  loginLimitPerEmail: 10,
  loginWindowMinutes: 15,
  mapTileUrl: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  directionsUrl: '',
  appDomain: '',
};

function originList(text: string | undefined, fallback: string[]): string[] {
  if (text === undefined || text.trim() === '') return fallback;
  return text
    .split(',')
    .map((origin) => origin.trim().replace(/\/+$/, ''))
    .filter(Boolean);
}

function positiveNumber(text: string | undefined, fallback: number): number {
  const value = Number(text);
  return text !== undefined && text.trim() !== '' && Number.isFinite(value) && value > 0
    ? value
    : fallback;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): ServiceSettings {
  return {
    uploadBearer: env.VERDANOS_UPLOAD_BEARER || DEFAULT_SETTINGS.uploadBearer,
    demoPassword: env.VERDANOS_DEMO_PASSWORD || DEFAULT_SETTINGS.demoPassword,
    ticketTtlHours: positiveNumber(env.VERDANOS_TICKET_TTL_HOURS, DEFAULT_SETTINGS.ticketTtlHours),
    ticketsPerUser: Math.floor(
      positiveNumber(env.VERDANOS_TICKETS_PER_USER, DEFAULT_SETTINGS.ticketsPerUser),
    ),
    logLevel: env.VERDANOS_LOG_LEVEL || DEFAULT_SETTINGS.logLevel,
    corsOrigins: originList(env.VERDANOS_CORS_ORIGINS, DEFAULT_SETTINGS.corsOrigins),
    loginLimitPerAddress: positiveNumber(
      env.VERDANOS_LOGIN_LIMIT_PER_ADDRESS,
      DEFAULT_SETTINGS.loginLimitPerAddress,
    ),
    loginLimitPerEmail: positiveNumber(
      env.VERDANOS_LOGIN_LIMIT_PER_EMAIL,
      DEFAULT_SETTINGS.loginLimitPerEmail,
    ),
    loginWindowMinutes: positiveNumber(
      env.VERDANOS_LOGIN_WINDOW_MINUTES,
      DEFAULT_SETTINGS.loginWindowMinutes,
    ),
    // The same variables the web build reads, so one environment builds and serves the app.
    mapTileUrl: env.EXPO_PUBLIC_MAP_TILE_URL || DEFAULT_SETTINGS.mapTileUrl,
    directionsUrl: env.EXPO_PUBLIC_DIRECTIONS_URL ?? DEFAULT_SETTINGS.directionsUrl,
    appDomain: env.EXPO_PUBLIC_VERDANOS_DOMAIN?.trim() ?? DEFAULT_SETTINGS.appDomain,
  };
}

export const DEMO_EMAILS = { warga: 'warga@palvanta.test', tamu: 'tamu@palvanta.test' } as const;

/** Centre of the demo city: the app's default map centre. */
export const CITY_CENTRE = { latitude: -7.7956, longitude: 110.3695 } as const;
