import { expect, test } from '@playwright/test';

import { address, ask, pictureLoads, uploadPhoto } from './support/protocol';

const BEARER = process.env.VERDANOS_UPLOAD_BEARER || 'wastora-local-upload';
const PASSWORD = process.env.VERDANOS_DEMO_PASSWORD || 'wastora-demo';
const CENTRE = { lat: -7.7956, lng: 110.3695 };

const localDay = (offset: number) => {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

test.describe('the service, as the app reads it', () => {
  let domain: string;

  test.beforeEach(async ({ page, baseURL }) => {
    domain = `${baseURL}/`;
    // Any page of the service gives the requests the web app's origin.
    await page.goto(
      address(domain, 'index.php', [
        ['tiket', ''],
        ['page', 'Web-Service-Slideshow'],
      ]),
    );
  });

  test("each request of the catalogue, on a resident's road", async ({ page }) => {
    const at = (pairs: [string, string | number][]) => address(domain, '/index.php', pairs);
    let tiket = '';
    let bank: any;

    await test.step('1 login', async () => {
      const { body } = await ask(
        page,
        at([
          ['user', 'servicelogin'],
          ['username', 'warga@palvanta.test'],
          ['pass', PASSWORD],
          ['token', 'null'],
        ]),
      );
      expect(body.tiket).toMatch(/^[0-9a-f]{64}$/);
      tiket = body.tiket;
    });

    await test.step('2 registration', async () => {
      const form = {
        email: `baru${Date.now()}@palvanta.test`,
        password: 'rahasia1',
        repassword: 'rahasia1',
        nama: 'Warga Baru',
        jk: 'l',
        nohp: '081299988877',
      };
      const url = at([
        ['tiket', ''],
        ['page', 'Web-Service-Register'],
      ]);
      expect((await ask(page, url, form)).body.status).toBe('success');
      const again = (await ask(page, url, form)).body;
      expect(again).toEqual({ status: 'failed', message: expect.stringMatching(/terdaftar/) });
    });

    await test.step('3 waste-bank list, its pictures and the end of the list', async () => {
      const page1 = (
        await ask(
          page,
          at([
            ['tiket', ''],
            ['page', 'Web-Service-Perusahaan'],
            ['pageno', 1],
            ['keyword', ''],
            ['lng', CENTRE.lng],
            ['lat', CENTRE.lat],
          ]),
        )
      ).body;
      expect(page1.result).toHaveLength(10);
      bank = page1.result.find((b: any) => b.logo_perusahaan && b.gambar_perusahaan);
      expect(await pictureLoads(page, bank.logo_perusahaan)).toBe(true);
      expect(await pictureLoads(page, bank.gambar_perusahaan)).toBe(true);
      expect(typeof page1.result[0].jarak_user).toBe('number');
      const past = (
        await ask(
          page,
          at([
            ['tiket', ''],
            ['page', 'Web-Service-Perusahaan'],
            ['pageno', 99],
            ['keyword', ''],
            ['lng', 'null'],
            ['lat', 'null'],
          ]),
        )
      ).body;
      expect(past.result).toEqual([]);
    });

    await test.step('4 nearby search', async () => {
      const { result } = (
        await ask(
          page,
          at([
            ['tiket', ''],
            ['page', 'Web-Service-Perusahaan'],
            ['action', 'getPerusahaanTerdekat'],
            ['lat', CENTRE.lat],
            ['lng', CENTRE.lng],
            ['batas_jarak', 5],
          ]),
        )
      ).body;
      expect(result.length).toBeGreaterThan(0);
      expect(result.every((b: any) => b.jarak_user <= 5 && b.latitude !== '')).toBe(true);
    });

    await test.step('5 slides', async () => {
      const { result } = (
        await ask(
          page,
          at([
            ['tiket', ''],
            ['page', 'Web-Service-Slideshow'],
          ]),
        )
      ).body;
      expect(result).toHaveLength(3);
      expect(await pictureLoads(page, result[0].image)).toBe(true);
    });

    await test.step('6 products', async () => {
      const { result } = (
        await ask(
          page,
          at([
            ['tiket', ''],
            ['page', 'Web-Service-Barang'],
            ['pageno', 1],
            ['id_perusahaan', '1'],
            ['keyword', ''],
          ]),
        )
      ).body;
      expect(result).toHaveLength(10);
      const pictured = result.find((p: any) => p.photo_list.length > 0);
      expect(await pictureLoads(page, pictured.photo_list[0])).toBe(true);
    });

    let user: any;
    await test.step('7 and 8 user, both forms', async () => {
      const full = (
        await ask(
          page,
          at([
            ['pagetype', 'service'],
            ['tiket', tiket],
            ['page', 'Web-Service-User'],
          ]),
        )
      ).body;
      const plain = (
        await ask(
          page,
          at([
            ['tiket', tiket],
            ['page', 'Web-Service-User'],
          ]),
        )
      ).body;
      expect(full.status).toBe('success');
      expect(plain.result).toEqual(full.result);
      user = full.result[0];
      expect(user).toMatchObject({ email: 'warga@palvanta.test', jenis_reward: 'GOLD' });
    });

    await test.step("11 to 14 regions, down to the resident's village", async () => {
      const region = async (action: string, key?: string, id?: string) =>
        (
          await ask(
            page,
            at([
              ['tiket', ''],
              ['page', 'Web-Service-Wilayah'],
              ['action', action],
              ...(key ? [[key, id!] as [string, string]] : []),
            ]),
          )
        ).body.result;
      expect((await region('getProvinsi')).map((r: any) => r.provinsi_id)).toContain(
        user.provinsi_id,
      );
      expect(
        (await region('getKabupaten', 'provinsi_id', user.provinsi_id)).map(
          (r: any) => r.kabupaten_id,
        ),
      ).toContain(user.kabupaten_id);
      expect(
        (await region('getKecamatan', 'kabupaten_id', user.kabupaten_id)).map(
          (r: any) => r.kecamatan_id,
        ),
      ).toContain(user.kecamatan_id);
      expect(
        (await region('getKelurahan', 'kecamatan_id', user.kecamatan_id)).map(
          (r: any) => r.kelurahan_id,
        ),
      ).toContain(user.kelurahan_id);
    });

    await test.step('9 profile save', async () => {
      const save = at([
        ['pagetype', 'service'],
        ['tiket', tiket],
        ['page', 'Web-Service-User'],
        ['action', 'editUserProfil'],
      ]);
      const form = {
        email: user.email,
        nama: 'Sri W.',
        jk: user.jeniskelamin,
        nohp: user.telp,
        tgllahir: user.tanggallahir,
        nik: user.nik,
        alamat: user.alamat,
        kelurahan_id: user.kelurahan_id,
      };
      expect((await ask(page, save, form)).body.status).toBe('success');
      expect((await ask(page, save, form)).body.status).toBe('error');
    });

    await test.step('10 photo upload, then the new photo draws', async () => {
      const upload = at([
        ['tiket', tiket],
        ['page', 'Web-Service-User'],
        ['action', 'editUserPhoto'],
      ]);
      expect((await uploadPhoto(page, upload, 'not-the-bearer')).body.status).toBe('failed');
      expect((await uploadPhoto(page, upload, BEARER)).body.status).toBe('success');
      const { result } = (
        await ask(
          page,
          at([
            ['tiket', tiket],
            ['page', 'Web-Service-User'],
          ]),
        )
      ).body;
      expect(result[0].photo).not.toBe(user.photo);
      expect(await pictureLoads(page, result[0].photo)).toBe(true);
    });

    let account: any;
    await test.step('15 savings accounts', async () => {
      const { body } = await ask(
        page,
        at([
          ['pagetype', 'service'],
          ['tiket', tiket],
          ['page', 'Web-Service-Tabungan'],
          ['action', 'getTabunganByNasabah'],
        ]),
      );
      expect(body.status).toBe('success');
      expect(body.result).toHaveLength(2);
      account = body.result[0];
    });

    await test.step('16 transactions of the last seven days, at the service root', async () => {
      const { body } = await ask(
        page,
        address(domain, '', [
          ['pagetype', 'service'],
          ['tiket', tiket],
          ['page', 'Web-Service-Tabungan'],
          ['action', 'getTabunganTransaksiByRentangTanggal'],
          ['pageno', 1],
          ['id_tabungan', account.nomor_rekening],
          ['tanggal_mulai', localDay(-7)],
          ['tanggal_sampai', localDay(0)],
        ]),
      );
      expect(body).toMatchObject({ status: 'success', numview: 10 });
      expect(body.result).toHaveLength(10);
      expect(body.jmldata).toBeGreaterThan(40);
      expect(body.result[0].tanggal).toBe(localDay(0));
    });
  });

  test('a ticket that is not accepted is denied wherever the app reads "denied"', async ({
    page,
  }) => {
    const tiket = 'f'.repeat(64);
    const cases: [string, string, unknown?][] = [
      [
        'user',
        address(domain, '/index.php', [
          ['pagetype', 'service'],
          ['tiket', tiket],
          ['page', 'Web-Service-User'],
        ]),
      ],
      [
        'profile save',
        address(domain, '/index.php', [
          ['pagetype', 'service'],
          ['tiket', tiket],
          ['page', 'Web-Service-User'],
          ['action', 'editUserProfil'],
        ]),
        { email: 'warga@palvanta.test' },
      ],
      [
        'savings accounts',
        address(domain, '/index.php', [
          ['pagetype', 'service'],
          ['tiket', tiket],
          ['page', 'Web-Service-Tabungan'],
          ['action', 'getTabunganByNasabah'],
        ]),
      ],
      [
        'transactions',
        address(domain, '', [
          ['pagetype', 'service'],
          ['tiket', tiket],
          ['page', 'Web-Service-Tabungan'],
          ['action', 'getTabunganTransaksiByRentangTanggal'],
          ['pageno', 1],
          ['id_tabungan', '1001000123'],
          ['tanggal_mulai', localDay(-7)],
          ['tanggal_sampai', localDay(0)],
        ]),
      ],
    ];
    for (const [name, url, body] of cases) {
      expect([name, (await ask(page, url, body)).body.status]).toEqual([name, 'denied']);
    }
  });
});
