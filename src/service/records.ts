/** A waste bank's, product's or region's identifier: the service sends numbers or texts. */
export type Identifier = string | number;

/** The envelope of every answer except the login answer; which members an answer holds varies. */
export type ServiceAnswer<R = unknown> = {
  status?: string;
  result?: R[];
  message?: string;
  jmldata?: number;
  numview?: number;
};

/** An absent or null `tiket` means the e-mail address or the password was wrong. */
export type LoginAnswer = {
  tiket?: string | null;
  /** Read only when the login was refused by its HTTP status (a throttle). */
  message?: unknown;
};

export type PerusahaanRecord = {
  id_perusahaan: Identifier;
  nama_perusahaan: string;
  jenis_perusahaan: string;
  logo_perusahaan: string;
  gambar_perusahaan: string;
  alamat_perusahaan: string;
  kelurahan: string;
  kecamatan: string;
  kabupaten: string;
  provinsi: string;
  telepon_perusahaan: string;
  email_perusahaan: string;
  fax_perusahaan: string;
  website_perusahaan: string;
  latitude: string | number;
  longitude: string | number;
  /** Kilometres from the position sent with the list request; -1 when there is no distance. */
  jarak_user: number;
};

export type BarangRecord = {
  nama_barang: string;
  harga_jual: number | string;
  satuan_barang: string;
  photo_barang: string;
  photo_list: string[] | null | '';
  kode_barang: string;
  kategori_barang: string;
  tipe_harga_jual_barang: string;
  /** "y" when in stock. */
  barang_stok: string;
  /** Value-added tax rate in percent. */
  ppn: number;
  deskripsi_barang: string;
};

export type SlideshowRecord = {
  title: string;
  /** May hold markup tags. */
  description: string;
  image: string;
};

/**
 * The fields up to `nik` are those of the empty user record the app builds itself; the others
 * come only from the service.
 */
export type UserRecord = {
  nama: string;
  email: string;
  tanggaljoin?: string;
  photo: string;
  /** "l" male, "p" female. */
  jeniskelamin: string;
  telp: string;
  /** YYYY-MM-DD. */
  tanggallahir: string | null;
  nomorkartu: string;
  /** Begins with the last valid day, YYYY-MM-DD. */
  masaberlaku_kartu: string;
  nik: string;
  alamat?: string;
  kelurahan?: string;
  kecamatan?: string;
  kabupaten?: string;
  provinsi?: string;
  provinsi_id?: Identifier;
  kabupaten_id?: Identifier;
  kecamatan_id?: Identifier;
  kelurahan_id?: Identifier;
  /** "SILVER", "GOLD", "PLATINUM", or another or empty value. */
  jenis_reward?: string;
  point_reward?: number;
};

export type WilayahLevel = 'provinsi' | 'kabupaten' | 'kecamatan' | 'kelurahan';

/** One region of one level, with that level's identifier and name fields. */
export type WilayahRecord<L extends WilayahLevel = WilayahLevel> = L extends WilayahLevel
  ? Record<`${L}_id`, Identifier> & Record<`${L}_nama`, string>
  : never;

export type TabunganRecord = {
  nama_bank: string;
  nomor_rekening: Identifier;
  saldo: number | string;
  jenis_tabungan: string;
  nama_lembaga_penjamin: string;
  alamat_lembaga_penjamin: string;
  telp_lembaga_penjamin: string;
  nama_nasabah: string;
};

export type TransaksiRecord = {
  tanggal: string;
  tipe: string;
  keterangan: string;
  nominal: number | string;
  saldo: number | string;
};
