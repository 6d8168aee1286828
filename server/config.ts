/** Settings of the service, read from VERDANOS_* environment variables (defaults in the README). */
export type ServiceSettings = {
  /** Bearer credential the photo upload must carry; the app's build setting holds the same value. */
  uploadBearer: string;
  /** Password of the demo residents. */
  demoPassword: string;
  /** Lifetime of a login ticket. */
  ticketTtlHours: number;
  logLevel: string;
};

export const DEFAULT_SETTINGS: ServiceSettings = {
  uploadBearer: 'wastora-local-upload',
  demoPassword: 'wastora-demo',
  ticketTtlHours: 24 * 30,
  logLevel: 'info',
};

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
    logLevel: env.VERDANOS_LOG_LEVEL || DEFAULT_SETTINGS.logLevel,
  };
}

export const DEMO_EMAILS = { warga: 'warga@palvanta.test', tamu: 'tamu@palvanta.test' } as const;

/** Centre of the demo city: the app's default map centre. */
export const CITY_CENTRE = { latitude: -7.7956, longitude: 110.3695 } as const;
