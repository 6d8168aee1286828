import { expect, test as base, type Page } from '@playwright/test';

import type { TabunganRecord, UserRecord } from '../src/service/records';
import { createVerdanosService, type VerdanosService } from '../src/service/verdanos';
import { savingsAccounts, userRecord } from './support/records';

/** The demo resident with savings accounts; the password is the service's demo password. */
export const DEMO_RESIDENT = {
  email: 'warga@palvanta.test',
  password: process.env.VERDANOS_DEMO_PASSWORD || 'wastora-demo',
};

export type Session = { email: string; tiket: string };

type Options = {
  /** Errors the test provokes on purpose (one pattern, "|" for more); every other one fails it. */
  expectedAppErrors: RegExp | null;
  /**
   * The splash's second passes at once: the page's clock jumps it as soon as the splash is
   * drawn. Off for a test that watches the splash itself.
   */
  skipSplash: boolean;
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
  /**
   * A resident registered for this test alone, logged in as `loggedIn` is: for a test that changes
   * the record, which tests running beside it must not see change.
   */
  ownResident: Session;
  /** The demo resident's user record as the service holds it when the test starts, logged in. */
  demoRecord: UserRecord;
  /** The demo resident's savings accounts as the service holds them when the test starts. */
  demoAccounts: TabunganRecord[];
  splashClock: void;
};

/** How long the app's splash stays (its screen's own constant, which the tests cannot import). */
const SPLASH_MS = 1000;

/** In the page: tells the test, once, when the splash has been drawn and its second started. */
function reportSplash() {
  const observer = new MutationObserver(() => {
    if (!document.querySelector('[data-testid="splash"]')) return;
    observer.disconnect();
    void (window as unknown as { e2eSplashShown: () => Promise<void> }).e2eSplashShown();
  });
  observer.observe(document, { childList: true, subtree: true });
}

/** Keeps a resident's ticket and e-mail where the web app reads them at start, once per tab. */
async function keepSession(page: Page, session: Session) {
  // Once per tab: a reload after the app has logged out keeps it logged out.
  await page.addInitScript((stored: Session) => {
    if (sessionStorage.getItem('e2e-session-stored')) return;
    sessionStorage.setItem('e2e-session-stored', '1');
    localStorage.setItem('tiket', stored.tiket);
    localStorage.setItem('email', stored.email);
  }, session);
}

async function logIn(service: VerdanosService, email: string, password: string): Promise<Session> {
  const outcome = await service.login({ username: email, pass: password, token: null });
  const tiket = outcome.ok ? outcome.answer.tiket : null;
  if (!tiket) throw new Error(`the login of ${email} failed: ${JSON.stringify(outcome)}`);
  return { email, tiket };
}

// The browser's own log line for a failed or refused resource load: the network's, not the app's.
const NETWORK_LOG = /^Failed to load resource\b/;

export const test = base.extend<Options & Fixtures>({
  expectedAppErrors: [null, { option: true }],
  skipSplash: [true, { option: true }],

  // The splash times its second on the page's clock (Date.now and animation frames), which runs
  // at its natural pace; it only jumps the splash's second, so every other timer runs as it would.
  splashClock: [
    async ({ page, skipSplash }, use) => {
      if (skipSplash) {
        await page.clock.install();
        await page.exposeFunction('e2eSplashShown', () => page.clock.fastForward(SPLASH_MS));
        await page.addInitScript(reportSplash);
      }
      await use();
    },
    { auto: true },
  ],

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
    const session = await logIn(service, DEMO_RESIDENT.email, DEMO_RESIDENT.password);
    await keepSession(page, session);
    await use(session);
  },

  demoRecord: async ({ loggedIn, service }, use) => {
    await use(await userRecord(service, loggedIn.tiket));
  },

  demoAccounts: async ({ loggedIn, service }, use) => {
    await use(await savingsAccounts(service, loggedIn.tiket));
  },

  ownResident: async ({ page, service }, use) => {
    const email = `sendiri.${Date.now()}.${Math.floor(Math.random() * 1e6)}@palvanta.test`;
    const password = 'sandi-sendiri-1';
    await service.register({
      email,
      password,
      repassword: password,
      nama: 'Rina Lestari',
      jk: 'p',
      nohp: '081234567890',
    });
    const session = await logIn(service, email, password);
    await keepSession(page, session);
    await use(session);
  },
});

export { expect };
