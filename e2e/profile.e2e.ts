import { join } from 'node:path';

import jsQR from 'jsqr';
import type { Page } from '@playwright/test';

import type { EditUserProfilBody } from '../src/service/verdanos';
import { expect, test } from './fixtures';

const PICTURE_FILE = join(__dirname, '..', 'assets', 'image', 'reward-platinum.png');

async function openProfile(page: Page, openHome: () => Promise<void>) {
  await openHome();
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByLabel('Profile', { exact: true }).click();
  await expect(page.getByTestId('user-profile')).toBeVisible();
}

/** The drawn QR code read back: its SVG painted on a canvas, decoded as a phone's camera would. */
async function scanQr(page: Page): Promise<string | null> {
  const image = await page
    .getByTestId('member-qr')
    .locator('svg')
    .evaluate(async (svg) => {
      const scale = 2;
      const { width, height } = svg.getBoundingClientRect();
      const source = new XMLSerializer().serializeToString(svg);
      const picture = new Image();
      picture.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(source)}`;
      await picture.decode();
      const canvas = document.createElement('canvas');
      canvas.width = width * scale + 40;
      canvas.height = height * scale + 40;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#FFFFFF';
      context.fillRect(0, 0, canvas.width, canvas.height);
      context.drawImage(picture, 20, 20, width * scale, height * scale);
      const pixels = context.getImageData(0, 0, canvas.width, canvas.height);
      return { width: canvas.width, height: canvas.height, data: Array.from(pixels.data) };
    });
  const code = jsQR(Uint8ClampedArray.from(image.data), image.width, image.height);
  return code?.data ?? null;
}

test.describe('the profile', () => {
  test('the member card scans to the card number, with the reward level and the data rows', async ({
    page,
    openHome,
    loggedIn,
    service,
    snap,
  }) => {
    await openProfile(page, openHome);
    const user = await service.getUserService(loggedIn.tiket);
    const record = user.ok ? user.answer.result![0] : null;
    await expect(page.getByTestId('card-number')).toHaveText(record!.nomorkartu);
    await expect(page.getByTestId('member-qr').locator('svg')).toBeVisible();
    expect(await scanQr(page)).toBe(record!.nomorkartu);
    await expect(page.getByText('Point Reward')).toBeVisible();
    await expect(page.getByText(String(record!.point_reward), { exact: true })).toBeVisible();
    await expect(page.getByText(record!.jenis_reward!, { exact: true })).toBeVisible();
    await expect(page.getByText(/^Berlaku sampai : \d{4} Desember 31$/)).toBeVisible();
    await expect(page.getByText(`NIK : ${record!.nik}`)).toBeVisible();
    await snap('profile');
    await page.getByRole('button', { name: 'Perbaharui Profil' }).scrollIntoViewIfNeeded();
    await snap('profile-end');
    await page.getByRole('button', { name: 'Perbaharui Profil' }).click();
    await expect(page.getByTestId('user-profile-edit')).toBeVisible();
    await expect(page.getByTestId('kelurahan')).toHaveValue(String(record!.kelurahan_id));
    await snap('profile-edit');
    await page.getByRole('button', { name: 'Simpan Perubahan' }).scrollIntoViewIfNeeded();
    await snap('profile-edit-end');
  });

  test('the resident edits the name, the village and the birth date and saves', async ({
    page,
    openHome,
    loggedIn,
    service,
    snap,
  }) => {
    const before = await service.getUserService(loggedIn.tiket);
    const stored = before.ok ? before.answer.result![0] : null;
    if (!stored) throw new Error('no record of the demo resident');
    try {
      await openProfile(page, openHome);
      await page.getByRole('button', { name: 'Perbaharui Profil' }).click();
      const village = page.getByTestId('kelurahan');
      await expect(village).toHaveValue(String(stored.kelurahan_id));
      await page.getByRole('button', { name: 'Simpan Perubahan' }).click();
      await expect(page.getByText('Anda Tidak melakukan perubahan')).toBeVisible();

      await page.getByLabel('Nama', { exact: true }).fill('Sri Wulandari Putri');
      const other = village.locator('option').nth(3);
      const otherName = (await other.textContent())!;
      await village.selectOption((await other.getAttribute('value'))!);
      await page.getByTestId('birth-date').click();
      await page.getByLabel('Tanggal', { exact: true }).fill('1990-03-05');
      await page.getByRole('button', { name: 'OK', exact: true }).click();
      await expect(page.getByTestId('birth-date')).toHaveText('1990-03-05');
      await snap('profile-edit-changed');
      await page.getByRole('button', { name: 'Simpan Perubahan' }).click();
      const alert = page.getByRole('alert').filter({ hasText: 'success' });
      await expect(alert).toContainText('Profil berhasil diperbarui');
      await snap('profile-edit-saved');
      await alert.getByRole('button', { name: 'Ok' }).click();

      await expect(page.getByTestId('user-profile')).toBeVisible();
      await expect(page.getByTestId('row-nama')).toContainText('Sri Wulandari Putri');
      await expect(page.getByTestId('row-alamat')).toContainText(`, ${otherName}, `);
      await expect(page.getByTestId('row-tanggallahir')).toContainText('1990-03-05');
      await page.getByRole('button', { name: 'Kembali' }).click();
      await expect(page.getByTestId('side-menu-head')).toBeInViewport();
      await expect(page.getByTestId('side-menu-head')).toContainText('Sri Wulandari Putri');
    } finally {
      const body: EditUserProfilBody = {
        email: stored.email,
        nama: stored.nama,
        jk: stored.jeniskelamin,
        nohp: stored.telp,
        tgllahir: stored.tanggallahir,
        nik: stored.nik,
        alamat: stored.alamat ?? '',
        kelurahan_id: stored.kelurahan_id ?? null,
      };
      await service.editUserProfil(loggedIn.tiket, body);
    }
  });

  test('a picture file becomes the photo of the profile and of the menu head', async ({
    page,
    openHome,
    loggedIn,
    service,
    snap,
  }) => {
    await openProfile(page, openHome);
    await page.getByRole('button', { name: 'Perbaharui Profil' }).click();
    const frame = page.getByTestId('photo-frame-picture').locator('img');
    const previous = await frame.getAttribute('src');

    await page.getByTestId('photo-frame').click();
    await expect(page.getByTestId('image-viewer')).toBeVisible();
    await page.getByRole('button', { name: 'Ganti foto' }).click();
    await expect(page.getByText('Pilih Gambar')).toBeVisible();
    await snap('photo-chooser');
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('Pilih dari Gallery').click();
    await (await chooser).setFiles(PICTURE_FILE);
    await expect(page.getByText('Pilih Gambar')).toBeHidden();
    await expect(page.getByTestId('image-viewer-picture')).toBeVisible();
    await snap('photo-picked');
    await page.getByRole('button', { name: 'Simpan foto' }).click();
    await expect(page.getByTestId('image-viewer')).toBeHidden();

    await expect(frame).not.toHaveAttribute('src', previous ?? '');
    const user = await service.getUserService(loggedIn.tiket);
    const photo = user.ok ? user.answer.result![0].photo : '';
    expect(photo).toMatch(/\/foto\/[0-9a-f]{32}\.jpg$/);
    await expect(frame).toHaveAttribute('src', photo);
    await snap('photo-changed');

    await page.getByRole('button', { name: 'Kembali' }).click();
    await expect(page.getByTestId('user-profile').getByAltText('Foto profil')).toHaveAttribute(
      'src',
      photo,
    );
    // Back on the home page, the menu it was left from is still open.
    await page.getByRole('button', { name: 'Kembali' }).click();
    await expect(page.getByTestId('side-menu-head')).toBeInViewport();
    await expect(page.getByTestId('side-menu-head').getByAltText('Foto pengguna')).toHaveAttribute(
      'src',
      photo,
    );
  });

  test('an upload that fails keeps the pick in the viewer and says so above it', async ({
    page,
    openHome,
    loggedIn,
    snap,
  }) => {
    expect(loggedIn.tiket).toBeTruthy();
    await page.route(/action=editUserPhoto/, (route) => route.abort());
    await openProfile(page, openHome);
    await page.getByRole('button', { name: 'Perbaharui Profil' }).click();
    await page.getByTestId('photo-frame').click();
    await page.getByRole('button', { name: 'Ganti foto' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('Pilih dari kamera').click();
    await (await chooser).setFiles(PICTURE_FILE);
    await page.getByRole('button', { name: 'Simpan foto' }).click();
    // The root's toast host lies under the viewer: the viewer draws the toast too, above its picture.
    await expect(
      page.getByTestId('image-viewer').getByText('Terjadi Kesalahan', { exact: true }),
    ).toBeVisible();
    await snap('photo-upload-failed');
    await expect(page.getByTestId('image-viewer-picture')).toBeVisible();
  });
});
