import { expect, test as base } from '@playwright/test';

import { createVerdanosService, type VerdanosService } from '../src/service/verdanos';

/** The demo resident with savings accounts; the password is the service's demo password. */
export const DEMO_RESIDENT = {
  email: 'warga@palvanta.test',
  password: process.env.VERDANOS_DEMO_PASSWORD || 'wastora-demo',
};

export type Session = { email: string; tiket: string };

type Options = {
  /** Errors the test provokes on purpose (one pattern, "|" for more); every other one fails it. */
  expectedAppErrors: RegExp | null;
};

type Fixtures = {
  /** Uncaught exceptions and console errors of the app; any left at the end fails the test. */
  appErrors: string[];
  /** Keeps a screenshot of the page as it is now among the test's results. */
  snap: (name: string) => Promise<void>;
  /** Opens the home page and waits until it is ready: the splash gone, the first card shown. */
  openHome: () => Promise<void>;
  /** The app's own service client, addressed at the service of the run. */
  service: VerdanosService;
  /**
   * The demo resident, logged in through the service's login request, with the ticket and the
   * e-mail address stored where the web app keeps them before the app loads, so the splash reads
   * the ticket as after a login.
   */
  loggedIn: Session;
};

// The browser's own log line for a failed or refused resource load: the network's, not the app's.
const NETWORK_LOG = /^Failed to load resource\b/;

export const test = base.extend<Options & Fixtures>({
  expectedAppErrors: [null, { option: true }],

  appErrors: [
    async ({ page, expectedAppErrors }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`));
      page.on('console', (message) => {
        if (message.type() === 'error' && !NETWORK_LOG.test(message.text())) {
          errors.push(`console: ${message.text()}`);
        }
      });
      await use(errors);
      const unexpected = errors.filter((error) => !expectedAppErrors?.test(error));
      expect(unexpected, 'errors reported by the app').toEqual([]);
    },
    { auto: true },
  ],

  snap: async ({ page }, use, testInfo) => {
    await use(async (name) => {
      const path = testInfo.outputPath(`${name.replace(/\W+/g, '-')}.png`);
      await page.screenshot({ path });
      await testInfo.attach(name, { path, contentType: 'image/png' });
    });
  },

  openHome: async ({ page }, use) => {
    await use(async () => {
      await page.goto('/');
      await expect(page.getByTestId('bank-card').first()).toBeVisible({ timeout: 15_000 });
      await expect(page.getByTestId('splash')).toBeHidden();
    });
  },

  service: async ({ baseURL }, use) => {
    await use(
      createVerdanosService({ domain: `${baseURL}/`, timeoutMs: 15_000, uploadBearer: '' }),
    );
  },

  loggedIn: async ({ page, service }, use) => {
    const outcome = await service.login({
      username: DEMO_RESIDENT.email,
      pass: DEMO_RESIDENT.password,
      token: null,
    });
    const tiket = outcome.ok ? outcome.answer.tiket : null;
    if (!tiket) throw new Error(`the demo resident's login failed: ${JSON.stringify(outcome)}`);
    const session = { email: DEMO_RESIDENT.email, tiket };
    // Once per tab: a reload after the app has logged out keeps it logged out.
    await page.addInitScript((stored: Session) => {
      if (sessionStorage.getItem('e2e-session-stored')) return;
      sessionStorage.setItem('e2e-session-stored', '1');
      localStorage.setItem('tiket', stored.tiket);
      localStorage.setItem('email', stored.email);
    }, session);
    await use(session);
  },
});

export { expect };
