/*
 * Answers a resident's savings accounts and the transactions of one account. Both resolve the
 * ticket to a resident id first and stop with `DENIED` without one; that id then limits the
 * queries to the resident's own accounts.
 */
import { type Handler, DENIED, failed, listAnswer, pageNumber, residentOf } from '../context';
import { isCalendarDate } from '../dates';
import { refreshTransactions } from '../seed';

export const TRANSACTIONS_PER_PAGE = 10;

/** Request 15: the resident's savings accounts; "error" when there is none. */
export const accounts: Handler = (call) => {
  const id = residentOf(call);
  if (id === null) return DENIED;
  const result = call.ctx.db
    .prepare(
      `SELECT p.nama AS nama_bank, t.nomor_rekening, t.saldo, t.jenis_tabungan, t.nama_lembaga_penjamin,
              t.alamat_lembaga_penjamin, t.telp_lembaga_penjamin, u.nama AS nama_nasabah,
              CAST(t.perusahaan_id AS TEXT) AS id_perusahaan
       FROM tabungan t JOIN perusahaan p ON p.id = t.perusahaan_id JOIN users u ON u.id = t.user_id
       WHERE t.user_id = ? ORDER BY t.nomor_rekening`,
    )
    .all(id);
  return listAnswer(result, 'Anda belum memiliki tabungan');
};

/** Request 16: one page of an account's transactions in a date range (both days included), newest first. */
export const transactions: Handler = (call) => {
  const id = residentOf(call);
  if (id === null) return DENIED;
  const { db } = call.ctx;
  // Runs before the count and the page are read, so both see the same refreshed rows.
  refreshTransactions(db, call.ctx.now());
  const account = call.query('id_tabungan');
  // An account of another resident gets the same answer as one that does not exist.
  if (
    !db.prepare('SELECT 1 FROM tabungan WHERE nomor_rekening = ? AND user_id = ?').get(account, id)
  ) {
    return failed('Rekening tabungan tidak ditemukan');
  }
  const from = call.query('tanggal_mulai');
  const to = call.query('tanggal_sampai');
  // BETWEEN compares the dates as text, which matches calendar order when year, month and day come
  // in that order at fixed width. A start after the end simply matches nothing.
  if (!isCalendarDate(from) || !isCalendarDate(to)) {
    return failed('Tanggal harus ditulis TTTT-BB-HH');
  }
  const range = { account, from, to };
  // Counts the whole range, not the page, so the client can work out how many pages there are.
  const { jmldata } = db
    .prepare(
      `SELECT COUNT(*) AS jmldata FROM transaksi
       WHERE nomor_rekening = @account AND tanggal BETWEEN @from AND @to`,
    )
    .get(range) as { jmldata: number };
  // `id` settles ties of date and time; without it a row could repeat or vanish between pages.
  // Page 3 skips 20 rows.
  const result = db
    .prepare(
      `SELECT tanggal, tipe, keterangan, nominal, saldo FROM transaksi
       WHERE nomor_rekening = @account AND tanggal BETWEEN @from AND @to
       ORDER BY tanggal DESC, waktu DESC, id DESC LIMIT @limit OFFSET @offset`,
    )
    .all({
      ...range,
      limit: TRANSACTIONS_PER_PAGE,
      offset: (pageNumber(call.query('pageno')) - 1) * TRANSACTIONS_PER_PAGE,
    });
  return listAnswer(result, 'Transaksi tidak ditemukan', {
    jmldata,
    numview: TRANSACTIONS_PER_PAGE,
  });
};
