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
  /** Failed logins for one e-mail address from one address per login window. */
  loginLimitPerEmail: number;
  loginWindowMinutes: number;
  /**
   * Failed logins for one e-mail address from all senders together per login window; beyond it
   * only the senders the resident logged in from may try.
   */
  loginLimitPerAccount: number;
  /** Registrations one sender may send per registration window (refused ones and taken e-mails too). */
  registerLimitPerAddress: number;
  /** Registrations from all senders together per registration window. */
  registerLimitTotal: number;
  registerWindowMinutes: number;
  /** The app build's map tile template and directions service: the web page may reach them. */
  mapTileUrl: string;
  directionsUrl: string;
  /** The app build's service address, when the web app is built for another origin. */
  appDomain: string;
  /**
   * Addresses (or ranges) of proxies in front of the service: a request from one of them is
   * taken to come from the address its X-Forwarded-For names. None: the socket's address.
   */
  trustProxy: string[];
  /**
   * The origin picture addresses are written with (a proxy's or a domain's); none: the request's
   * Host when it names the service itself, else the listen address.
   */
  publicOrigin: string;
  /** Connections one sender (an address; IPv6: its network) may hold open at once. */
  connectionsPerAddress: number;
  /**
   * Host names the service answers besides its own addresses, localhost, 10.0.2.2 and the hosts
   * of the public origin and the app build's domain (a page on a rebound DNS name is refused).
   */
  allowedHosts: string[];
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
  loginLimitPerAccount: 20,
  registerLimitPerAddress: 20,
  registerLimitTotal: 200,
  registerWindowMinutes: 60,
  mapTileUrl: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  directionsUrl: '',
  appDomain: '',
  trustProxy: [],
  publicOrigin: '',
  connectionsPerAddress: 64,
  allowedHosts: [],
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

/** An origin (scheme, host, port) with nothing after it; a mistyped one stops the start. */
function publicOrigin(text: string | undefined): string {
  const value = text?.trim().replace(/\/+$/, '') ?? '';
  if (value && !/^https?:\/\/(?:[a-z0-9.-]+|\[[0-9a-f:.]+\])(?::\d{1,5})?$/i.test(value)) {
    throw new Error(
      `VERDANOS_PUBLIC_ORIGIN must be an origin such as https://wastora.example, not "${value}"`,
    );
  }
  return value;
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
    loginLimitPerAccount: positiveNumber(
      env.VERDANOS_LOGIN_LIMIT_PER_ACCOUNT,
      DEFAULT_SETTINGS.loginLimitPerAccount,
    ),
    registerLimitPerAddress: positiveNumber(
      env.VERDANOS_REGISTER_LIMIT_PER_ADDRESS,
      DEFAULT_SETTINGS.registerLimitPerAddress,
    ),
    registerLimitTotal: positiveNumber(
      env.VERDANOS_REGISTER_LIMIT_TOTAL,
      DEFAULT_SETTINGS.registerLimitTotal,
    ),
    registerWindowMinutes: positiveNumber(
      env.VERDANOS_REGISTER_WINDOW_MINUTES,
      DEFAULT_SETTINGS.registerWindowMinutes,
    ),
    // The same variables the web build reads, so one environment builds and serves the app.
    mapTileUrl: env.EXPO_PUBLIC_MAP_TILE_URL || DEFAULT_SETTINGS.mapTileUrl,
    directionsUrl: env.EXPO_PUBLIC_DIRECTIONS_URL ?? DEFAULT_SETTINGS.directionsUrl,
    appDomain: env.EXPO_PUBLIC_VERDANOS_DOMAIN?.trim() ?? DEFAULT_SETTINGS.appDomain,
    trustProxy: originList(env.VERDANOS_TRUST_PROXY, DEFAULT_SETTINGS.trustProxy),
    publicOrigin: publicOrigin(env.VERDANOS_PUBLIC_ORIGIN),
    connectionsPerAddress: Math.floor(
      positiveNumber(env.VERDANOS_CONNECTIONS_PER_ADDRESS, DEFAULT_SETTINGS.connectionsPerAddress),
    ),
    allowedHosts: originList(env.VERDANOS_ALLOWED_HOSTS, DEFAULT_SETTINGS.allowedHosts).map(
      (host) => host.toLowerCase(),
    ),
  };
}

export const DEMO_EMAILS = { warga: 'warga@palvanta.test', tamu: 'tamu@palvanta.test' } as const;

/** Centre of the demo city: the app's default map centre. */
export const CITY_CENTRE = { latitude: -7.7956, longitude: 110.3695 } as const;
