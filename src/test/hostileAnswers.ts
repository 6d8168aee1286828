import * as fc from 'fast-check';

import type { ScreenDeps } from '../screens/screenDeps';
import type { Reply } from './scriptedServer';

/**
 * Generated answers of the service as a careless or hostile one could give them: texts that are
 * not JSON, HTML error pages, every JSON type where a record or a list is expected, members
 * missing or of the wrong type, statuses nobody knows, and texts of hundreds of kilobytes.
 */

/** Every member name a record of the protocol has, so generated records hit what screens read. */
const RECORD_MEMBERS = [
  // waste banks
  'id_perusahaan',
  'nama_perusahaan',
  'jenis_perusahaan',
  'logo_perusahaan',
  'gambar_perusahaan',
  'alamat_perusahaan',
  'kelurahan',
  'kecamatan',
  'kabupaten',
  'provinsi',
  'telepon_perusahaan',
  'email_perusahaan',
  'fax_perusahaan',
  'website_perusahaan',
  'latitude',
  'longitude',
  'jarak_user',
  // products
  'nama_barang',
  'harga_jual',
  'satuan_barang',
  'photo_barang',
  'photo_list',
  'kode_barang',
  'kategori_barang',
  'tipe_harga_jual_barang',
  'barang_stok',
  'ppn',
  'deskripsi_barang',
  // slides
  'title',
  'description',
  'image',
  // the user
  'nama',
  'email',
  'tanggaljoin',
  'photo',
  'jeniskelamin',
  'telp',
  'tanggallahir',
  'alamat',
  'provinsi_id',
  'kabupaten_id',
  'kecamatan_id',
  'kelurahan_id',
  'nomorkartu',
  'masaberlaku_kartu',
  'nik',
  'jenis_reward',
  'point_reward',
  // savings
  'nama_bank',
  'nomor_rekening',
  'saldo',
  'jenis_tabungan',
  'nama_lembaga_penjamin',
  'alamat_lembaga_penjamin',
  'telp_lembaga_penjamin',
  'nama_nasabah',
  // regions
  'provinsi_nama',
  'kabupaten_nama',
  'kecamatan_nama',
  'kelurahan_nama',
  'tanggal',
  'tipe',
  'keterangan',
  'nominal',
];

/** About 120 KB: a text no screen should have to draw whole, and still no reason to fail. */
const HUGE_TEXT = 'Bank Sampah '.repeat(10_000);

const ODD_TEXTS = [
  '',
  ' ',
  '0',
  '-1',
  'null',
  'undefined',
  'NaN',
  '1e309',
  '-0',
  'true',
  '[]',
  '{}',
  '<b>tebal</b>',
  '\u0000',
  '\u202e',
  '😀',
  'y',
  'l',
];

const text = fc.oneof(
  { weight: 2, arbitrary: fc.string({ maxLength: 40 }) },
  { weight: 1, arbitrary: fc.constantFrom(...ODD_TEXTS) },
);

const number = fc.oneof(
  fc.integer(),
  fc.constantFrom(0, -1, 1, 0.5, -0, 1e308, -1e308, Number.MAX_SAFE_INTEGER + 2),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
);

const scalar = fc.oneof(text, number, fc.boolean(), fc.constant(null));

/** Any JSON value a member could hold. */
const member: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 4, arbitrary: scalar },
  { weight: 1, arbitrary: fc.array(scalar, { maxLength: 4 }) },
  { weight: 1, arbitrary: fc.dictionary(fc.constantFrom(...RECORD_MEMBERS), scalar) },
  { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 2 }) },
);

/** A record with any of the protocol's members, each of any type. */
const record = fc.record(
  Object.fromEntries(RECORD_MEMBERS.map((name) => [name, member])) as Record<
    string,
    fc.Arbitrary<unknown>
  >,
  { requiredKeys: [] },
);

/** A record as a hostile service could send it: any member, of any type, or a huge text. */
export const hostileRecord: fc.Arbitrary<Record<string, unknown>> = fc.oneof(
  { weight: 20, arbitrary: record },
  {
    weight: 1,
    arbitrary: fc.constant(
      // Reported in a failure as its shape, not its 6 MB.
      Object.assign(Object.fromEntries(RECORD_MEMBERS.map((name) => [name, HUGE_TEXT])), {
        [fc.toStringMethod]: () => '{every member: a text of 120 KB}',
      }),
    ),
  },
);

/** A record whose texts that screens draw are each huge. */
const hugeRecord = fc.constant(
  Object.fromEntries(
    ['nama_perusahaan', 'alamat_perusahaan', 'nama_barang', 'title', 'description', 'nama'].map(
      (name) => [name, HUGE_TEXT],
    ),
  ),
);

const result: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 10, arbitrary: fc.array(record, { maxLength: 12 }) },
  { weight: 1, arbitrary: fc.array(fc.oneof(record, hugeRecord), { minLength: 1, maxLength: 3 }) },
  { weight: 2, arbitrary: fc.array(fc.oneof(record, member), { maxLength: 6 }) },
  { weight: 1, arbitrary: record },
  { weight: 2, arbitrary: member },
);

const status = fc.oneof(
  { weight: 6, arbitrary: fc.constantFrom('success', 'error', 'failed', 'denied') },
  { weight: 1, arbitrary: fc.constantFrom('Success', 'SUCCESS', 'ok', 'sukses', '') },
  { weight: 2, arbitrary: member },
);

/** The answer envelope with any of its members missing or of any type. */
const envelope = fc.record(
  {
    status,
    result,
    message: fc.oneof(
      { weight: 20, arbitrary: member },
      { weight: 1, arbitrary: fc.constant(HUGE_TEXT) },
    ),
    jmldata: member,
    numview: member,
    tiket: member,
  },
  { requiredKeys: [] },
);

/**
 * A well-formed answer of a paged list, so that runs also get past its first page: the page
 * moves, and the answers to them, are where the counters can go wrong.
 */
const pagedEnvelope = fc.record({
  status: fc.constant('success'),
  result: fc.array(record, { minLength: 1, maxLength: 10 }),
  message: text,
  jmldata: fc.integer({ min: 0, max: 120 }),
  numview: fc.integer({ min: 1, max: 10 }),
});

const HTML_PAGES = [
  '<!doctype html><html><head><title>502 Bad Gateway</title></head><body><h1>502</h1></body></html>',
  '<html><body>Maintenance</body></html>',
  '<br />\n<b>Fatal error</b>: Uncaught PDOException in /var/www/index.php on line 12<br />',
];

const body: fc.Arbitrary<Reply> = fc.oneof(
  { weight: 8, arbitrary: envelope.map((json) => ({ json })) },
  { weight: 3, arbitrary: pagedEnvelope.map((json) => ({ json })) },
  { weight: 2, arbitrary: fc.jsonValue({ maxDepth: 3 }).map((json) => ({ json })) },
  { weight: 1, arbitrary: fc.oneof(text, fc.constant(HUGE_TEXT)).map((raw) => ({ text: raw })) },
  { weight: 1, arbitrary: fc.constantFrom(...HTML_PAGES).map((raw) => ({ text: raw })) },
  // Cut short: JSON that ends in the middle.
  { weight: 1, arbitrary: envelope.map((json) => ({ text: JSON.stringify(json).slice(0, -1) })) },
);

/** One hostile answer with its HTTP status. */
export const hostileReply: fc.Arbitrary<Reply> = fc
  .tuple(body, fc.constantFrom(200, 200, 200, 200, 404, 500, 503))
  .map(([reply, code]) => ({ ...reply, status: code }));

/**
 * Answers a run's requests from its generated replies: the k-th request of a page and action gets
 * a reply that depends only on them and k, so a run is the same whatever order requests arrive
 * in, and the first requests of different pages and actions mostly get different replies.
 */
export function replyPicker(replies: readonly Reply[]) {
  const counts = new Map<string, number>();
  return (page: string | undefined, action: string | undefined): Reply => {
    const key = `${page ?? ''}:${action ?? ''}`;
    const k = counts.get(key) ?? 0;
    counts.set(key, k + 1);
    const offset = [...key].reduce((sum, letter) => sum + letter.charCodeAt(0), 0);
    return replies[(k * 7 + offset) % replies.length];
  };
}

/**
 * The service of `deps`, each of whose requests is remembered until it is answered, so a run can
 * wait until everything it started has been answered and handled.
 */
export function trackedService(service: ScreenDeps['service']) {
  const pending: Promise<unknown>[] = [];
  const tracked = new Proxy(service, {
    get(target, name, receiver) {
      const value: unknown = Reflect.get(target, name, receiver);
      if (typeof value !== 'function') return value;
      return (...args: unknown[]) => {
        const answer = (value as (...a: unknown[]) => unknown).apply(target, args);
        if (answer instanceof Promise) pending.push(answer);
        return answer;
      };
    },
  });
  /** Resolves when no request is left unanswered and every answer has been handled. */
  async function quiet(): Promise<void> {
    do {
      await Promise.allSettled(pending.splice(0));
      // A turn of the event loop lets what the answers set off run; no timer's millisecond.
      await new Promise((resolve) => setImmediate(resolve));
    } while (pending.length > 0);
  }
  return { service: tracked, quiet };
}
