import type { BrowserContext, Page } from '@playwright/test';

import type { EveryRoute, LeftOut } from '../src/navigation/routeTables';
import { expect, test } from './fixtures';
import { DISCOVERY_FAULTS } from './support/discoveryFaults';
import {
  FAULTS,
  putFault,
  REQUEST_TIME_LIMIT_MS,
  startResettingServer,
  type Fault,
} from './support/faults';
import { busyOverlays, silent, type Row } from './support/faultSteps';
import { RESIDENT_FAULTS } from './support/residentFaults';

/**
 * Every request a screen sends, under each transport fault: the screen takes its own failure
 * step, leaves no busy overlay up, and with the connection back its next action works, and Back.
 * A new screen joins with one row (`e2e/support/*Faults.ts`).
 */
const ROWS: Row[] = [...DISCOVERY_FAULTS, ...RESIDENT_FAULTS];

const NO_ROWS = {
  SplashScreen: 'sends no request',
  KunjungiLokasi: 'sends no request to the service',
  DetailBarang: 'sends no request',
  TentangAplikasi: 'sends no request',
} satisfies LeftOut;

const everyScreenFaulted: EveryRoute<
  (typeof DISCOVERY_FAULTS | typeof RESIDENT_FAULTS)[number]['route'],
  typeof NO_ROWS
> = true;
// The tables are read by the typecheck alone.
void [NO_ROWS, everyScreenFaulted];

let resetting: Awaited<ReturnType<typeof startResettingServer>>;
test.beforeAll(async () => {
  resetting = await startResettingServer();
});
test.afterAll(() => resetting.close());

test.describe.configure({ mode: 'parallel' });

type Snap = (name: string) => Promise<void>;

async function underFault(page: Page, context: BrowserContext, snap: Snap, row: Row, fault: Fault) {
  await context.route('https://tile.openstreetmap.org/**', (route) => route.abort());
  // The stall lasts the time limit of the page's own clock (the fixture's), which the test moves on.
  await row.reach(page);
  const faulted = await putFault(page, fault, row.matches, resetting.url);
  await row.send(page, () => faulted.sent > 0);
  await expect.poll(() => faulted.sent, { timeout: 15_000 }).toBeGreaterThan(0);
  if (fault === 'stall') {
    expect(faulted.ended, 'a stalled request ends only at the time limit').toBe(0);
    await page.clock.fastForward(REQUEST_TIME_LIMIT_MS + 1000);
  }
  await expect.poll(() => faulted.ended).toBeGreaterThan(0);

  await row.failed(page, fault);
  await snap('failure step');
  // What the screen asked again by itself ends too, and nothing is left busy.
  await expect
    .poll(async () => {
      if (fault === 'stall' && faulted.ended < faulted.sent) {
        await page.clock.fastForward(REQUEST_TIME_LIMIT_MS + 1000);
      }
      return faulted.ended === faulted.sent;
    })
    .toBe(true);
  await expect(busyOverlays(page)).toHaveCount(0);
  await expect(page.getByTestId('list-spinner')).toHaveCount(0);
  const alert = page.getByTestId('alert-dialog');
  if (row.alertOn.includes(fault)) {
    await expect(alert).toBeVisible();
    await alert.getByRole('button', { name: 'Ok' }).click();
  }
  await expect(alert).toHaveCount(0);
  await faulted.lift();
  await row.recovers(page);
}

/**
 * Back while the request is stalled: the screen goes at once, and when the time limit ends the
 * request, the screen below says nothing of it.
 */
async function leftWhileStalled(
  page: Page,
  context: BrowserContext,
  snap: Snap,
  row: Row,
  screen: string,
) {
  await context.route('https://tile.openstreetmap.org/**', (route) => route.abort());
  await row.reach(page);
  const faulted = await putFault(page, 'stall', row.matches, resetting.url);
  await row.send(page, () => faulted.sent > 0);
  await expect.poll(() => faulted.sent, { timeout: 15_000 }).toBeGreaterThan(0);
  await page.goBack();
  await expect(page.getByTestId(screen)).toHaveCount(0);
  await page.clock.fastForward(REQUEST_TIME_LIMIT_MS + 1000);
  await expect.poll(() => faulted.ended).toBe(faulted.sent);
  await silent(page);
  await snap('left');
  await faulted.lift();
}

for (const row of ROWS) {
  type Run = (page: Page, context: BrowserContext, snap: Snap) => Promise<void>;
  const variants: [string, Run][] = FAULTS.map((fault) => [
    fault,
    (page, context, snap) => underFault(page, context, snap, row, fault),
  ]);
  const { leaves } = row;
  if (leaves) {
    variants.push([
      'stall, left before the time limit',
      (page, context, snap) => leftWhileStalled(page, context, snap, row, leaves),
    ]);
  }
  for (const [variant, run] of variants) {
    const name = `${row.screen}, ${row.request}: ${variant}`;
    if (row.asNewResident) {
      test(name, async ({ page, context, snap, ownResident }) => {
        void ownResident; // the fixture logs in before the page loads, or fails the test
        await run(page, context, snap);
      });
    } else if (row.asResident) {
      test(name, async ({ page, context, snap, loggedIn }) => {
        void loggedIn; // the fixture logs in before the page loads, or fails the test
        await run(page, context, snap);
      });
    } else {
      test(name, ({ page, context, snap }) => run(page, context, snap));
    }
  }
}
