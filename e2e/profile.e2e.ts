/*
 * Exercises the resident's profile in the browser: the member card and its QR code, edits of the
 * data and photo, and the paths where a request is slow, fails or is refused. Most tests enter
 * through openProfile and go on to the edit screen, while the service client prepares records
 * beforehand or reads back what was stored. Routes that hold, answer or record requests are set
 * before the step that sends them. The slow cases then follow one order: hold the answer, act
 * while it is pending, release it, and check both the screen and the recorded saves.
 */
import decodeQR from '@paulmillr/qr/decode.js';
import type { Page } from '@playwright/test';

import type { EditUserProfilBody, VerdanosService } from '../src/service/verdanos';
import { DEMO_RESIDENT, expect, test, type Session } from './fixtures';
import { PICTURE_FILE } from './support/faultSteps';
import { openMenuEntry } from './support/menu';
import { userRecord } from './support/records';
import { atRest } from './support/rest';

async function openProfile(page: Page, openHome: () => Promise<void>) {
  await openHome();
  await openMenuEntry(page, 'Profile');
  // Returns once the profile is drawn, so callers can press its buttons straight away.
  await expect(page.getByTestId('user-profile')).toBeVisible();
}

/**
 * Gives the resident the demo resident's address and region, so its edit screen opens on a
 * stored village; the resident's record as it is then.
 */
async function withDemoRegion(service: VerdanosService, resident: Session) {
  // The demo resident's record can be read with its own ticket, so it has to log in first.
  const demo = await service.login({
    username: DEMO_RESIDENT.email,
    pass: DEMO_RESIDENT.password,
    token: null,
  });
  if (!demo.ok || !demo.answer.tiket) throw new Error('the demo resident cannot log in');
  const region = await userRecord(service, demo.answer.tiket);
  const record = await userRecord(service, resident.tiket);
  // E-mail, name, sex and phone stay the resident's own; birth date, NIK, address and village come
  // from the demo resident. A missing address becomes an empty text and a missing village null.
  const body: EditUserProfilBody = {
    email: record.email,
    nama: record.nama,
    jk: record.jeniskelamin,
    nohp: record.telp,
    tgllahir: region.tanggallahir,
    nik: region.nik,
    alamat: region.alamat ?? '',
    kelurahan_id: region.kelurahan_id ?? null,
  };
  await service.editUserProfil(resident.tiket, body);
  // Read again after the edit, so the caller compares the screen with what the service now holds
  // and not with the body sent.
  return userRecord(service, resident.tiket);
}

/** Holds the app's requests that match until the returned release lets them through. */
async function holdRequests(page: Page, url: RegExp) {
  let release = () => {};
  // A promise runs its executor at once, so release is already the resolving function when it is
  // returned. Once called, the promise stays resolved and later matching requests pass without
  // waiting.
  const released = new Promise<void>((resolve) => (release = resolve));
  // Awaited so that the route is in place before the caller opens the screen that sends the
  // request.
  await page.route(url, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** The width and height a JPEG file gives in its frame header; none for another file. */
function jpegSize(bytes: Buffer): { width: number; height: number } | null {
  // A JPEG file starts with the bytes FF D8; another file gives null, which fails the caller's
  // size comparison.
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  // After the two opening bytes come segments of FF, a marker and a two-byte length that counts
  // itself but not the marker. A segment at 2 with length 16 therefore puts the next one at 2 + 2
  // + 16 = 20. The bound keeps the reads up to at + 8 inside the buffer.
  for (let at = 2; at + 9 < bytes.length; at += 2 + bytes.readUInt16BE(at + 2)) {
    const marker = bytes[at + 1];
    // The frame headers are C0–CF but for C4 (Huffman tables), C8 and CC (arithmetic coding).
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      // In a frame header the byte at + 4 is the sample precision; the height follows at + 5 and
      // the width at + 7, each two bytes, high byte first.
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
  }
  return null;
}

/** The drawn QR code read back: its SVG painted on a canvas, decoded as a phone's camera would. */
async function scanQr(page: Page): Promise<string | null> {
  // The painting runs inside the page, where the SVG and a canvas exist; the decoding runs in the
  // test process on the pixels handed back.
  const image = await page
    .getByTestId('member-qr')
    .locator('svg')
    .evaluate(async (svg) => {
      const scale = 2;
      const { width, height } = svg.getBoundingClientRect();
      const source = new XMLSerializer().serializeToString(svg);
      const picture = new Image();
      picture.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(source)}`;
      // Waits until the image is ready to draw; drawn sooner, it could leave the canvas blank.
      await picture.decode();
      const canvas = document.createElement('canvas');
      // Drawn at double size with 20 pixels of margin on each side: an SVG 200 wide gives a canvas
      // of 200 × 2 + 40 = 440, with the code from 20 to 420. A QR reader needs that pale border to
      // find the code.
      canvas.width = width * scale + 40;
      canvas.height = height * scale + 40;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#FFFFFF';
      // A new canvas is transparent, with all its colour values at zero, which would read as
      // black; the white goes on before the code is drawn.
      context.fillRect(0, 0, canvas.width, canvas.height);
      context.drawImage(picture, 20, 20, width * scale, height * scale);
      const pixels = context.getImageData(0, 0, canvas.width, canvas.height);
      // The pixels leave the page as a plain array of numbers, four for each pixel, and become a
      // clamped byte array again for the decoder.
      return { width: canvas.width, height: canvas.height, data: Array.from(pixels.data) };
    });
  try {
    return decodeQR({
      width: image.width,
      height: image.height,
      data: Uint8ClampedArray.from(image.data),
    });
  } catch {
    // The decoder throws when it finds no code in the picture.
    return null;
  }
}

test.describe('the profile', () => {
  test('the member card scans to the card number, with the reward level and the data rows', async ({
    page,
    openHome,
    demoRecord: record,
    snap,
  }) => {
    await openProfile(page, openHome);
    await expect(page.getByTestId('card-number')).toHaveText(record.nomorkartu);
    await expect(page.getByTestId('member-qr').locator('svg')).toBeVisible();
    // The code must carry the same number that is printed on the card, so the drawn SVG is really
    // decoded and not just found on the page.
    expect(await scanQr(page)).toBe(record.nomorkartu);
    await expect(page.getByText('Point Reward')).toBeVisible();
    await expect(page.getByText(String(record.point_reward), { exact: true })).toBeVisible();
    await expect(page.getByText(record.jenis_reward!, { exact: true })).toBeVisible();
    // The year may be any four digits, so the test does not depend on when it runs; the day must
    // be the last of December.
    await expect(page.getByText(/^Berlaku sampai : \d{4} Desember 31$/)).toBeVisible();
    await expect(page.getByText(`NIK : ${record.nik}`)).toBeVisible();
    await snap('profile');
    await page.getByRole('button', { name: 'Perbaharui Profil' }).scrollIntoViewIfNeeded();
    await snap('profile-end');
    await page.getByRole('button', { name: 'Perbaharui Profil' }).click();
    await expect(page.getByTestId('user-profile-edit')).toBeVisible();
    // The village select shows the stored id once the region lists are in, so the picture is taken
    // of a filled form.
    await expect(page.getByTestId('kelurahan')).toHaveValue(String(record.kelurahan_id));
    await snap('profile-edit');
    await page.getByRole('button', { name: 'Simpan Perubahan' }).scrollIntoViewIfNeeded();
    await snap('profile-edit-end');
  });

  test('the resident edits the name, the village and the birth date and saves', async ({
    page,
    openHome,
    ownResident,
    service,
    snap,
  }) => {
    // Done before the app opens the profile, so that the form starts from a complete region and
    // has a village to change.
    const stored = await withDemoRegion(service, ownResident);
    await openProfile(page, openHome);
    await page.getByRole('button', { name: 'Perbaharui Profil' }).click();
    const village = page.getByTestId('kelurahan');
    await expect(village).toHaveValue(String(stored.kelurahan_id));
    // Saving the untouched form first shows that filling in the stored values does not itself
    // count as a change.
    await page.getByRole('button', { name: 'Simpan Perubahan' }).click();
    await expect(page.getByText('Anda Tidak melakukan perubahan')).toBeVisible();

    await page.getByLabel('Nama', { exact: true }).fill('Sri Wulandari Putri');
    const other = village.locator('option').nth(3);
    // The name is kept for the address row checked after the save; the select itself is set by the
    // option's value.
    const otherName = (await other.textContent())!;
    await village.selectOption((await other.getAttribute('value'))!);
    await page.getByTestId('birth-date').click();
    await page.getByLabel('Tanggal', { exact: true }).fill('1990-03-05');
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    // The date chosen in the dialog has to reach the form before it is saved.
    await expect(page.getByTestId('birth-date')).toHaveText('1990-03-05');
    await snap('profile-edit-changed');
    await page.getByRole('button', { name: 'Simpan Perubahan' }).click();
    const alert = page.getByRole('alert').filter({ hasText: 'success' });
    await expect(alert).toContainText('Profil berhasil diperbarui');
    await snap('profile-edit-saved');
    await alert.getByRole('button', { name: 'Ok' }).click();

    await expect(page.getByTestId('user-profile')).toBeVisible();
    await expect(page.getByTestId('row-nama')).toContainText('Sri Wulandari Putri');
    // The commas on both sides require the village to stand as a whole part of the address, not as
    // a piece of a longer name.
    await expect(page.getByTestId('row-alamat')).toContainText(`, ${otherName}, `);
    await expect(page.getByTestId('row-tanggallahir')).toContainText('1990-03-05');
    await page.getByRole('button', { name: 'Kembali' }).click();
    await expect(page.getByTestId('side-menu-head')).toBeInViewport();
    // The menu head is checked too, because it shows the name outside the profile and must follow
    // the save.
    await expect(page.getByTestId('side-menu-head')).toContainText('Sri Wulandari Putri');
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
    // The address of the old photo is taken before the change, as the later check needs something
    // to differ from.
    const previous = await frame.getAttribute('src');

    await page.getByTestId('photo-frame').click();
    await expect(page.getByTestId('image-viewer')).toBeVisible();
    await page.getByRole('button', { name: 'Ganti foto' }).click();
    await expect(page.getByText('Pilih Gambar')).toBeVisible();
    await snap('photo-chooser');
    // The wait starts before the tap that opens the chooser; started afterwards, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('Pilih dari Gallery').click();
    await (await chooser).setFiles(PICTURE_FILE);
    await expect(page.getByText('Pilih Gambar')).toBeHidden();
    await expect(page.getByTestId('image-viewer-picture')).toBeVisible();
    await snap('photo-picked');
    await page.getByRole('button', { name: 'Simpan foto' }).click();
    await expect(page.getByTestId('image-viewer')).toBeHidden();

    // First the frame must leave the old address. The service's record is read after that, when
    // the upload has been answered.
    await expect(frame).not.toHaveAttribute('src', previous ?? '');
    const { photo } = await userRecord(service, loggedIn.tiket);
    // The record must name a stored JPEG file, its name being 32 hexadecimal digits.
    expect(photo).toMatch(/\/foto\/[0-9a-f]{32}\.jpg$/);
    // The 165 × 255 picture, cropped to its centred square and sent at 500 × 500.
    const stored = await page.request.get(photo);
    // Measured on the file fetched back from the service, so it covers what was stored and not
    // just the preview in the viewer.
    expect(jpegSize(await stored.body())).toEqual({ width: 500, height: 500 });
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
    // Aborted in the browser, so the upload fails as a network error and the service does not get
    // the picture.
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
    // One live region speaks it: a second one under the viewer would announce it again.
    await expect(page.locator('[aria-live]', { hasText: 'Terjadi Kesalahan' })).toHaveCount(1);
  });
});

test.describe('the profile off the straight road', () => {
  test('a resident without a stored region chooses down and then another province: no village of the old one stays', async ({
    page,
    openHome,
    service,
    snap,
  }) => {
    // The ticket comes straight from the service, without the Login screen, and is put into the
    // browser's storage below.
    const login = await service.login({
      username: 'tamu@palvanta.test',
      pass: DEMO_RESIDENT.password,
      token: null,
    });
    const tiket = login.ok ? login.answer.tiket : null;
    expect(tiket).toBeTruthy();
    // An init script runs at each page load. The mark in sessionStorage lets it store the session
    // at the first load of the tab, so a later load keeps whatever the app has done with the
    // ticket since.
    await page.addInitScript((stored) => {
      if (sessionStorage.getItem('e2e-session-stored')) return;
      sessionStorage.setItem('e2e-session-stored', '1');
      localStorage.setItem('tiket', stored);
      localStorage.setItem('email', 'tamu@palvanta.test');
    }, tiket!);
    const saves: string[] = [];
    // Answered by the test itself, so a save sent by mistake would be recorded here without
    // changing the resident's record.
    await page.route(/action=editUserProfil/, (route) => {
      saves.push(route.request().postData() ?? '');
      return route.fulfill({ json: { status: 'failed', message: 'tidak dikirim' } });
    });
    await openProfile(page, openHome);
    await page.getByRole('button', { name: 'Perbaharui Profil' }).click();
    const level = (name: string) => page.getByTestId(name);
    // Picks an option by its position, counted from 0. Position 0 is passed over, since a level
    // without choices still has the single option "-". The overlay must be gone before the next
    // level is touched.
    const choose = async (name: string, nth: number) => {
      const value = await level(name).locator('option').nth(nth).getAttribute('value');
      await level(name).selectOption(value!);
      await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    };
    // More than the one placeholder option means that the provinces have arrived.
    await expect(level('provinsi').locator('option')).not.toHaveCount(1);
    await choose('provinsi', 1);
    await choose('kabupaten', 1);
    await choose('kecamatan', 1);
    await expect(level('kelurahan').locator('option')).not.toHaveCount(1);
    // A full choice down to a village is made first, so that there is something to clear when the
    // province changes.
    await choose('kelurahan', 1);

    await choose('provinsi', 2);
    await expect(level('kabupaten').locator('option')).not.toHaveCount(1);
    // The stored regency is none: its districts and villages are none too.
    for (const name of ['kecamatan', 'kelurahan']) {
      // Given as an array, the expected text also fixes the count: exactly one option, the dash,
      // may be left in each list.
      await expect(level(name).locator('option')).toHaveText(['-']);
    }
    await snap('profile-edit-no-region');
    await page.getByRole('button', { name: 'Simpan Perubahan' }).click();
    await expect(page.getByText('Anda Tidak melakukan perubahan')).toBeVisible();
    // Checked after the message has appeared, when the press on save has been dealt with: no
    // request went out.
    expect(saves).toEqual([]);
  });

  test('an untouched form saved while the provinces are slow to come says nothing changed', async ({
    page,
    openHome,
    loggedIn,
  }) => {
    const saves: string[] = [];
    await page.route(/action=editUserProfil/, (route) => {
      saves.push(route.request().postData() ?? '');
      return route.continue();
    });
    // Held before the profile opens, so the form is saved while its first region list is still
    // missing.
    const release = await holdRequests(page, /action=getProvinsi/);
    await openProfile(page, openHome);
    await page.getByRole('button', { name: 'Perbaharui Profil' }).click();
    await page.getByRole('button', { name: 'Simpan Perubahan' }).click();
    await expect(page.getByText('Anda Tidak melakukan perubahan')).toBeVisible();
    release();
    // The select holds "empty" until the stored village is in. Waiting for it lets the late lists
    // fill the form before the saves are counted.
    await expect(page.getByTestId('kelurahan')).not.toHaveValue('empty');
    expect(saves).toEqual([]);
  });

  test('the profile refused for its ticket opens Login; Back from it lands on the home page', async ({
    page,
    openHome,
    loggedIn,
  }) => {
    await openHome();
    // Set after the home page has opened. The pattern ends at the page name, so requests with
    // further parameters after it, such as an action, are not refused.
    await page.route(/pagetype=service&tiket=[^&]*&page=Web-Service-User$/, (route) =>
      route.fulfill({ json: { status: 'denied' } }),
    );
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByLabel('Profile', { exact: true }).click();
    const login = page.getByTestId('login-screen');
    await expect(login).toBeVisible();
    // The browser's own Back must close Login and must not uncover the refused profile underneath.
    await page.goBack();
    await expect(login).toHaveCount(0);
    await expect(page.getByTestId('user-profile')).toHaveCount(0);
    await expect(page.getByTestId('home-header')).toBeVisible();
  });

  test('a save keeps its busy overlay while the districts and villages of the opening come in', async ({
    page,
    openHome,
    loggedIn,
  }) => {
    const saves: string[] = [];
    // The save is answered when the test calls answerSave, which leaves time to let the region
    // lists in while it is pending.
    let answerSave = () => {};
    const saveAnswered = new Promise<void>((resolve) => (answerSave = resolve));
    await page.route(/action=editUserProfil/, async (route) => {
      saves.push(route.request().postData() ?? '');
      await saveAnswered;
      await route.fulfill({ json: { status: 'failed', message: 'Layanan sibuk' } });
    });
    const answerDistricts = await holdRequests(page, /action=getKecamatan/);
    await openProfile(page, openHome);
    await page.getByRole('button', { name: 'Perbaharui Profil' }).click();
    // The regency is set while the districts are still held, so the opening is half done when the
    // save begins.
    await expect(page.getByTestId('kabupaten')).not.toHaveValue('empty');
    // With no overlay up before the save, the one seen later can be put down to the save.
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    // A changed name is needed here, as an untouched form would be answered without a request.
    await page.getByLabel('Nama', { exact: true }).fill('Sri W.');
    await page.getByRole('button', { name: 'Simpan Perubahan' }).click();
    answerDistricts();
    // The villages come after the districts, so their options show that both lists have arrived
    // while the save is still open.
    await expect(page.getByTestId('kelurahan').locator('option')).not.toHaveCount(1);
    await atRest(page);
    await expect(page.getByTestId('loading-overlay')).toBeVisible();
    // Force skips Playwright's wait for the button to be uncovered, so the press is made even
    // though the overlay lies on top.
    await page.getByRole('button', { name: 'Simpan Perubahan' }).click({ force: true });
    answerSave();
    await expect(page.getByRole('alert').filter({ hasText: 'failed' })).toContainText(
      'Layanan sibuk',
    );
    // The second press under the overlay must not have sent another save.
    expect(saves).toHaveLength(1);
  });

  test('Back closes the chooser, then the viewer, does nothing under the save, and a refused ticket leads past the profile', async ({
    page,
    openHome,
    loggedIn,
  }) => {
    await openProfile(page, openHome);
    await page.getByRole('button', { name: 'Perbaharui Profil' }).click();
    // Waits for the stored village, so the region lists of the opening are in before the steps
    // back begin.
    await expect(page.getByTestId('kelurahan')).not.toHaveValue('empty');
    await page.getByTestId('photo-frame').click();
    await page.getByRole('button', { name: 'Ganti foto' }).click();
    // A file that is no picture: nothing is picked, and the chooser stays.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('Pilih dari Gallery').click();
    // The name and type say PNG but the bytes are plain text, so the file can be refused only by
    // its content.
    await (
      await chooser
    ).setFiles({
      name: 'catatan.png',
      mimeType: 'image/png',
      buffer: Buffer.from('bukan gambar'),
    });
    await atRest(page);
    await expect(page.getByText('Pilih Gambar')).toBeVisible();
    // One step back takes away just the top layer: the chooser goes and the viewer under it stays.
    // Escape then does the same for the viewer and leaves the edit screen.
    await page.goBack();
    await expect(page.getByText('Pilih Gambar')).toBeHidden();
    await expect(page.getByTestId('image-viewer')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('image-viewer')).toBeHidden();
    await expect(page.getByTestId('user-profile-edit')).toBeVisible();

    // The save is refused as the ticket is no longer accepted, held until Escape and Back have
    // been pressed under the busy overlay: neither may leave the screen.
    let release!: () => void;
    // The executor sets release at once, but the compiler cannot see that, hence the "!" on its
    // declaration.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/action=editUserProfil/, async (route) => {
      await held;
      await route.fulfill({ json: { status: 'denied' } });
    });
    // The name is changed so that the save really sends its request and the overlay comes up.
    await page.getByLabel('Nama', { exact: true }).fill('Sri Wulandari Putri');
    await page.getByRole('button', { name: 'Simpan Perubahan' }).click();
    await expect(page.getByTestId('loading-overlay')).toBeVisible();
    await page.keyboard.press('Escape');
    await page.goBack();
    // Checked while the answer is still held, so it is the busy state that keeps the screen, not a
    // finished save.
    await expect(page.getByTestId('user-profile-edit')).toBeVisible();
    release();
    const login = page.getByTestId('login-screen');
    await expect(login).toBeVisible();
    // Login opens on top: the edit screen is still in the page beneath it until the step back
    // removes both.
    await expect(page.getByTestId('user-profile-edit')).toHaveCount(1);
    // Back from Login lands past the profile, on the home page.
    await page.keyboard.press('Escape');
    await expect(login).toHaveCount(0);
    await expect(page.getByTestId('user-profile')).toHaveCount(0);
    await expect(page.getByTestId('home-header')).toBeVisible();
  });
});
