/*
 * Pins the texts and pictures the profile page draws: the long date, the reward picture and the
 * data rows. The functions under test depend on their argument alone, so a case passes a value and
 * compares the result. The row tests mostly start from one full record, change a few fields and
 * compare the rows by icon and text or by key.
 */
import type { UserRecord } from '../../../service/records';
import { emptyUserRecord } from '../../../stores/emptyUserRecord';
import { dataRows, parsetanggal, renderReward } from './profileText';

describe('parsetanggal', () => {
  // For "2028-12-01" the month 12 picks entry 11, Desember, and the day stays text, which is why
  // "09" keeps its zero. A time after the tenth character is cut off. Month 13 or 00 fits the
  // pattern but has no name, so the text comes back unchanged, as does a two-digit year.
  it.each<[unknown, string]>([
    ['2028-12-01', '2028 Desember 01'],
    ['2028-12-31 23:59:59', '2028 Desember 31'],
    ['1990-03-09', '1990 Maret 09'],
    ['2027-01-15T00:00:00', '2027 Januari 15'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['seumur hidup', 'seumur hidup'],
    ['2028-13-01', '2028-13-01'],
    ['2028-00-10', '2028-00-10'],
    ['28-12-01', '28-12-01'],
  ])('%p gives %p', (text, shown) => {
    expect(parsetanggal(text)).toBe(shown);
  });
});

describe('the reward picture', () => {
  // The level is neither trimmed nor changed in case before the comparison, so "Gold" and " GOLD"
  // find no picture.
  it.each<[unknown, string | null]>([
    ['SILVER', 'silver'],
    ['GOLD', 'gold'],
    ['PLATINUM', 'platinum'],
    ['Gold', null],
    ['gold', null],
    [' GOLD', null],
    ['BRONZE', null],
    ['', null],
  ])('level %p gives %p', (level, picture) => {
    expect(renderReward(level)).toBe(picture);
  });
});

/**
 * The change is spread last, so it overrides the full record's fields.
 */
const resident = (change: Partial<UserRecord> = {}): UserRecord => ({
  ...emptyUserRecord(),
  nama: 'Sri Wulandari',
  email: 'sri@contoh.id',
  telp: '0812',
  jeniskelamin: 'p',
  tanggallahir: '1988-04-17',
  alamat: 'Jl. Kenanga 12',
  kelurahan: 'Kenanga',
  kecamatan: 'Tengah',
  kabupaten: 'Palvanta',
  provinsi: 'Sulawesi Palvanta',
  nik: '7101025704880003',
  masaberlaku_kartu: '2028-12-01 23:59:59',
  ...change,
});

const shown = (user: UserRecord) => dataRows(user).map((row) => [row.icon, row.text]);

describe('the data rows', () => {
  it('show every field of a full record, in order', () => {
    expect(shown(resident())).toEqual([
      ['person', 'Sri Wulandari'],
      ['phone', '0812'],
      ['email', 'sri@contoh.id'],
      ['female', 'Perempuan'],
      ['event', '1988-04-17'],
      ['place', 'Jl. Kenanga 12, Kenanga, Tengah, Palvanta, Sulawesi Palvanta'],
      ['badge', 'NIK : 7101025704880003'],
      ['card-membership', 'Berlaku sampai : 2028 Desember 01'],
    ]);
  });

  // The third column lists the keys that must vanish. The address row depends on the street alone:
  // with an empty alamat it goes, though the region names are still filled.
  it.each<[string, Partial<UserRecord>, string[]]>([
    ['no birth date', { tanggallahir: null }, ['tanggallahir']],
    ['an empty birth date', { tanggallahir: '' }, ['tanggallahir']],
    ['an empty street address but region names', { alamat: '' }, ['alamat']],
    ['an empty identity number', { nik: '' }, ['nik']],
    [
      'nothing optional',
      { tanggallahir: null, alamat: '', nik: '' },
      ['tanggallahir', 'alamat', 'nik'],
    ],
  ])('of a record with %s leave out what it lacks', (_, change, hidden) => {
    const keys = dataRows(resident(change)).map((row) => row.key);
    // Filtering the full list of keys also checks that the remaining rows keep their order.
    expect(keys).toEqual(
      [
        'nama',
        'telp',
        'email',
        'jeniskelamin',
        'tanggallahir',
        'alamat',
        'nik',
        'masaberlaku_kartu',
      ].filter((key) => !hidden.includes(key)),
    );
  });

  it.each<[unknown, string, string]>([
    ['l', 'male', 'Laki-laki'],
    ['p', 'female', 'Perempuan'],
    ['', 'female', 'Perempuan'],
    ['L', 'female', 'Perempuan'],
  ])('gender %p draws %s and reads %s', (jeniskelamin, icon, text) => {
    // Index 3 is the gender row: the name, telephone and e-mail rows before it are drawn for every
    // record.
    const row = dataRows(resident({ jeniskelamin: jeniskelamin as string }))[3];
    expect([row.icon, row.text]).toEqual([icon, text]);
  });

  it('end with "Berlaku sampai : " alone for an empty expiry, and the name is bold', () => {
    // The expiry row has no condition, so its label is drawn even with no date behind it.
    const rows = dataRows(emptyUserRecord());
    expect(rows.at(-1)?.text).toBe('Berlaku sampai : ');
    expect(rows.filter((row) => row.bold).map((row) => row.key)).toEqual(['nama']);
  });
});
