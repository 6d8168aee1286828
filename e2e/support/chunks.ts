import type { Page } from '@playwright/test';

/**
 * Holds the fetch of the build's chunk named `name` (a part loaded on demand) until `release`, so
 * that a test can tap before its code is in. Returns whether it was asked, and the release.
 */
export async function holdChunk(page: Page, name: string) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let asked = false;
  await page.route(new RegExp(`/_expo/static/js/web/${name}-[0-9a-f]+\\.js$`), async (route) => {
    asked = true;
    await released;
    await route.continue();
  });
  return { asked: () => asked, release };
}
