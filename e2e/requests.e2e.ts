/*
 * Checks in a browser that the picture addresses the service gives out can be drawn, and that a
 * photo uploaded from the page replaces the resident's earlier one. Both tests open the app first,
 * because the loading and the upload are done through that page.
 */
import { buildAddress } from '../src/service/address';
import { expect, test } from './fixtures';
import { pictureLoads, uploadPhoto } from './support/protocol';

/**
 * With `||`, a variable that is set but empty also takes the local default.
 */
const BEARER = process.env.VERDANOS_UPLOAD_BEARER || 'wastora-local-upload';

// What the service answers is the service client's own contract test; here the browser draws it.
test.describe('the service, as the browser draws it', () => {
  test('the pictures of waste banks, slides and products', async ({ page, service }) => {
    await page.goto('/');
    const banks = await service.getPerusahaan({
      pageno: 1,
      keyword: '',
      lng: 110.3695,
      lat: -7.7956,
    });
    const slides = await service.getSlideshow();
    const products = await service.getBarang({ pageno: 1, id_perusahaan: '1' });
    if (!banks.ok || !slides.ok || !products.ok) throw new Error('the service did not answer');

    const bank = banks.answer.result!.find((b) => b.logo_perusahaan && b.gambar_perusahaan)!;
    const pictured = products.answer.result!.find((p) => (p.photo_list || []).length > 0)!;
    for (const picture of [
      bank.logo_perusahaan,
      bank.gambar_perusahaan,
      slides.answer.result![0].image,
      (pictured.photo_list as string[])[0],
    ]) {
      // The address is compared along with the result, so a failure names the picture that did not
      // load.
      expect([picture, await pictureLoads(page, picture)]).toEqual([picture, true]);
    }
  });

  test('a photo the page uploads draws as the new photo', async ({
    page,
    baseURL,
    service,
    ownResident: { tiket },
  }) => {
    await page.goto('/');
    const photo = async () => {
      const user = await service.getUser(tiket);
      return user.ok ? user.answer.result![0].photo : null;
    };
    const before = await photo();
    const upload = buildAddress(`${baseURL}/`, '/index.php', [
      ['tiket', tiket],
      ['page', 'Web-Service-User'],
      ['action', 'editUserPhoto'],
    ]);
    // Both uploads use the same address and ticket, so the bearer alone decides between "failed"
    // and "success".
    expect((await uploadPhoto(page, upload, 'not-the-bearer')).body.status).toBe('failed');
    expect((await uploadPhoto(page, upload, BEARER)).body.status).toBe('success');
    const after = await photo();
    expect(after).not.toBe(before);
    expect(await pictureLoads(page, after!)).toBe(true);
  });
});
