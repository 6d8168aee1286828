import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** Debian's chromium (or CHROMIUM_PATH); the tests never download a browser. */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (existsSync(configured)) return configured;
    throw new Error(`CHROMIUM_PATH is ${configured}, which does not exist.`);
  }
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error(
      'No chromium on PATH. Install it (Debian: sudo apt-get install -y chromium) or set ' +
        'CHROMIUM_PATH to a Chromium binary. The browser tests never download a browser.',
    );
  }
}

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** The app's default map centre, where the demo city stands. */
export const DEMO_CENTRE = { latitude: -7.7956, longitude: 110.3695 };

/** A phone: what every browser test and benchmark page runs in. */
export const PHONE = {
  viewport: { width: 360, height: 740 },
  hasTouch: true,
  isMobile: true,
  locale: 'id-ID',
  geolocation: DEMO_CENTRE,
  permissions: ['geolocation'],
};
