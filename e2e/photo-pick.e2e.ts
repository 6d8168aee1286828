import { expect, test } from './fixtures';
import { PICTURE_FILE } from './support/faultSteps';

// Firefox can follow a file choice's `change` by a `cancel`: the choice counts once, and nothing
// is left uncaught (the fixture fails the test on any uncaught error).

test('a picture chosen, then the chooser’s late "cancel": the picture is sent once, without an error', async ({
  page,
  ownResident,
}) => {
  const uploads: string[] = [];
  page.on('request', (request) => {
    const query = new URL(request.url()).searchParams;
    if (query.get('action') === 'editUserPhoto') {
      uploads.push(`${request.method()} ${query.get('tiket')}`);
    }
  });
  await page.goto('/profil/ubah');
  await expect(page.getByTestId('photo-frame')).toBeVisible({ timeout: 15_000 });
  // A resident without a photo: the tap opens the chooser.
  await page.getByTestId('photo-frame').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Pilih dari Gallery').click();
  const opened = await chooser;
  await opened.setFiles(PICTURE_FILE);
  await opened.element().dispatchEvent('cancel');

  await expect(page.getByTestId('image-viewer-picture')).toBeVisible();
  await page.getByRole('button', { name: 'Simpan foto' }).click();
  await expect(page.getByTestId('image-viewer')).toBeHidden();
  await expect(page.getByTestId('photo-frame-picture')).toBeVisible();
  expect(uploads).toEqual([`POST ${ownResident.tiket}`]);
  await expect(page.locator('input[type="file"]')).toHaveCount(0);
});
