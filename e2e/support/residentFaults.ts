/*
 * Lists, for each request of these screens, the steps that bring a page to the point of sending
 * it, the action that sends it, what must be shown when it fails, and how the same screen then
 * works again. The steps lean on each other in that order: `reach` stops short of the request,
 * `send` triggers it, `failed` checks the state left behind, and `recovers` starts from exactly
 * that state. `matches` picks the request by its query, so other requests of the same screen are
 * told apart from it. Two groups of rows that differ only in a name or two are built by mapping
 * over pairs.
 */
import { DEMO_RESIDENT, expect } from '../fixtures';
import {
  query,
  cards,
  toast,
  PICTURE_FILE,
  silent,
  openHomeAtFix,
  backToHome,
  isUserRecord,
  isTransactions,
  openResidentHome,
  editName,
  saveButton,
  serviceFailureAlert,
  openSavingsScreen,
  type Row,
} from './faultSteps';
import { openMenuEntry } from './menu';
import { FAULTS, SERVICE_FAILURE } from './faults';

/** The requests of the account, profile and savings screens. */
export const RESIDENT_FAULTS = [
  {
    screen: 'login',
    route: 'Login',
    request: 'login',
    matches: query('user', 'servicelogin'),
    // Fills the form but does not press Masuk, so the login request goes out only in `send`.
    reach: async (page) => {
      await openHomeAtFix(page);
      await openMenuEntry(page, 'Login');
      const login = page.getByTestId('login-screen');
      await login.getByLabel('Email').fill(DEMO_RESIDENT.email);
      await login
        .getByRole('textbox', { name: 'Kata Sandi', exact: true })
        .fill(DEMO_RESIDENT.password);
    },
    send: (page) => page.getByTestId('login-screen').getByRole('button', { name: 'Masuk' }).click(),
    alertOn: ['HTTP 500 with JSON'],
    // Two outcomes are told apart: an answer with status 500 and JSON shows an alert with the
    // service's message, while the other faults show a toast about the connection.
    failed: async (page, fault) => {
      if (fault === 'HTTP 500 with JSON') {
        // A login refused by its HTTP status says the service's own words, not a wrong password.
        const alert = page.getByTestId('alert-dialog');
        await expect(alert).toContainText('Login Gagal');
        await expect(alert).toContainText(SERVICE_FAILURE.message);
      } else {
        await expect(toast(page, 'Terjasi Kesalahan, Periksa Sambungan Anda')).toBeVisible();
      }
      // The typed email must survive the failure, because `recovers` presses Masuk again without
      // filling anything in.
      await expect(page.getByTestId('login-screen').getByLabel('Email')).toHaveValue(
        DEMO_RESIDENT.email,
      );
    },
    recovers: async (page) => {
      await page.getByTestId('login-screen').getByRole('button', { name: 'Masuk' }).click();
      await expect(page.getByTestId('login-screen')).toHaveCount(0, { timeout: 10_000 });
      // The closed login screen alone does not prove a login; the menu offering 'Log out' does.
      await page.getByRole('button', { name: 'Menu' }).click();
      await expect(
        page.getByTestId('side-menu-entry').filter({ hasText: 'Log out' }),
      ).toBeVisible();
    },
  },
  {
    screen: 'home page',
    route: 'HomePage',
    request: 'user record (with a ticket)',
    asResident: true,
    matches: isUserRecord,
    // Nothing to prepare: loading the page is itself what sends the request, so it all happens in
    // `send`.
    reach: async () => {},
    send: async (page) => {
      await page.goto('/');
      // The cards have to appear even though the user record fails, so the home page does not
      // depend on it.
      await expect(cards(page).first()).toBeVisible({ timeout: 15_000 });
    },
    // A refusal by the service is not shown on the home page.
    alertOn: [],
    // `silent` stands in for the alert here, since a 500 answer must leave the home page without a
    // message; the other faults still raise the toast.
    failed: (page, fault) =>
      fault === 'HTTP 500 with JSON'
        ? silent(page)
        : expect(toast(page, 'Terjadi kesalahan')).toBeVisible(),
    // Opening the profile asks for the user record again. The pattern wants at least six digits in
    // a row, so an empty or partly filled card number does not pass.
    recovers: async (page) => {
      await openMenuEntry(page, 'Profile');
      await expect(page.getByTestId('card-number')).toHaveText(/\d{6,}/);
      await backToHome(page, 'user-profile');
    },
  },
  {
    screen: 'profile',
    route: 'UserProfile',
    request: 'user record',
    asResident: true,
    matches: isUserRecord,
    reach: openResidentHome,
    send: (page) => openMenuEntry(page, 'Profile'),
    alertOn: ['HTTP 500 with JSON'],
    failed: async (page, fault) => {
      if (fault === 'HTTP 500 with JSON') await serviceFailureAlert(page);
      else await expect(toast(page, 'Terjadi kesalahan')).toBeVisible();
      // The profile stays open after the failure, which is where `recovers` leaves from.
      await expect(page.getByTestId('user-profile')).toBeVisible();
    },
    recovers: async (page) => {
      // The record is asked for when the screen opens, so the retry is to go home and come in
      // again.
      await backToHome(page, 'user-profile');
      await openMenuEntry(page, 'Profile');
      await expect(page.getByTestId('card-number')).toHaveText(/\d{6,}/);
    },
  },
  {
    screen: 'savings balance',
    route: 'Saldo',
    request: 'accounts',
    asResident: true,
    matches: query('action', 'getTabunganByNasabah'),
    reach: openResidentHome,
    send: (page) => openMenuEntry(page, 'Saldo Tabungan'),
    alertOn: ['HTTP 500 with JSON'],
    failed: async (page, fault) => {
      if (fault === 'HTTP 500 with JSON') await serviceFailureAlert(page);
      else await expect(toast(page, 'Terjadi kesalahan')).toBeVisible();
      // A failure must not look like an answer: neither a card nor the text for a resident without
      // savings may appear, as the accounts are simply unknown.
      await expect(page.getByTestId('saldo-card')).toHaveCount(0);
      await expect(page.getByText('Anda Belum memiliki Tabungan')).toHaveCount(0);
    },
    recovers: async (page) => {
      await backToHome(page, 'saldo');
      await openMenuEntry(page, 'Saldo Tabungan');
      await expect(page.getByTestId('saldo-card')).toHaveCount(2);
    },
  },
  ...(
    [
      ['Mutasi Rekening', 'MutasiRekening'],
      ['Transaksi Terakhir', 'TransaksiTerakhir'],
    ] as const
  ).map(
    ([button, route]) =>
      ({
        screen: button.toLowerCase(),
        route,
        request: 'transactions, first page',
        asResident: true,
        matches: isTransactions,
        // Both accounts are loaded and drawn once, then Back returns to the home page, from which
        // `openSavingsScreen` sets out, as it does in the row for the next page.
        reach: async (page) => {
          await openResidentHome(page);
          await openMenuEntry(page, 'Saldo Tabungan');
          await expect(page.getByTestId('saldo-card')).toHaveCount(2);
          await page.goBack();
        },
        send: (page) => openSavingsScreen(page, button),
        alertOn: ['HTTP 500 with JSON'],
        failed: async (page, fault) => {
          if (fault === 'HTTP 500 with JSON') await serviceFailureAlert(page);
          else await expect(toast(page, 'Terjadi kesalahan')).toBeVisible();
          await expect(page.getByTestId('transaksi-row')).toHaveCount(0);
        },
        recovers: async (page) => {
          // The test id follows the button of the row: 'Mutasi Rekening' gives 'mutasi-rekening',
          // and the other button gives 'transaksi-terakhir'.
          const screen = button === 'Mutasi Rekening' ? 'mutasi-rekening' : 'transaksi-terakhir';
          await page.goBack();
          // Waits for the transactions screen to go before touching the cards beneath it.
          // `toBeHidden` accepts a screen that is removed as well as one kept but not shown.
          await expect(page.getByTestId(screen)).toBeHidden();
          await expect(page.getByTestId('saldo-card')).toHaveCount(2);
          // Opening the screen again from the first account sends a new request for the first
          // page.
          await page
            .getByTestId('saldo-card')
            .first()
            .getByRole('button', { name: button })
            .click();
          await expect(page.getByTestId('transaksi-row').first()).toBeVisible();
        },
      }) satisfies Row,
  ),
  {
    screen: 'registration',
    route: 'Register',
    request: 'registration',
    matches: query('page', 'Web-Service-Register'),
    reach: async (page) => {
      await openHomeAtFix(page);
      await openMenuEntry(page, 'Login');
      await page.getByTestId('login-screen').getByText(' Daftar').click();
      const register = page.getByTestId('register-screen');
      // Time and a random number together keep the address unique: two workers that register in
      // the same millisecond still differ in the random part.
      await register
        .getByLabel('E-mail')
        .fill(`gangguan.${Date.now()}.${Math.random()}@palvanta.test`);
      await register.getByLabel('Nama', { exact: true }).fill('Dewi Anggraini');
      await register.getByLabel('Jenis Kelamin').selectOption({ label: 'Perempuan' });
      await register.getByLabel('No. Hp').fill('081298765432');
      // Exact, because 'Kata Sandi' is also part of 'Ulangi Kata Sandi' and a loose match would
      // find both fields.
      await register.getByRole('textbox', { name: 'Kata Sandi', exact: true }).fill('sandi-dewi-1');
      await register.getByRole('textbox', { name: 'Ulangi Kata Sandi' }).fill('sandi-dewi-1');
    },
    send: (page) =>
      page.getByTestId('register-screen').getByRole('button', { name: 'Register' }).click(),
    alertOn: FAULTS,
    // Every fault ends in an alert here, never a toast. The title and text differ between a 500
    // answer and the other faults, so one cannot pass for the other.
    failed: async (page, fault) => {
      const alert = page.getByTestId('alert-dialog');
      if (fault === 'HTTP 500 with JSON') {
        await expect(alert).toContainText('Gagal');
        await expect(alert).toContainText('Terjadi kesalahan pada layanan');
      } else {
        await expect(alert).toContainText('Gagagl');
        await expect(alert).toContainText('Maaf terjadi kesalahan');
      }
    },
    recovers: async (page) => {
      const register = page.getByTestId('register-screen');
      // Nothing is typed again, so this succeeds only if the form kept its entries through the
      // failure.
      await register.getByRole('button', { name: 'Register' }).click();
      await expect(page.getByTestId('alert-dialog')).toContainText('Pendaftaran berhasil');
      await page.getByTestId('alert-dialog').getByRole('button', { name: 'Ok' }).click();
      await expect(register).toHaveCount(0);
      await expect(page.getByTestId('login-screen')).toBeVisible();
    },
  },
  ...(
    [
      ['getProvinsi', 'provinsi'],
      ['getKelurahan', 'kelurahan'],
    ] as const
  ).map(
    ([action, level]) =>
      ({
        screen: 'profile edit',
        route: 'UserProfileEdit',
        request: `regions (${level}) on opening`,
        asResident: true,
        matches: query('action', action),
        leaves: 'user-profile-edit',
        // Waits for the card number so that the user record is in before the edit screen is
        // opened.
        reach: async (page) => {
          await openResidentHome(page);
          await openMenuEntry(page, 'Profile');
          await expect(page.getByTestId('card-number')).toHaveText(/\d{6,}/);
        },
        send: (page) => page.getByRole('button', { name: 'Perbaharui Profil' }).click(),
        // An answer without a list is an empty list; only a failed exchange is said.
        alertOn: [],
        failed: async (page, fault) => {
          if (fault === 'HTTP 500 with JSON') await silent(page);
          else await expect(toast(page, 'Terjadi kesalahan')).toBeVisible();
          // One option is what the select holds without a list, so a count of 1 means no region
          // was added.
          await expect(page.getByTestId(level).locator('option')).toHaveCount(1);
        },
        // The regions are asked for on opening, so the edit screen is left and opened anew. Both
        // rows check the kelurahan list, also the one whose fault hit provinsi.
        recovers: async (page) => {
          await page.goBack();
          await expect(page.getByTestId('user-profile-edit')).toBeHidden();
          await page.getByRole('button', { name: 'Perbaharui Profil' }).click();
          // Polled because the count grows only once the answer arrives; a single reading could
          // still see 1.
          await expect
            .poll(() => page.getByTestId('kelurahan').locator('option').count())
            .toBeGreaterThan(1);
        },
      }) satisfies Row,
  ),
  {
    screen: 'mutasi rekening',
    route: 'MutasiRekening',
    request: 'transactions, next page',
    asResident: true,
    // The page number is compared as text, as it stands in the query. The request with pageno=1
    // does not match, so the first page loads normally in `reach`.
    matches: (q) => isTransactions(q) && q.get('pageno') === '2',
    reach: async (page) => {
      await openResidentHome(page);
      await openSavingsScreen(page, 'Mutasi Rekening');
      await expect(page.getByTestId('transaksi-row').first()).toBeVisible();
    },
    send: (page) => page.getByRole('button', { name: 'Halaman berikutnya' }).click(),
    // The move is undone, whether it failed in transport or was refused.
    alertOn: ['HTTP 500 with JSON'],
    failed: async (page, fault) => {
      if (fault === 'HTTP 500 with JSON') await serviceFailureAlert(page);
      else await expect(toast(page, 'Terjadi kesalahan')).toBeVisible();
      await expect(page.getByTestId('transaksi-row')).toHaveCount(0);
      // The button of the current page is the disabled one, so this shows the move back to page 1.
      // Exact, since 'Halaman 1' is also the start of a name like 'Halaman 10'.
      await expect(page.getByRole('button', { name: 'Halaman 1', exact: true })).toBeDisabled();
    },
    recovers: async (page) => {
      // Also proves the move was undone: from page 1 this leads to page 2, whereas a counter left
      // at 2 would lead to 3 and 'Halaman 2' would not be the disabled button.
      await page.getByRole('button', { name: 'Halaman berikutnya' }).click();
      await expect(page.getByRole('button', { name: 'Halaman 2', exact: true })).toBeDisabled();
      await expect(page.getByTestId('transaksi-row').first()).toBeVisible();
      await page.goBack();
      await expect(page.getByTestId('saldo-card')).toHaveCount(2);
    },
  },
  {
    screen: 'profile edit',
    route: 'UserProfileEdit',
    request: 'save',
    asNewResident: true,
    matches: query('action', 'editUserProfil'),
    reach: editName,
    send: (page) => saveButton(page).click(),
    alertOn: ['HTTP 500 with JSON'],
    failed: async (page, fault) => {
      if (fault === 'HTTP 500 with JSON') await serviceFailureAlert(page);
      else await expect(toast(page, 'Terjadi kesalahan')).toBeVisible();
      // The edited name stays in the field, so `recovers` can save again without typing it.
      await expect(page.getByLabel('Nama', { exact: true })).toHaveValue('Rina Wulandari');
    },
    recovers: async (page) => {
      await saveButton(page).click();
      const alert = page.getByTestId('alert-dialog');
      await expect(alert).toContainText('Profil berhasil diperbarui');
      await alert.getByRole('button', { name: 'Ok' }).click();
      await expect(page.getByTestId('row-nama')).toContainText('Rina Wulandari');
      await backToHome(page, 'user-profile');
    },
  },
  {
    screen: 'profile edit',
    route: 'UserProfileEdit',
    request: 'the record again after a save',
    asNewResident: true,
    // One press of save leads to two requests, and only the second is meant. A query with
    // action=editUserProfil, the save itself, is ruled out by the test for `action`, so it goes
    // through.
    matches: (q) => q.get('page') === 'Web-Service-User' && !q.has('pagetype') && !q.has('action'),
    reach: editName,
    send: (page) => saveButton(page).click(),
    // Saved all the same: the alert says so, the failure toast says the record is not fresh.
    alertOn: FAULTS,
    // The fault is not looked at: the outcome is the same for each of them.
    failed: async (page) => {
      await expect(page.getByTestId('alert-dialog')).toContainText('Profil berhasil diperbarui');
      await expect(toast(page, 'Terjadi kesalahan')).toBeVisible();
    },
    // Opening the profile again fetches the record afresh, and the new name in it shows that the
    // save had been kept.
    recovers: async (page) => {
      await backToHome(page, 'user-profile');
      await openMenuEntry(page, 'Profile');
      await expect(page.getByTestId('row-nama')).toContainText('Rina Wulandari');
    },
  },
  {
    screen: 'profile edit',
    route: 'UserProfileEdit',
    request: 'photo upload',
    asNewResident: true,
    matches: query('action', 'editUserPhoto'),
    reach: async (page) => {
      await openResidentHome(page);
      await openMenuEntry(page, 'Profile');
      await page.getByRole('button', { name: 'Perbaharui Profil' }).click();
      // No photo yet: the frame opens the chooser.
      await page.getByTestId('photo-frame').click();
      // The wait starts before the click that opens the chooser; started after it, the event could
      // already have passed unheard.
      const chooser = page.waitForEvent('filechooser');
      await page.getByText('Pilih dari Gallery').click();
      await (await chooser).setFiles(PICTURE_FILE);
      await expect(page.getByTestId('image-viewer-picture')).toBeVisible();
    },
    send: (page) => page.getByRole('button', { name: 'Simpan foto' }).click(),
    // An exchange that completed counts as the upload done (its answer is not read): the viewer
    // closes and the record asked again still has no photo.
    alertOn: [],
    failed: async (page, fault) => {
      const viewer = page.getByTestId('image-viewer');
      // Only these two faults leave the exchange incomplete. The viewer then stays open with the
      // chosen picture, ready for another try.
      if (fault === 'refused' || fault === 'stall') {
        await expect(viewer.getByText('Terjadi Kesalahan', { exact: true })).toBeVisible();
        await expect(page.getByTestId('image-viewer-picture')).toBeVisible();
      } else {
        await expect(viewer).toBeHidden();
        await silent(page);
      }
    },
    recovers: async (page) => {
      // The state depends on the fault: with the viewer still open the picture is there to be sent
      // again, otherwise it has to be picked anew. `isHidden` answers at once without waiting,
      // which is enough because `failed` has already waited for either state.
      if (await page.getByTestId('image-viewer').isHidden()) {
        await page.getByTestId('photo-frame').click();
        const chooser = page.waitForEvent('filechooser');
        await page.getByText('Pilih dari Gallery').click();
        await (await chooser).setFiles(PICTURE_FILE);
      }
      await page.getByRole('button', { name: 'Simpan foto' }).click();
      await expect(page.getByTestId('image-viewer')).toBeHidden();
      // The address must end in /foto/, 32 lowercase hexadecimal digits and .jpg, so a local
      // preview of the picked file would not pass for the stored photo.
      await expect(page.getByTestId('photo-frame-picture').locator('img')).toHaveAttribute(
        'src',
        /\/foto\/[0-9a-f]{32}\.jpg$/,
      );
      await page.goBack();
      await expect(page.getByTestId('user-profile')).toBeVisible();
    },
  },
] satisfies Row[];
