/*
 * Handles login and registration of residents. Both pass a guard that can refuse with 429 and a
 * waiting time, and both do slow password hashing between their database steps. Login ends by
 * issuing a ticket; registration creates the account and its card number but issues none, so the
 * resident logs in afterwards. E-mail addresses are trimmed and lower-cased in both, which is what
 * lets the two match.
 */
import {
  type Handler,
  textFault,
  emailFault,
  failed,
  memberText,
  phoneFault,
  tooLong,
} from '../context';
import { FORM_LIMITS, PASSWORD_MIN_LENGTH } from '../../shared/formLimits';
import { cardNumberOf } from '../cards';
import { waitText } from '../counters';
import { localDate } from '../dates';
import { DECOY_HASH, hashPassword, verifyPassword } from '../passwords';

/** Request 1. The answer's `tiket` is the new ticket, or null when the e-mail or password is wrong. */
export const login: Handler = async ({ req, reply, ctx, query }) => {
  const check = ctx.loginGuard.check(req);
  if ('waitSeconds' in check) {
    reply.code(429).header('retry-after', String(check.waitSeconds));
    return {
      status: 'failed',
      tiket: null,
      message: `Terlalu banyak percobaan login, coba lagi dalam ${waitText(check.waitSeconds)}`,
    };
  }
  const email = query('username').trim().toLowerCase();
  const user = ctx.db.prepare('SELECT id, password_hash FROM users WHERE email = ?').get(email) as
    { id: number; password_hash: string } | undefined;
  let matches: boolean;
  try {
    // An unknown address is checked against a decoy hash, so it costs the same hashing as a wrong
    // password and the response time does not tell them apart.
    matches = await verifyPassword(query('pass'), user?.password_hash ?? DECOY_HASH);
  } catch (err) {
    // Not checked (the hashing queue is full): not a failure of the resident's.
    check.attempt.giveBack();
    throw err;
  }
  // One message covers both cases, so the answer does not reveal whether the address is
  // registered. The attempt is not given back here.
  if (!user || !matches) {
    return { status: 'failed', tiket: null, message: 'Email atau kata sandi salah' };
  }
  check.attempt.succeeded();
  const token = query('token');
  // The text 'null' counts as no token, so it does not overwrite a stored one.
  if (token && token !== 'null') {
    ctx.db
      .prepare('UPDATE users SET push_token = ? WHERE id = ?')
      .run(token.slice(0, 512), user.id);
  }
  return { status: 'success', tiket: ctx.tickets.issue(user.id), message: 'Login berhasil' };
};

/** Request 2: a new resident account. */
export const register: Handler = async ({ req, reply, ctx }) => {
  const body = req.body;
  const textRefusal = textFault(body, {
    email: 'Email',
    password: 'Kata sandi',
    repassword: 'Ulangi kata sandi',
    nama: 'Nama',
    jk: 'Jenis kelamin',
    nohp: 'Nomor HP',
  });
  if (textRefusal) return failed(textRefusal);
  const email = memberText(body, 'email').trim().toLowerCase();
  const password = memberText(body, 'password');
  const nama = memberText(body, 'nama').trim();
  const jk = memberText(body, 'jk');
  const nohp = memberText(body, 'nohp').trim();
  // The first empty field in this order is named: with e-mail and name both empty, the answer is
  // 'Email wajib diisi'. The password is not trimmed, so its spaces count.
  const missing = (
    [
      [email, 'Email'],
      [nama, 'Nama'],
      [jk, 'Jenis kelamin'],
      [nohp, 'Nomor HP'],
      [password, 'Kata sandi'],
    ] as const
  ).find(([value]) => !value);
  if (missing) return failed(`${missing[1]} wajib diisi`);
  // `??` stops at the first check that returns a message, so one fault is reported at a time.
  const fault =
    emailFault(email) ??
    tooLong('Nama', nama, FORM_LIMITS.nama) ??
    (jk !== 'l' && jk !== 'p' ? 'Jenis kelamin tidak valid' : null) ??
    phoneFault(nohp) ??
    (password.length < PASSWORD_MIN_LENGTH
      ? `Kata sandi paling sedikit ${PASSWORD_MIN_LENGTH} karakter`
      : tooLong('Kata sandi', password, FORM_LIMITS.sandi)) ??
    (password !== memberText(body, 'repassword')
      ? 'Kata sandi dan ulangi kata sandi tidak sama'
      : null);
  if (fault) return failed(fault);
  // Before the e-mail address is looked up or the password hashed.
  const limit = ctx.registrationGuard.check(req);
  if (limit) {
    reply.code(429).header('retry-after', String(limit.waitSeconds));
    return failed(`Terlalu banyak pendaftaran, coba lagi dalam ${waitText(limit.waitSeconds)}`);
  }
  const taken = () => failed('Email sudah terdaftar, silakan login');
  // Spares the hashing for a known address. It cannot replace the constraint check below, because
  // another registration may finish during the await.
  if (ctx.db.prepare('SELECT 1 FROM users WHERE email = ?').get(email)) return taken();

  // Hashed before the transaction, since a better-sqlite3 transaction is synchronous and cannot
  // span an await.
  const hash = await hashPassword(password);
  // Gives both the joining date and the card's expiry: joining in 2025 yields '2027-12-31
  // 23:59:59'.
  const today = ctx.now();
  try {
    // The card number derives from the row's id, which exists after the insert, hence the empty
    // text first. The transaction keeps an account without a number from remaining if the update
    // fails.
    ctx.db.transaction(() => {
      const { lastInsertRowid } = ctx.db
        .prepare(
          `INSERT INTO users (email, password_hash, nama, jeniskelamin, telp, nomorkartu, masaberlaku_kartu, tanggaljoin)
           VALUES (?, ?, ?, ?, ?, '', ?, ?)`,
        )
        .run(
          email,
          hash,
          nama,
          jk,
          nohp,
          `${today.getFullYear() + 2}-12-31 23:59:59`,
          localDate(today),
        );
      ctx.db
        .prepare('UPDATE users SET nomorkartu = ? WHERE id = ?')
        .run(cardNumberOf(lastInsertRowid), lastInsertRowid);
    })();
  } catch (err) {
    // Two registrations of one address at once: the second meets the first's row.
    const { code, message } = err as { code?: string; message?: string };
    // The column is checked too, so another unique violation is not reported as a taken e-mail.
    if (code === 'SQLITE_CONSTRAINT_UNIQUE' && message?.includes('users.email')) return taken();
    throw err;
  }
  return { status: 'success', message: 'Pendaftaran berhasil, silakan login dengan email Anda' };
};
