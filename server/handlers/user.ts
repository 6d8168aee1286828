import { unlink } from 'node:fs/promises';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import { pipeline } from 'node:stream/promises';

import {
  type Answer,
  type Call,
  type Ctx,
  type Handler,
  textFault,
  DENIED,
  emailFault,
  failed,
  memberText,
  phoneFault,
  pictureAddress,
  residentOf,
  tooLong,
} from '../context';
import { FORM_LIMITS } from '../../src/service/formLimits';
import { isCalendarDate, localDate } from '../dates';
import {
  bearerMatches,
  type StoredUpload,
  storeUpload,
  UPLOAD_FLOOR,
  UPLOAD_LIMIT_BYTES,
} from '../uploads';

type UserRow = {
  id: number;
  email: string;
  nama: string;
  jeniskelamin: string;
  telp: string;
  tanggallahir: string | null;
  nik: string;
  alamat: string;
  photo: string;
  nomorkartu: string;
  masaberlaku_kartu: string;
  jenis_reward: string;
  point_reward: number;
  tanggaljoin: string;
  kelurahan_id: string | null;
  kelurahan: string | null;
  kecamatan_id: string | null;
  kecamatan: string | null;
  kabupaten_id: string | null;
  kabupaten: string | null;
  provinsi_id: string | null;
  provinsi: string | null;
};

function userRow(ctx: Ctx, id: number): UserRow {
  return ctx.db
    .prepare(
      `SELECT u.*, kel.nama AS kelurahan, kec.id AS kecamatan_id, kec.nama AS kecamatan,
              kab.id AS kabupaten_id, kab.nama AS kabupaten, prov.id AS provinsi_id, prov.nama AS provinsi
       FROM users u
       LEFT JOIN kelurahan kel ON kel.id = u.kelurahan_id
       LEFT JOIN kecamatan kec ON kec.id = kel.kecamatan_id
       LEFT JOIN kabupaten kab ON kab.id = kec.kabupaten_id
       LEFT JOIN provinsi prov ON prov.id = kab.provinsi_id
       WHERE u.id = ?`,
    )
    .get(id) as UserRow;
}

function userRecord(row: UserRow, origin: string) {
  return {
    id_user: String(row.id),
    nama: row.nama,
    email: row.email,
    tanggaljoin: row.tanggaljoin,
    photo: pictureAddress(origin, row.photo),
    jeniskelamin: row.jeniskelamin,
    telp: row.telp,
    tanggallahir: row.tanggallahir,
    nomorkartu: row.nomorkartu,
    masaberlaku_kartu: row.masaberlaku_kartu,
    nik: row.nik,
    alamat: row.alamat,
    kelurahan: row.kelurahan ?? '',
    kecamatan: row.kecamatan ?? '',
    kabupaten: row.kabupaten ?? '',
    provinsi: row.provinsi ?? '',
    provinsi_id: row.provinsi_id ?? '',
    kabupaten_id: row.kabupaten_id ?? '',
    kecamatan_id: row.kecamatan_id ?? '',
    kelurahan_id: row.kelurahan_id ?? '',
    jenis_reward: row.jenis_reward,
    point_reward: row.point_reward,
  };
}

/** Requests 7 and 8: the resident of the ticket, as a list of one record. */
export const userInfo: Handler = (call) => {
  const id = residentOf(call);
  if (id === null) return DENIED;
  return {
    status: 'success',
    result: [userRecord(userRow(call.ctx, id), call.origin)],
    message: '',
  };
};

/** Empty, "empty" (the app's "-" choice) and "null" all mean: no village. */
const NO_VILLAGE = new Set(['', 'empty', 'null']);

/** Request 9: saves the profile form. */
export const editProfile: Handler = (call) => {
  const id = residentOf(call);
  if (id === null) return DENIED;
  const body = call.req.body;
  const textRefusal = textFault(body, {
    email: 'Email',
    nama: 'Nama',
    jk: 'Jenis kelamin',
    nohp: 'Nomor HP',
    tgllahir: 'Tanggal lahir',
    nik: 'NIK',
    alamat: 'Alamat',
    kelurahan_id: 'Kelurahan',
  });
  if (textRefusal) return failed(textRefusal);
  const email = memberText(body, 'email').trim().toLowerCase();
  const nama = memberText(body, 'nama').trim();
  const jk = memberText(body, 'jk');
  const nohp = memberText(body, 'nohp').trim();
  const lahir = memberText(body, 'tgllahir').trim();
  const nik = memberText(body, 'nik').trim();
  const alamat = memberText(body, 'alamat').trim();
  const village = memberText(body, 'kelurahan_id').trim();

  const fault =
    emailFault(email) ??
    (nama ? tooLong('Nama', nama, FORM_LIMITS.nama) : 'Nama wajib diisi') ??
    (jk !== 'l' && jk !== 'p' ? 'Jenis kelamin tidak valid' : null) ??
    (nohp ? phoneFault(nohp) : null);
  if (fault) return failed(fault);
  if (lahir && lahir !== 'null' && !isCalendarDate(lahir))
    return failed('Tanggal lahir tidak valid');
  if (lahir && lahir !== 'null' && lahir > localDate(call.ctx.now())) {
    return failed('Tanggal lahir tidak boleh di masa depan');
  }
  if (nik && !new RegExp(`^\\d{${FORM_LIMITS.nik}}$`).test(nik)) {
    return failed(`NIK harus ${FORM_LIMITS.nik} digit angka`);
  }
  const longAddress = tooLong('Alamat', alamat, FORM_LIMITS.alamat);
  if (longAddress) return failed(longAddress);
  const kelurahanId = NO_VILLAGE.has(village) ? null : village;
  if (
    kelurahanId &&
    !call.ctx.db.prepare('SELECT 1 FROM kelurahan WHERE id = ?').get(kelurahanId)
  ) {
    return failed('Kelurahan tidak ditemukan');
  }
  if (call.ctx.db.prepare('SELECT 1 FROM users WHERE email = ? AND id <> ?').get(email, id)) {
    return failed('Email sudah digunakan akun lain');
  }

  const next = {
    email,
    nama,
    jeniskelamin: jk,
    telp: nohp,
    tanggallahir: lahir && lahir !== 'null' ? lahir : null,
    nik,
    alamat,
    kelurahan_id: kelurahanId,
  };
  const current = userRow(call.ctx, id);
  const changed = (Object.keys(next) as (keyof typeof next)[]).some((k) => current[k] !== next[k]);
  if (!changed) return { status: 'error', message: 'Tidak ada data yang berubah' };
  call.ctx.db
    .prepare(
      `UPDATE users SET email = @email, nama = @nama, jeniskelamin = @jeniskelamin, telp = @telp,
         tanggallahir = @tanggallahir, nik = @nik, alamat = @alamat, kelurahan_id = @kelurahan_id
       WHERE id = @id`,
    )
    .run({ ...next, id });
  return { status: 'success', message: 'Profil berhasil diperbarui' };
};

/** Refuses before the body is read: the connection is closed so the rest is not awaited. */
function refuse(call: Call, code: number, answer: Answer): Answer {
  call.reply.code(code).header('connection', 'close');
  return answer;
}

/** Room for the form's boundaries and part headers around a photo of the largest size. */
const FORM_OVERHEAD_BYTES = 64 * 1024;

/**
 * Refuses an upload it will not read. A body declared no larger than a photo may be is read to
 * its end and dropped first: a sender still sending when the answer came would see a reset
 * connection instead of the answer. Larger or undeclared bodies are cut off as `refuse` does.
 */
async function refuseUnread(call: Call, code: number, answer: Answer): Promise<Answer> {
  const declared = Number(call.req.headers['content-length']);
  if (!(declared <= UPLOAD_LIMIT_BYTES + FORM_OVERHEAD_BYTES)) return refuse(call, code, answer);
  // Dropped as it arrives: only its end is awaited.
  await pipeline(call.req.raw, new Writable({ write: (_chunk, _encoding, done) => done() }));
  call.reply.code(code);
  return answer;
}

const MULTIPART_FAULTS: Record<string, string> = {
  FST_PARTS_LIMIT: 'Formulir unggahan berisi terlalu banyak bagian',
  FST_FIELDS_LIMIT: 'Formulir unggahan berisi terlalu banyak isian',
  FST_FILES_LIMIT: 'Kirim satu berkas "image" saja',
  FST_INVALID_MULTIPART_CONTENT_TYPE: 'Kirim foto sebagai multipart/form-data',
};

/**
 * The refusal of a multipart body that breaks a limit or cannot be read (no boundary, cut
 * short); other faults (the disk, the database) are thrown on.
 */
function multipartFault(call: Call, err: unknown): Answer {
  const code = (err as { code?: unknown }).code;
  if (code === 'FST_REQ_FILE_TOO_LARGE') {
    return refuse(call, 413, failed('Berkas terlalu besar (paling besar 5 MB)'));
  }
  if (typeof code === 'string' && Object.hasOwn(MULTIPART_FAULTS, code)) {
    return refuse(call, 400, failed(MULTIPART_FAULTS[code]));
  }
  // The multipart reader's own faults carry no code.
  if (err instanceof Error && code === undefined) {
    call.req.log.info({ fault: err.message }, 'multipart body refused');
    return refuse(call, 400, failed('Formulir unggahan rusak atau terpotong'));
  }
  throw err;
}

const STORE_FAULTS: Record<Exclude<StoredUpload, { ok: true }>['fault'], [number, Answer]> = {
  'too-large': [413, failed('Berkas terlalu besar (paling besar 5 MB)')],
  'not-a-picture': [415, failed('Foto harus berupa gambar PNG atau JPEG')],
  'too-slow': [
    408,
    failed(
      `Unggahan terlalu lambat (paling lambat ${UPLOAD_FLOOR.bytesPerSecond / 1024} KB per detik), coba lagi dengan koneksi yang lebih baik`,
    ),
  ],
};

/**
 * Request 10: a new profile photo, PNG or JPEG, at most 5 MB, streamed to disk. A bounded number
 * of uploads is received at once; the resident's previous photo file is removed.
 */
export const editPhoto: Handler = async (call) => {
  if (!bearerMatches(call.req.headers.authorization, call.ctx.settings.uploadBearer)) {
    return refuseUnread(call, 401, failed('Kredensial unggah tidak sah'));
  }
  const id = residentOf(call);
  if (id === null) return refuseUnread(call, 401, DENIED);
  if (!call.req.isMultipart()) {
    return refuseUnread(call, 415, failed('Kirim foto sebagai multipart/form-data'));
  }
  const slot = call.ctx.uploadSlots.take(id);
  if (slot === 'resident-busy') {
    return refuseUnread(
      call,
      429,
      failed('Foto Anda yang sebelumnya masih diunggah, tunggu sampai selesai'),
    );
  }
  if (slot === 'full') {
    call.reply.header('retry-after', '5');
    return refuseUnread(
      call,
      503,
      failed('Terlalu banyak unggahan berjalan, coba lagi sebentar lagi'),
    );
  }
  try {
    let stored: StoredUpload;
    try {
      const part = await call.req.file();
      if (!part || part.fieldname !== 'image') {
        return refuse(call, 400, failed('Berkas "image" tidak ada'));
      }
      stored = await storeUpload(part.file, call.ctx.photosDir, call.ctx.uploadFloor);
    } catch (err) {
      return multipartFault(call, err);
    }
    if (!stored.ok) return refuse(call, ...STORE_FAULTS[stored.fault]);
    const previous = userRow(call.ctx, id).photo;
    try {
      call.ctx.db
        .prepare('UPDATE users SET photo = ? WHERE id = ?')
        .run(`/foto/${stored.name}`, id);
    } catch (err) {
      // No resident points to the new file: it goes, the old photo stays.
      await unlink(join(call.ctx.photosDir, stored.name)).catch(() => undefined);
      throw err;
    }
    if (previous.startsWith('/foto/')) {
      await unlink(join(call.ctx.photosDir, previous.slice('/foto/'.length))).catch(
        () => undefined,
      );
    }
    return {
      status: 'success',
      message: 'Foto profil berhasil diubah',
      result: [{ photo: pictureAddress(call.origin, `/foto/${stored.name}`) }],
    };
  } finally {
    call.ctx.uploadSlots.give(id);
  }
};
