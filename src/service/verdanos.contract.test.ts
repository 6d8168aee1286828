/**
 * The app's own requests against the real local service: every address the client builds reaches
 * the request it means, and every answer holds the members the screens read. Runs in plain Node
 * (Node's own fetch, FormData and Blob), with the service in this process on a free port and a
 * fresh temporary data folder.
 */
import { PNG } from 'pngjs';

import { Canvas } from '../../server/pictures/png';
import { startService, type RunningService } from '../../server/testSupport';
import type { Outcome } from './client';
import type {
  BarangRecord,
  PerusahaanRecord,
  ServiceAnswer,
  SlideshowRecord,
  TabunganRecord,
  TransaksiRecord,
  UserRecord,
  WilayahLevel,
} from './records';
import { appendImagePart } from './uploadPart.web';
import { createVerdanosService, pageCount, type VerdanosService } from './verdanos';

/**
 * The account most tests run as. The tests below expect it to hold two savings accounts,
 * transactions in the last seven days, and a region at all four levels.
 */
const WARGA = 'warga@palvanta.test';
/**
 * Has a login but no savings account, which is what the "error" answer of the savings request
 * needs.
 */
const TAMU = 'tamu@palvanta.test';
/**
 * Goes to the service as its demo password and is typed again at each login, so both sides must
 * use this one constant.
 */
const PASSWORD = 'wastora-demo';
const BEARER = 'bearer-of-the-contract';
/**
 * Distances are measured from here. The nearby test needs at least one bank within a limit of 5 of
 * this point.
 */
const CENTRE = { lat: -7.7956, lng: 110.3695 };
/**
 * 64 hexadecimal digits, the same shape loginOf demands of an issued ticket, so the tests try a
 * well-formed ticket that was not handed out.
 */
const UNKNOWN_TIKET = 'f'.repeat(64);

/** Every member of a record type; the compiler keeps the list complete when the type grows. */
const membersOf = <T>(all: Record<keyof T, true>) => Object.keys(all);

const PERUSAHAAN = membersOf<PerusahaanRecord>({
  id_perusahaan: true,
  nama_perusahaan: true,
  jenis_perusahaan: true,
  logo_perusahaan: true,
  gambar_perusahaan: true,
  alamat_perusahaan: true,
  kelurahan: true,
  kecamatan: true,
  kabupaten: true,
  provinsi: true,
  telepon_perusahaan: true,
  email_perusahaan: true,
  fax_perusahaan: true,
  website_perusahaan: true,
  latitude: true,
  longitude: true,
  jarak_user: true,
});
const BARANG = membersOf<BarangRecord>({
  nama_barang: true,
  harga_jual: true,
  satuan_barang: true,
  photo_barang: true,
  photo_list: true,
  kode_barang: true,
  kategori_barang: true,
  tipe_harga_jual_barang: true,
  barang_stok: true,
  ppn: true,
  deskripsi_barang: true,
});
const SLIDE = membersOf<SlideshowRecord>({ title: true, description: true, image: true });
const USER = membersOf<UserRecord>({
  nama: true,
  email: true,
  tanggaljoin: true,
  photo: true,
  jeniskelamin: true,
  telp: true,
  tanggallahir: true,
  nomorkartu: true,
  masaberlaku_kartu: true,
  nik: true,
  alamat: true,
  kelurahan: true,
  kecamatan: true,
  kabupaten: true,
  provinsi: true,
  provinsi_id: true,
  kabupaten_id: true,
  kecamatan_id: true,
  kelurahan_id: true,
  jenis_reward: true,
  point_reward: true,
});
const TABUNGAN = membersOf<TabunganRecord>({
  nama_bank: true,
  nomor_rekening: true,
  saldo: true,
  jenis_tabungan: true,
  nama_lembaga_penjamin: true,
  alamat_lembaga_penjamin: true,
  telp_lembaga_penjamin: true,
  nama_nasabah: true,
});
const TRANSAKSI = membersOf<TransaksiRecord>({
  tanggal: true,
  tipe: true,
  keterangan: true,
  nominal: true,
  saldo: true,
});
/**
 * For 'provinsi' this gives ['provinsi_id', 'provinsi_nama'].
 */
const wilayahMembers = (level: WilayahLevel) => [`${level}_id`, `${level}_nama`];

/** "index: member" for every member of `members` that a record of the list lacks. */
function missing(records: readonly unknown[] | undefined, members: readonly string[]): string[] {
  // Only undefined counts as lacking; null, false and '' pass. If the third record has no saldo,
  // the result is ["2: saldo"]. An absent or empty list gives [] as well, so callers also check
  // the length or content of the list.
  return (records ?? []).flatMap((record, index) =>
    members
      .filter((member) => (record as Record<string, unknown>)[member] === undefined)
      .map((member) => `${index}: ${member}`),
  );
}

/** The answer of a request that must arrive; its outcome shown in full when it did not. */
function answerOf<T>(outcome: Outcome<T>): T {
  // Fails the test before the cast below can hide a failed outcome. It says only that an answer
  // came: a body with status "failed", "error" or "denied" passes here and is judged by the
  // caller.
  expect(outcome).toMatchObject({ ok: true });
  return (outcome as { ok: true; answer: T }).answer;
}

/**
 * The date `offset` days from today as YYYY-MM-DD. setDate rolls over month ends: on 3 March of a
 * common year, -7 asks for day -4 and gives 24 February.
 */
const localDay = (offset: number) => {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  const pad = (n: number) => String(n).padStart(2, '0');
  // Built from the local getters, because toISOString would give the UTC day, which differs from
  // the local one for part of the day. getMonth counts from 0, hence the + 1.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

/**
 * Shared by all tests and filled once in beforeAll. The tests run in order against the same data,
 * so what one saves, such as a new name or photo, is there for the next.
 */
let local: RunningService;
let domain: string;
let service: VerdanosService;
let tiket: string;

// A busy machine may take a while to answer; the request limit is only there to end a hang.
const clientAt = (uploadBearer: string) =>
  createVerdanosService({ domain, timeoutMs: 10_000, uploadBearer, appendImagePart });

// The order matters: the address is known only once the service runs, the client needs that
// address, and loginOf sends its request through the shared `service`.
beforeAll(async () => {
  local = await startService({ settings: { uploadBearer: BEARER, demoPassword: PASSWORD } });
  // The client's options require a domain ending in "/".
  domain = `${local.base}/`;
  service = clientAt(BEARER);
  tiket = await loginOf(WARGA);
});
afterAll(() => local.close());

/**
 * Logs in through the shared `service`, so it works only after beforeAll has assigned it.
 */
async function loginOf(email: string): Promise<string> {
  const { tiket: answered } = answerOf(
    await service.login({ username: email, pass: PASSWORD, token: null }),
  );
  // Also fails when the ticket is absent, which is why the non-null assertion below holds.
  expect(answered).toMatch(/^[0-9a-f]{64}$/);
  return answered!;
}

/**
 * Asks the service anew at each call, so a test can compare the record before and after a change.
 */
const userOf = async (ticket: string) => answerOf(await service.getUserService(ticket)).result![0];

describe('the public requests', () => {
  it('login: a ticket for the right password, none for a wrong one', async () => {
    // A second login gets a ticket of its own. The later tests go on using the first one, so it
    // must stay valid beside the new one.
    expect(await loginOf(WARGA)).not.toBe(tiket);
    // A wrong password is still an answered request, so answerOf accepts it. The refusal shows
    // only in the ticket, which may be null or left out.
    const refused = answerOf(await service.login({ username: WARGA, pass: 'salah', token: 'x' }));
    expect(refused.tiket ?? null).toBeNull();
  });

  it('registration: success, then "failed" with its message for the same address', async () => {
    const form = {
      email: `baru${Date.now()}@palvanta.test`,
      password: 'rahasia1',
      repassword: 'rahasia1',
      nama: 'Warga Baru',
      jk: 'l',
      nohp: '081299988877',
    };
    expect(answerOf(await service.register(form)).status).toBe('success');
    // The same form a second time: only the address registered a moment ago makes the difference,
    // so the two calls must stay in this order.
    expect(answerOf(await service.register(form))).toEqual({
      status: 'failed',
      message: expect.stringMatching(/terdaftar/),
    });
  });

  it('waste-bank list: ten a page with their distance, an empty page past the end', async () => {
    const first = answerOf(
      await service.getPerusahaan({ pageno: 1, keyword: '', lng: CENTRE.lng, lat: CENTRE.lat }),
    );
    expect(first.result).toHaveLength(10);
    expect(missing(first.result, PERUSAHAAN)).toEqual([]);
    expect(typeof first.result![0].jarak_user).toBe('number');

    // Without a position the coordinates are null, and a page far past the end must give an empty
    // list, not a missing one.
    const past = answerOf(
      await service.getPerusahaan({ pageno: 99, keyword: '', lng: null, lat: null }),
    );
    expect(past.result).toEqual([]);
  });

  it('waste-bank list: a keyword with "&" and "=" arrives as one search text', async () => {
    const found = answerOf(
      await service.getPerusahaan({ pageno: 1, keyword: 'Mawar Lestari', lng: null, lat: null }),
    );
    expect(found.result!.map((bank) => bank.nama_perusahaan)).toEqual([
      'Bank Sampah Mawar Lestari',
    ]);
    // Sent unencoded, the text would end at "&" and "Mawar " would find the same bank.
    const awkward = answerOf(
      await service.getPerusahaan({ pageno: 1, keyword: 'Mawar & Lestari=', lng: null, lat: null }),
    );
    expect(awkward.result).toEqual([]);
  });

  it('nearby waste banks: only positioned ones, within the radius', async () => {
    const { result } = answerOf(
      await service.getPerusahaanTerdekat({ lat: CENTRE.lat, lng: CENTRE.lng, batas_jarak: 5 }),
    );
    // `every` below is true for an empty list, so the list must first be shown to hold something.
    expect(result!.length).toBeGreaterThan(0);
    expect(missing(result, PERUSAHAAN)).toEqual([]);
    expect(result!.every((bank) => bank.jarak_user <= 5 && bank.latitude !== '')).toBe(true);
  });

  it('slides', async () => {
    const { result } = answerOf(await service.getSlideshow());
    expect(result).toHaveLength(3);
    expect(missing(result, SLIDE)).toEqual([]);
  });

  it('products of a waste bank, paged by ten', async () => {
    // Promise.all keeps the order of the page numbers whichever answer comes first, so the lengths
    // line up as 10, 5, 0: page 3 is the last with rows, and page 4 is past the end.
    const pages = await Promise.all(
      [1, 3, 4].map(async (pageno) =>
        answerOf(await service.getBarang({ pageno, id_perusahaan: 1 })),
      ),
    );
    expect(pages.map((page) => page.result!.length)).toEqual([10, 5, 0]);
    expect(missing(pages[0].result, BARANG)).toEqual([]);
    // photo_list can be empty or falsy, so one product with photos is enough.
    expect(pages[0].result!.some((product) => (product.photo_list || []).length > 0)).toBe(true);
  });
});

describe('the requests with the ticket', () => {
  it('user, both forms: the same record with every member the screens read', async () => {
    const full = answerOf(await service.getUserService(tiket));
    const plain = answerOf(await service.getUser(tiket));
    expect(full.status).toBe('success');
    expect(full.result).toHaveLength(1);
    expect(plain.result).toEqual(full.result);
    expect(missing(full.result, USER)).toEqual([]);
    expect(full.result![0]).toMatchObject({ email: WARGA, jenis_reward: 'GOLD' });
  });

  it("regions, from the provinces down to the resident's own village", async () => {
    // Each lookup takes its parent id from the resident's record and not from the answer before
    // it, so all four requests can start at once.
    const user = await userOf(tiket);
    const levels: [WilayahLevel, Promise<Outcome<ServiceAnswer<Record<string, unknown>>>>][] = [
      ['provinsi', service.getProvinsi()],
      ['kabupaten', service.getKabupaten(user.provinsi_id!)],
      ['kecamatan', service.getKecamatan(user.kabupaten_id!)],
      ['kelurahan', service.getKelurahan(user.kecamatan_id!)],
    ];
    for (const [level, asked] of levels) {
      const { result } = answerOf(await asked);
      expect(missing(result, wilayahMembers(level))).toEqual([]);
      // toContain compares strictly: an id sent as "34" in one answer and 34 in the other would
      // fail.
      expect(result!.map((region) => region[`${level}_id`])).toContain(user[`${level}_id`]);
    }
  });

  it('profile save: success, then "error" with its message when nothing changed', async () => {
    const user = await userOf(tiket);
    // Copies the stored record except for the name, so the first save changes just that. Sending
    // the same form again then changes nothing, which is the case the "error" answer stands for.
    const form = {
      email: user.email,
      nama: 'Sri W.',
      jk: user.jeniskelamin,
      nohp: user.telp,
      tgllahir: user.tanggallahir,
      nik: user.nik,
      alamat: user.alamat ?? '',
      kelurahan_id: user.kelurahan_id ?? null,
    };
    expect(answerOf(await service.editUserProfil(tiket, form)).status).toBe('success');
    expect((await userOf(tiket)).nama).toBe('Sri W.');
    expect(answerOf(await service.editUserProfil(tiket, form))).toMatchObject({
      status: 'error',
      message: expect.any(String),
    });
  });

  it('photo upload: refused without the bearer, then the new photo is served back', async () => {
    const png = new Canvas(16, 16, [140, 198, 62]).toPng();
    // Node's fetch reads data: addresses, so the browser variant of appendImagePart gets its bytes
    // without a file or a picker.
    const picked = `data:image/png;base64,${png.toString('base64')}`;
    const before = (await userOf(tiket)).photo;

    // The ticket is valid here, so only the bearer can cause the refusal. The outcome is still ok,
    // because an answer arrived; the refusal is in the http status.
    expect(await clientAt('not-the-bearer').editUserPhoto(tiket, picked)).toEqual({
      ok: true,
      answer: null,
      http: { status: 401, retryAfterSeconds: null },
    });
    expect((await userOf(tiket)).photo).toBe(before);

    expect(await service.editUserPhoto(tiket, picked)).toMatchObject({
      ok: true,
      http: { status: 200 },
    });
    const after = (await userOf(tiket)).photo;
    // The address must change with the picture; a screen that keeps pictures by address would
    // otherwise go on showing the old one.
    expect(after).not.toBe(before);
    const served = await fetch(after);
    expect(served.headers.get('content-type')).toBe('image/png');
    // Kept encoded anew, without any metadata: the same pixels.
    const pixels = (bytes: Buffer) => PNG.sync.read(bytes).data;
    expect(pixels(Buffer.from(await served.arrayBuffer()))).toEqual(pixels(png));
  });

  it('savings accounts: two for the resident, "error" for one without any', async () => {
    const answer = answerOf(await service.getTabunganByNasabah(tiket));
    expect(answer.status).toBe('success');
    expect(answer.result).toHaveLength(2);
    expect(missing(answer.result, TABUNGAN)).toEqual([]);

    // Having no account is reported as a status with a message, not as "success" with an empty
    // list.
    const none = answerOf(await service.getTabunganByNasabah(await loginOf(TAMU)));
    expect(none).toMatchObject({ status: 'error', message: expect.any(String) });
  });

  it('transactions of the last seven days, newest first, with the page count', async () => {
    // The account number from this answer is what the next request sends as id_tabungan, so the
    // two cannot run side by side.
    const [account] = answerOf(await service.getTabunganByNasabah(tiket)).result!;
    const answer = answerOf(
      await service.getTabunganTransaksiByRentangTanggal(tiket, {
        pageno: 1,
        id_tabungan: account.nomor_rekening,
        tanggal_mulai: localDay(-7),
        tanggal_sampai: localDay(0),
      }),
    );
    expect(answer).toMatchObject({ status: 'success', numview: 10 });
    expect(answer.result).toHaveLength(10);
    // More than 40 rows at ten a page means at least five pages: 41 rows give ceil(4.1) = 5.
    expect(answer.jmldata).toBeGreaterThan(40);
    expect(missing(answer.result, TRANSAKSI)).toEqual([]);
    expect(answer.result![0].tanggal).toBe(localDay(0));
    expect(pageCount(answer.jmldata, answer.numview)).toBe(Math.ceil(answer.jmldata! / 10));
  });

  // Each row takes the service as a parameter because the table is built while the tests are being
  // collected, before beforeAll has assigned `service`.
  it.each<[string, (s: VerdanosService) => Promise<Outcome<ServiceAnswer>>]>([
    ['user', (s) => s.getUserService(UNKNOWN_TIKET)],
    [
      'profile save',
      (s) =>
        s.editUserProfil(UNKNOWN_TIKET, {
          email: WARGA,
          nama: 'Sri',
          jk: 'p',
          nohp: '0812',
          tgllahir: null,
          nik: '',
          alamat: '',
          kelurahan_id: null,
        }),
    ],
    ['savings accounts', (s) => s.getTabunganByNasabah(UNKNOWN_TIKET)],
    [
      'transactions',
      (s) =>
        s.getTabunganTransaksiByRentangTanggal(UNKNOWN_TIKET, {
          pageno: 1,
          id_tabungan: '1001000123',
          tanggal_mulai: localDay(-7),
          tanggal_sampai: localDay(0),
        }),
    ],
  ])('%s with a ticket that is not accepted: "denied"', async (_, request) => {
    // The denial is a status inside an ordinary answer, so answerOf passes; the photo upload's
    // refusal, by contrast, is an HTTP 401.
    expect(answerOf(await request(service)).status).toBe('denied');
  });
});
