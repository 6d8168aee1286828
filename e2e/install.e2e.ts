import { expect, test } from './fixtures';

// Chromium's own verdict on the web build as a home-screen app: the manifest it parses and the
// reasons (none) it would refuse to install the page.
test('the web build installs as a standalone app in the theme colour', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#81B43B');

  const cdp = await page.context().newCDPSession(page);
  // The app names the manifest once the page has loaded.
  await expect(page.locator('link[rel="manifest"]')).toHaveCount(1);
  const { errors, url } = await cdp.send('Page.getAppManifest');
  expect(errors).toEqual([]);
  expect(new URL(url).pathname).toBe('/manifest.webmanifest');

  const manifest = await (await page.request.get(url)).json();
  expect(manifest).toMatchObject({
    name: 'wastora',
    lang: 'id',
    start_url: '/',
    display: 'standalone',
    theme_color: '#81B43B',
  });
  for (const icon of manifest.icons as { src: string; sizes: string }[]) {
    const answer = await page.request.get(icon.src);
    expect(answer.headers()['content-type'], icon.src).toBe('image/png');
    const body = await answer.body();
    // A PNG's width and height stand at bytes 16 and 20 of its header.
    expect(`${body.readUInt32BE(16)}x${body.readUInt32BE(20)}`, icon.src).toBe(icon.sizes);
  }

  // A test browser context is an incognito one, which Chromium never installs from: that reason
  // is the browser's, every other would be the page's.
  await expect
    .poll(async () => {
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      return installabilityErrors.map((error) => error.errorId);
    })
    .toEqual(['in-incognito']);
});
