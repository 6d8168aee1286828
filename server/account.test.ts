/*
 * Drives a running service over HTTP through a resident's account: login, registration, the user
 * record, the profile save and the region lists. One service is started for all the tests, so what
 * one test stores is there for the next, and their order matters. Its time comes from `clock`,
 * which the ticket test moves 31 days ahead and leaves there. The profile tests therefore log in
 * for themselves, after that step, and compare against a record read at the same moment.
 */
import { localDate } from './dates';
import { loginPath, query, type RunningService, startService, storedUser } from './testSupport';
import { TICKETS_PER_USER } from './tickets';

/**
 * The tests rely on the contrast between these two residents: this one has a photo, a reward, a
 * birth date and a region, the other has none of them.
 */
const WARGA = 'warga@palvanta.test';
const TAMU = 'tamu@palvanta.test';

/**
 * Checked for presence, so a field that is empty or null still passes; what must not happen is
 * that it is left out.
 */
const USER_FIELDS = [
  'nama',
  'email',
  'tanggaljoin',
  'photo',
  'jeniskelamin',
  'telp',
  'tanggallahir',
  'nomorkartu',
  'masaberlaku_kartu',
  'nik',
  'alamat',
  'kelurahan',
  'kecamatan',
  'kabupaten',
  'provinsi',
  'provinsi_id',
  'kabupaten_id',
  'kecamatan_id',
  'kelurahan_id',
  'jenis_reward',
  'point_reward',
];

/**
 * The user request with `pagetype`; the next helper sends it without. Both must get the same
 * answer, also when the ticket is refused.
 */
const userService = (tiket: string) =>
  `//index.php?${query([
    ['pagetype', 'service'],
    ['tiket', tiket],
    ['page', 'Web-Service-User'],
  ])}`;
const userPlain = (tiket: string) =>
  `//index.php?${query([
    ['tiket', tiket],
    ['page', 'Web-Service-User'],
  ])}`;

/**
 * A title for the test, the fields that replace those of a valid form, and the whole message
 * expected back.
 */
type Case = [string, Record<string, string>, string];
/**
 * The message differs between fields only in its label, so "Nama" gives "Nama tidak boleh berisi
 * karakter kendali" and the rest.
 */
const controlCase = (name: string, change: Record<string, string>, label: string): Case => [
  name,
  change,
  `${label} tidak boleh berisi karakter kendali (misalnya baris baru atau NUL)`,
];

/** Texts one character over the limits of the forms' fields, in both forms. */
const tooLongCases: Case[] = [
  ['a name over 100 characters', { nama: 'N'.repeat(101) }, 'Nama paling banyak 100 karakter'],
  [
    'an e-mail over 254 characters',
    { email: `${'r'.repeat(64)}@${'p'.repeat(63)}.${'q'.repeat(63)}.${'s'.repeat(60)}.test` },
    'Email paling banyak 254 karakter',
  ],
  [
    'a phone number over 21 characters',
    { nohp: `+${'1'.repeat(21)}` },
    'Nomor HP paling banyak 21 karakter',
  ],
];
/** Half of a UTF-16 pair alone: it has no UTF-8 form, and would come back as three characters. */
const unpaired = (name: string, change: Record<string, string>, label: string): Case => [
  name,
  change,
  `${label} berisi karakter yang tidak dikenal`,
];
const unpairedCases: Case[] = [
  unpaired('a lone first half of a pair in the name', { nama: 'Rina \ud83d' }, 'Nama'),
  unpaired('a lone second half of a pair in the name', { nama: '\ude00Rina' }, 'Nama'),
  unpaired('the halves of a pair in the wrong order', { nama: 'Rina \ude00\ud83d' }, 'Nama'),
  unpaired('a lone half in the e-mail', { email: 'rina\ud800@palvanta.test' }, 'Email'),
];

/** Names and addresses as residents write them: each is stored and answered as it was sent. */
const writtenNames: [string, string][] = [
  ['Rénée Çelik', 'renee.celik@palvanta.test'],
  ['Siti Nur’aini', 'siti_nur+bank@palvanta.test'],
  ['Dewi 🌱 Anggraini', 'dewi-anggraini@sub.palvanta.test'],
  ['é'.repeat(100), 'e.e.e@palvanta.test'],
  // 50 pairs are 100 UTF-16 units: the app's field counts them so too.
  ['🌱'.repeat(50), 'first.last@palvanta.test'],
];

const phoneCharacters =
  'Nomor HP hanya boleh berisi angka, spasi dan tanda hubung, dengan + di depan';

/**
 * Months count from zero, so this is 15 June 2025, 10:00 local time.
 */
let clock = new Date(2025, 5, 15, 10, 0);
let service: RunningService;

async function post(path: string, body: unknown) {
  const res = await fetch(service.base + path, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return res.json();
}

const register = (body: Record<string, string>) =>
  post('//index.php?tiket=&page=Web-Service-Register', body);
const saveProfile = (tiket: string, body: Record<string, string>) =>
  post(
    `//index.php?${query([
      ['pagetype', 'service'],
      ['tiket', tiket],
      ['page', 'Web-Service-User'],
      ['action', 'editUserProfil'],
    ])}`,
    body,
  );

beforeAll(async () => {
  // A function, not the date itself: the service then sees the new value when a test assigns
  // `clock` again.
  service = await startService({ now: () => clock });
});
afterAll(() => service.close());

describe('login', () => {
  it('answers a fresh ticket for the right password', async () => {
    const first = await service.login(WARGA);
    const second = await service.login(WARGA);
    // 64 hexadecimal digits, which write 32 bytes.
    expect(first).toMatch(/^[0-9a-f]{64}$/);
    expect(second).not.toBe(first);
  });

  // A wrong password and an unknown e-mail get the same answer, so it does not tell whether an
  // account exists.
  it.each([
    ['a wrong password', WARGA, 'salah'],
    ['an unknown e-mail', 'siapa@palvanta.test', 'wastora-demo'],
    ['an empty password', WARGA, ''],
  ])('answers tiket null for %s', async (_case, email, pass) => {
    const { body } = await service.get(loginPath(email, pass));
    expect(body).toEqual({ status: 'failed', tiket: null, message: 'Email atau kata sandi salah' });
  });

  it('keeps the device token a login sends, and keeps it when the next sends "null"', async () => {
    const withToken = (token: string) =>
      service.get(
        `//index.php?${query([
          ['user', 'servicelogin'],
          ['username', TAMU],
          ['pass', 'wastora-demo'],
          ['token', token],
        ])}`,
      );
    // 18 characters, 600 x's and a bracket make 619. The first 512 are kept, which is the opening
    // and 494 x's, without the closing bracket.
    const long = `ExponentPushToken[${'x'.repeat(600)}]`;
    const stored = [];
    // The stored token is read after each login, so the list shows the order of events: the text
    // "null" and the empty token both leave the first one in place, and the long one replaces it.
    for (const token of ['ExponentPushToken[tamu-1]', 'null', '', long]) {
      expect(typeof (await withToken(token)).body.tiket).toBe('string');
      stored.push(storedUser(service, TAMU).push_token);
    }
    expect(stored).toEqual([
      'ExponentPushToken[tamu-1]',
      'ExponentPushToken[tamu-1]',
      'ExponentPushToken[tamu-1]',
      long.slice(0, 512),
    ]);
    // A wrong password writes nothing.
    await service.get(loginPath(TAMU, 'salah'));
    expect(storedUser(service, TAMU).push_token).toBe(long.slice(0, 512));
  });
});

describe('registration', () => {
  // Valid as it stands. Each case below replaces just the fields it is about, so the message can
  // be traced to that change.
  const form = {
    email: 'rina@palvanta.test',
    password: 'rahasia1',
    repassword: 'rahasia1',
    nama: 'Rina',
    jk: 'p',
    nohp: '081355500011',
  };

  // The taken e-mail is sent in capitals, so the comparison must ignore case. The short password
  // and the one with a tab are changed in both password fields, or the answer would be that the
  // two differ. 51 pairs count as 102 units and are refused, where the 50 pairs of `writtenNames`,
  // exactly 100, are accepted.
  it.each<Case>([
    ['a taken e-mail', { email: 'WARGA@palvanta.test' }, 'Email sudah terdaftar, silakan login'],
    [
      'unequal passwords',
      { repassword: 'rahasia2' },
      'Kata sandi dan ulangi kata sandi tidak sama',
    ],
    ['a missing name', { nama: ' ' }, 'Nama wajib diisi'],
    ['a missing e-mail', { email: '' }, 'Email wajib diisi'],
    ['a missing phone number', { nohp: '' }, 'Nomor HP wajib diisi'],
    ['a bad e-mail', { email: 'rina.palvanta' }, 'Format email tidak valid'],
    [
      'a short password',
      { password: 'abc', repassword: 'abc' },
      'Kata sandi paling sedikit 6 karakter',
    ],
    ...tooLongCases,
    ['a phone number with letters', { nohp: '0813 555 ABC' }, phoneCharacters],
    ['a short phone number', { nohp: '0813' }, 'Nomor HP paling sedikit 6 karakter'],
    controlCase('a NUL in the name', { nama: 'Rina\u0000Admin' }, 'Nama'),
    controlCase('a trailing line break in the name', { nama: 'Rina\n' }, 'Nama'),
    controlCase('an escape in the phone number', { nohp: '0813\u001b55500011' }, 'Nomor HP'),
    controlCase('a C1 control in the e-mail', { email: 'rina\u0085@palvanta.test' }, 'Email'),
    controlCase(
      'a tab in the password',
      { password: 'rahasia\t1', repassword: 'rahasia\t1' },
      'Kata sandi',
    ),
    ...unpairedCases,
    ['51 pairs: 102 UTF-16 units', { nama: '🌱'.repeat(51) }, 'Nama paling banyak 100 karakter'],
    ...[
      '"rina"@palvanta.test',
      'rina<script>@palvanta.test',
      'rina@palvanta..test',
      '.rina@palvanta.test',
      'rina@-palvanta.test',
      'rina@palvanta.test,tamu@palvanta.test',
      'rina@[127.0.0.1]',
    ].map((email): Case => [
      `the non-plain e-mail ${email}`,
      { email },
      'Format email tidak valid',
    ]),
  ])('refuses %s with "failed" and a message', async (_case, change, message) => {
    // Cases that keep the form's own e-mail must not create an account: the next test registers
    // that address and would find it taken.
    expect(await register({ ...form, ...change })).toEqual({ status: 'failed', message });
  });

  it('creates an account that can log in and has an empty profile', async () => {
    const answer = await register(form);
    expect(answer.status).toBe('success');
    expect(answer.message).toMatch(/berhasil/);
    const { body } = await service.get(userService(await service.login(form.email, form.password)));
    expect(body.result[0]).toMatchObject({
      nama: 'Rina',
      email: form.email,
      jeniskelamin: 'p',
      telp: form.nohp,
      photo: '',
      jenis_reward: '',
    });
    // The same form a second time: the address now belongs to the account just made.
    expect(await register(form)).toEqual({
      status: 'failed',
      message: 'Email sudah terdaftar, silakan login',
    });
  });

  it.each(writtenNames)('registers %s with %s, as written', async (nama, email) => {
    expect((await register({ ...form, nama, email: ` ${email.toUpperCase()} ` })).status).toBe(
      'success',
    );
    const { body } = await service.get(userService(await service.login(email, form.password)));
    expect([body.result[0].nama, body.result[0].email]).toEqual([nama, email]);
  });
});

describe('the user request', () => {
  it('answers a list of one record with every field, in both forms', async () => {
    const tiket = await service.login(WARGA);
    const full = (await service.get(userService(tiket))).body;
    const plain = (await service.get(userPlain(tiket))).body;
    expect(full.status).toBe('success');
    expect(plain.result).toEqual(full.result);
    expect(full.result).toHaveLength(1);
    const user = full.result[0];
    for (const field of USER_FIELDS) expect(user).toHaveProperty(field);
    expect(user).toMatchObject({
      email: WARGA,
      jeniskelamin: 'p',
      jenis_reward: 'GOLD',
      point_reward: 1250,
      tanggallahir: '1988-04-17',
    });
    // The pattern has no end mark, so a time may follow the date.
    expect(user.masaberlaku_kartu).toMatch(/^\d{4}-\d{2}-\d{2}/);
    // The photo must be a full address on this service, and the next line fetches it exactly as
    // answered.
    expect(user.photo).toMatch(new RegExp(`^${service.base}/`));
    expect((await fetch(user.photo)).headers.get('content-type')).toBe('image/png');
    for (const level of ['provinsi', 'kabupaten', 'kecamatan', 'kelurahan']) {
      // The level stands in the comparison so that a failure names it; id and name must both be
      // filled.
      expect([level, user[`${level}_id`] !== '', user[level] !== '']).toEqual([level, true, true]);
    }
  });

  it('answers the resident without account, reward or region with empty values', async () => {
    const { body } = await service.get(userService(await service.login(TAMU)));
    // A missing value has three forms: an empty string for texts, 0 for points and null for the
    // birth date. `formOf` below has to turn that null into an empty string.
    expect(body.result[0]).toMatchObject({
      email: TAMU,
      jenis_reward: '',
      point_reward: 0,
      photo: '',
      tanggallahir: null,
      kelurahan_id: '',
      provinsi: '',
    });
  });

  it('denies an empty, unknown, removed or expired ticket', async () => {
    const oldest = await service.login(TAMU);
    // With the login above, this is one ticket more than a user may hold, so the oldest is
    // dropped.
    for (let n = 0; n < TICKETS_PER_USER; n++) await service.login(TAMU);
    // Belongs to the other resident, so the logins above cannot have pushed it out and age is the
    // one thing that ends it.
    const expiring = await service.login(WARGA);
    const cases: [string, string][] = [
      ['empty', ''],
      ['unknown', 'f'.repeat(64)],
      ['removed by later logins', oldest],
    ];
    for (const [name, tiket] of cases) {
      for (const path of [userService(tiket), userPlain(tiket)]) {
        expect([name, (await service.get(path)).body.status]).toEqual([name, 'denied']);
      }
    }
    // Accepted before the clock moves, which shows that the denial two lines on comes from the
    // passing of time.
    expect((await service.get(userService(expiring))).body.status).toBe('success');
    // Moves the service from 15 June to 16 July 2025. It is not set back, so the tests after this
    // one run on the later date.
    clock = new Date(clock.getTime() + 31 * 24 * 3600 * 1000);
    expect((await service.get(userService(expiring))).body.status).toBe('denied');
  });
});

describe('the profile save', () => {
  let tiket: string;
  let before: any;
  // Turns an answered record into the form that would save it unchanged. The names differ between
  // the two: `jeniskelamin` is sent as `jk`, `telp` as `nohp` and `tanggallahir` as `tgllahir`.
  const formOf = (user: any) => ({
    email: user.email,
    nama: user.nama,
    jk: user.jeniskelamin,
    nohp: user.telp,
    tgllahir: user.tanggallahir ?? '',
    nik: user.nik,
    alamat: user.alamat,
    kelurahan_id: user.kelurahan_id,
  });

  // Runs when this group starts, after the clock has moved, so the ticket is fresh. `before` is
  // read once and is the stored state only until the first successful save below.
  beforeAll(async () => {
    tiket = await service.login(WARGA);
    before = (await service.get(userService(tiket))).body.result[0];
  });

  it('answers "error" when nothing changed', async () => {
    // "error" means a valid form with nothing to save. A form that breaks a rule gets "failed",
    // and a bad ticket "denied".
    expect(await saveProfile(tiket, formOf(before))).toEqual({
      status: 'error',
      message: 'Tidak ada data yang berubah',
    });
  });

  // 30 February has the right form but is no date; a JavaScript Date would quietly roll it over to
  // 2 March. The national id with a DEL has its 16 digits, yet the message is about the control
  // character, so that check comes before the one for digits. U+2028 is refused with the same
  // words as a control character.
  it.each<Case>([
    ['an e-mail of another resident', { email: TAMU }, 'Email sudah digunakan akun lain'],
    ['an unknown village', { kelurahan_id: '9999999999' }, 'Kelurahan tidak ditemukan'],
    ['an impossible birth date', { tgllahir: '1990-02-30' }, 'Tanggal lahir tidak valid'],
    ['a short national id', { nik: '12345' }, 'NIK harus 16 digit angka'],
    ['an emptied name', { nama: '  ' }, 'Nama wajib diisi'],
    ...tooLongCases,
    [
      'an address over 255 characters',
      { alamat: 'J'.repeat(256) },
      'Alamat paling banyak 255 karakter',
    ],
    ['a phone number with letters', { nohp: '0813 555 ABC' }, phoneCharacters],
    ['a non-plain e-mail', { email: 'warga@palvanta.test>' }, 'Format email tidak valid'],
    controlCase('a NUL in the address', { alamat: 'Jl. Mawar\u0000 1' }, 'Alamat'),
    controlCase('a line break in the name', { nama: 'Warga\nPalvanta' }, 'Nama'),
    controlCase('a DEL in the national id', { nik: '3404010101900001\u007f' }, 'NIK'),
    controlCase('a line separator in the address', { alamat: 'Jl. Mawar\u2028 1' }, 'Alamat'),
    ...unpairedCases,
    unpaired('a lone half in the address', { alamat: 'Jl. Mawar \udfff' }, 'Alamat'),
  ])('refuses %s with "failed" and changes nothing', async (_case, change, message) => {
    expect(await saveProfile(tiket, { ...formOf(before), ...change })).toEqual({
      status: 'failed',
      message,
    });
    // The whole record is compared, so a form saved in part before the refusal would show as well.
    expect((await service.get(userService(tiket))).body.result[0]).toEqual(before);
  });

  it("refuses a birth date after the service's today", async () => {
    // A day past the end of the month carries over into the next one by itself. Noon keeps the
    // date right where a clock change shifts the hour.
    const tomorrow = new Date(clock.getFullYear(), clock.getMonth(), clock.getDate() + 1, 12);
    for (const tgllahir of [localDate(tomorrow), '2099-01-01']) {
      expect(await saveProfile(tiket, { ...formOf(before), tgllahir })).toEqual({
        status: 'failed',
        message: 'Tanggal lahir tidak boleh di masa depan',
      });
    }
    expect((await service.get(userService(tiket))).body.result[0]).toEqual(before);
  });

  it('saves the form, and the village "empty" clears the region', async () => {
    const villages = (
      await service.get(
        `//index.php?tiket=&page=Web-Service-Wilayah&action=getKelurahan&kecamatan_id=${before.kecamatan_id}`,
      )
    ).body.result;
    // Another village of the same district: the id must differ from the stored one, and the names
    // to expect come from this same list.
    const other = villages.find((v: any) => v.kelurahan_id !== before.kelurahan_id);
    const form = {
      ...formOf(before),
      nama: 'Sri Wulandari S.',
      tgllahir: '1990-03-05',
      kelurahan_id: other.kelurahan_id,
    };
    expect((await saveProfile(tiket, form)).status).toBe('success');
    const after = (await service.get(userService(tiket))).body.result[0];
    // The form sends the village's id alone; its name in the answer is looked up by the service.
    expect(after).toMatchObject({
      nama: 'Sri Wulandari S.',
      tanggallahir: '1990-03-05',
      kelurahan_id: other.kelurahan_id,
      kelurahan: other.kelurahan_nama,
    });

    // The rest of the form equals what was just saved, so the village is the only change. Clearing
    // it must empty the province too, though the form never sends one.
    expect((await saveProfile(tiket, { ...form, kelurahan_id: 'empty' })).status).toBe('success');
    const cleared = (await service.get(userService(tiket))).body.result[0];
    expect(cleared).toMatchObject({ kelurahan_id: '', kelurahan: '', provinsi_id: '' });
  });

  // Each turn starts from `before`, so the first save also puts back the region and birth date the
  // test above changed. No two names in the list are equal, so each save has a change to make and
  // does not get "error".
  it('saves names as residents write them', async () => {
    for (const [nama] of writtenNames) {
      expect(
        (await saveProfile(tiket, { ...formOf(before), nama, alamat: 'Jl. Kenari’s 5' })).status,
      ).toBe('success');
      expect((await service.get(userService(tiket))).body.result[0]).toMatchObject({
        nama,
        alamat: 'Jl. Kenari’s 5',
      });
    }
  });

  it('denies an unknown ticket', async () => {
    expect((await saveProfile('0'.repeat(64), formOf(before))).status).toBe('denied');
  });
});

describe('regions', () => {
  it('walks four levels, each answering the regions under the one chosen', async () => {
    // The parent's parameter is added only when a key is given, as provinces have no level above
    // them. The ticket is empty: regions are answered without a login.
    const level = async (action: string, key?: string, id?: string) =>
      (
        await service.get(
          `//index.php?${query([['tiket', ''], ['page', 'Web-Service-Wilayah'], ['action', action], ...(key ? [[key, id!] as [string, string]] : [])])}`,
        )
      ).body.result;
    const provinces = await level('getProvinsi');
    expect(provinces.length).toBeGreaterThanOrEqual(2);
    let parent = provinces[0].provinsi_id;
    // Each row holds the action, the parameter that carries the parent's id, and the prefix of the
    // answered fields. The second row, for example, sends the regency found by the first as
    // `kabupaten_id` and expects `kecamatan_id` and `kecamatan_nama`.
    for (const [action, key, child] of [
      ['getKabupaten', 'provinsi_id', 'kabupaten'],
      ['getKecamatan', 'kabupaten_id', 'kecamatan'],
      ['getKelurahan', 'kecamatan_id', 'kelurahan'],
    ]) {
      const regions = await level(action, key, parent);
      expect(regions.length).toBeGreaterThan(1);
      for (const r of regions)
        expect(Object.keys(r).sort()).toEqual([`${child}_id`, `${child}_nama`]);
      // A region's id begins with its parent's, so regions from another branch would be noticed
      // here.
      expect(regions.every((r: any) => r[`${child}_id`].startsWith(parent))).toBe(true);
      // Goes down through the first region of each level, so that one must have regions under it.
      parent = regions[0][`${child}_id`];
    }
    // A parent that does not exist gives an empty list, not a failure.
    expect(await level('getKabupaten', 'provinsi_id', '00')).toEqual([]);
  });
});
