import type { TabunganRecord, TransaksiRecord } from '../service/records';
import type { ReceivedRequest, Reply } from './scriptedServer';
import { testDeps, type TestDepsOptions } from './testDeps';

/** The demo resident of the local service, who has two savings accounts. */
export const DEMO_RESIDENT = {
  email: 'warga@palvanta.test',
  password: process.env.VERDANOS_DEMO_PASSWORD || 'wastora-demo',
};

export const onSelectScreen = () => {};

export const account = (change: Partial<TabunganRecord> = {}): TabunganRecord => ({
  nama_bank: 'Bank Sampah Melati',
  nomor_rekening: '1001000123',
  saldo: 1234567,
  jenis_tabungan: 'Tabungan Sampah Reguler',
  nama_lembaga_penjamin: 'BPR Palvanta',
  alamat_lembaga_penjamin: 'Jl. Kenanga 4',
  telp_lembaga_penjamin: '0274 512345',
  nama_nasabah: 'Sri Rahayu',
  ...change,
});

export const transaksi = (n: number): TransaksiRecord => ({
  tanggal: '2026-12-23',
  tipe: n % 5 === 0 ? 'Tarik' : 'Setor',
  keterangan: `Transaksi ${n}`,
  nominal: `${n * 500}.00`,
  saldo: 150000 + n * 500,
});

/**
 * A scripted account of `jmldata` transactions, pages of ten; `fail` answers a page number
 * otherwise (the page a test makes fail).
 */
export function transactionScript(
  jmldata: number,
  fail: Record<number, Reply> = {},
): (request: ReceivedRequest) => Reply {
  return (request) => {
    const pageno = Number(request.params.pageno);
    if (fail[pageno]) return fail[pageno];
    const first = (pageno - 1) * 10;
    const rows = Array.from({ length: Math.max(0, Math.min(10, jmldata - first)) }, (_, i) =>
      transaksi(first + i + 1),
    );
    return rows.length
      ? { json: { status: 'success', result: rows, jmldata, numview: 10, message: '' } }
      : { json: { status: 'error', result: [], jmldata, numview: 10, message: 'kosong' } };
  };
}

/** Answers that must arrive get the time a loaded test machine needs. */
export const ARRIVES_MS = 15_000;

/** Test dependencies with a ticket and the savings store holding `accounts`. */
export async function savingsDeps(
  options: TestDepsOptions & { tiket?: string; accounts?: TabunganRecord[] },
) {
  const test = testDeps({
    ...options,
    settings: { requestTimeoutMs: ARRIVES_MS, ...options.settings },
  });
  await test.deps.keyValue.setItem('tiket', options.tiket ?? 'tiket-uji');
  await test.deps.appStore.getTiket();
  test.deps.tabunganStore.setTabungan(options.accounts ?? [account()]);
  return test;
}
