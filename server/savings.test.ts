import { localDate, shiftDays } from './dates';
import { query, type RunningService, startService } from './testSupport';

const ACCOUNT_FIELDS = [
  'nama_bank',
  'nomor_rekening',
  'saldo',
  'jenis_tabungan',
  'nama_lembaga_penjamin',
  'alamat_lembaga_penjamin',
  'telp_lembaga_penjamin',
  'nama_nasabah',
];

let clock = new Date(2025, 0, 31, 9, 30);
let service: RunningService;
let tiket: string;

const accounts = (t: string) =>
  `//index.php?${query([
    ['pagetype', 'service'],
    ['tiket', t],
    ['page', 'Web-Service-Tabungan'],
    ['action', 'getTabunganByNasabah'],
  ])}`;
/** The transaction request has no path: its query follows the domain's "/". */
const transactions = (t: string, account: string, from: string, to: string, pageno = 1) =>
  `/?${query([
    ['pagetype', 'service'],
    ['tiket', t],
    ['page', 'Web-Service-Tabungan'],
    ['action', 'getTabunganTransaksiByRentangTanggal'],
    ['pageno', pageno],
    ['id_tabungan', account],
    ['tanggal_mulai', from],
    ['tanggal_sampai', to],
  ])}`;

async function allPages(account: string, from: string, to: string) {
  const rows: any[] = [];
  for (let page = 1; ; page++) {
    const { body } = await service.get(transactions(tiket, account, from, to, page));
    if (body.status !== 'success') return { rows, last: body };
    rows.push(...body.result);
  }
}

beforeAll(async () => {
  service = await startService({ now: () => clock });
  tiket = await service.login('warga@palvanta.test');
});
afterAll(() => service.close());

describe('savings accounts', () => {
  it('answers both accounts of the resident with every field the balance screen reads', async () => {
    const { body } = await service.get(accounts(tiket));
    expect(body.status).toBe('success');
    expect(body.result).toHaveLength(2);
    for (const a of body.result) {
      for (const field of ACCOUNT_FIELDS) expect(a).toHaveProperty(field);
      expect(a.nama_nasabah).toBe('Sri Wulandari');
      expect(typeof a.saldo).toBe('number');
    }
  });

  it('answers "error" with a message for a resident without account, "denied" for a bad ticket', async () => {
    const tamu = await service.get(accounts(await service.login('tamu@palvanta.test')));
    expect(tamu.body).toEqual({
      status: 'error',
      result: [],
      message: 'Anda belum memiliki tabungan',
    });
    expect((await service.get(accounts('x'))).body.status).toBe('denied');
  });
});

describe('transactions', () => {
  let main: any;
  const today = () => localDate(clock);

  beforeAll(async () => {
    main = (await service.get(accounts(tiket))).body.result[0];
  });

  it('pages the last seven days by 10, newest first, with the total of the range', async () => {
    const from = localDate(shiftDays(clock, -7));
    const first = (await service.get(transactions(tiket, main.nomor_rekening, from, today()))).body;
    expect(first).toMatchObject({ status: 'success', numview: 10 });
    expect(first.jmldata).toBeGreaterThan(40);
    const { rows, last } = await allPages(main.nomor_rekening, from, today());
    expect(rows).toHaveLength(first.jmldata);
    expect(last).toMatchObject({
      status: 'error',
      result: [],
      jmldata: first.jmldata,
      numview: 10,
    });
    const dates = rows.map((r) => r.tanggal);
    expect(dates).toEqual([...dates].sort().reverse());
    expect([dates.at(-1), dates[0]]).toEqual([from, today()]);
    for (const r of rows) {
      expect(Object.keys(r).sort()).toEqual(['keterangan', 'nominal', 'saldo', 'tanggal', 'tipe']);
      expect(Number(r.nominal)).toBeGreaterThan(0);
    }
    expect(rows[0].saldo).toBe(main.saldo);
  });

  it('keeps running balances that follow from the amounts', async () => {
    const { rows } = await allPages(main.nomor_rekening, localDate(shiftDays(clock, -60)), today());
    const oldestFirst = [...rows].reverse();
    for (let i = 1; i < oldestFirst.length; i++) {
      const { tipe, nominal, saldo } = oldestFirst[i];
      expect(saldo - oldestFirst[i - 1].saldo).toBeCloseTo(
        tipe === 'Tarik' ? -nominal : +nominal,
        2,
      );
    }
  });

  it.each([
    ['a range of today alone', 0, 0, 'success'],
    ['a range before the history', -400, -300, 'error'],
    ['a start after the end', 0, -5, 'error'],
  ])('answers %s', async (_case, fromDays, toDays, status) => {
    const from = localDate(shiftDays(clock, fromDays));
    const to = localDate(shiftDays(clock, toDays));
    const { body } = await service.get(transactions(tiket, main.nomor_rekening, from, to));
    expect(body.status).toBe(status);
    if (status === 'success') expect(body.result.every((r: any) => r.tanggal === from)).toBe(true);
    else
      expect(body).toMatchObject({
        jmldata: 0,
        numview: 10,
        result: [],
        message: 'Transaksi tidak ditemukan',
      });
  });

  it.each([
    ['an account of somebody else', '9999999999', '2025-01-01', 'failed'],
    ['a date not written YYYY-MM-DD', '1001000123', '31-01-2025', 'failed'],
  ])('refuses %s', async (_case, account, from, status) => {
    const { body } = await service.get(transactions(tiket, account, from, today()));
    expect(body.status).toBe(status);
    expect(body.message).toEqual(expect.any(String));
  });

  it('denies an unknown ticket', async () => {
    const { body } = await service.get(transactions('nope', main.nomor_rekening, today(), today()));
    expect(body.status).toBe('denied');
  });

  it('moves the history along when the calendar day changes, so today has transactions', async () => {
    clock = new Date(2025, 1, 1, 8, 0);
    const { body } = await service.get(transactions(tiket, main.nomor_rekening, today(), today()));
    expect(body.status).toBe('success');
    expect(body.jmldata).toBeGreaterThan(10);
  });
});
