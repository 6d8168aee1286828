import { buildAddress, orNull, type QueryPair } from './address';
import { createClient, type ClientOptions, type Outcome } from './client';
import type {
  BarangRecord,
  Identifier,
  LoginAnswer,
  PerusahaanRecord,
  ServiceAnswer,
  SlideshowRecord,
  TabunganRecord,
  TransaksiRecord,
  UserRecord,
  WilayahRecord,
} from './records';

/** Degrees as the position service gave them, or null before the first fix. */
export type Coordinate = number | string | null;

export type RegisterBody = {
  email: string;
  password: string;
  repassword: string;
  nama: string;
  /** "l" or "p". */
  jk: string;
  nohp: string;
};

export type EditUserProfilBody = {
  email: string;
  nama: string;
  jk: string;
  nohp: string;
  /** YYYY-MM-DD, or the birth date as the user record held it. */
  tgllahir: string | null;
  nik: string;
  alamat: string;
  kelurahan_id: Identifier | null;
};

type Answer<R = unknown> = Promise<Outcome<ServiceAnswer<R>>>;

export type VerdanosService = {
  login(input: {
    username: string;
    pass: string;
    token: string | null;
  }): Promise<Outcome<LoginAnswer>>;
  register(body: RegisterBody): Answer;
  getPerusahaan(input: {
    pageno: number;
    keyword: string;
    lng: Coordinate;
    lat: Coordinate;
  }): Answer<PerusahaanRecord>;
  getPerusahaanTerdekat(input: {
    lat: Coordinate;
    lng: Coordinate;
    batas_jarak: number;
  }): Answer<PerusahaanRecord>;
  getSlideshow(): Answer<SlideshowRecord>;
  getBarang(input: { pageno: number; id_perusahaan: Identifier }): Answer<BarangRecord>;
  /** The form whose answer is read for "denied". */
  getUserService(tiket: string | null): Answer<UserRecord>;
  getUser(tiket: string | null): Answer<UserRecord>;
  editUserProfil(tiket: string | null, body: EditUserProfilBody): Answer;
  editUserPhoto(tiket: string | null, imageUri: string): Promise<Outcome<null>>;
  getProvinsi(): Answer<WilayahRecord<'provinsi'>>;
  getKabupaten(provinsi_id: Identifier): Answer<WilayahRecord<'kabupaten'>>;
  getKecamatan(kabupaten_id: Identifier): Answer<WilayahRecord<'kecamatan'>>;
  getKelurahan(kecamatan_id: Identifier): Answer<WilayahRecord<'kelurahan'>>;
  getTabunganByNasabah(tiket: string | null): Answer<TabunganRecord>;
  getTabunganTransaksiByRentangTanggal(
    tiket: string | null,
    input: {
      pageno: number;
      id_tabungan: Identifier;
      tanggal_mulai: string;
      tanggal_sampai: string;
    },
  ): Answer<TransaksiRecord>;
};

export type VerdanosOptions = Omit<ClientOptions, 'timeoutMs'> & {
  /** Base address, ending in "/". */
  domain: string;
  timeoutMs: number;
};

const USER = 'Web-Service-User';
const WILAYAH = 'Web-Service-Wilayah';
const TABUNGAN = 'Web-Service-Tabungan';

function perusahaanQuery({
  pageno,
  keyword,
  lng,
  lat,
}: Parameters<VerdanosService['getPerusahaan']>[0]): QueryPair[] {
  return [
    ['tiket', ''],
    ['page', 'Web-Service-Perusahaan'],
    ['pageno', String(pageno)],
    ['keyword', keyword],
    ['lng', orNull(lng)],
    ['lat', orNull(lat)],
  ];
}

const SLIDESHOW_QUERY: QueryPair[] = [
  ['tiket', ''],
  ['page', 'Web-Service-Slideshow'],
];

/**
 * The requests a fresh start of the app sends first, the same for everyone, in the home page's
 * order: the slides, then the list asked before the position is known. The web page asks for
 * them while its script loads, and the app's own requests take those answers.
 */
export function startAddresses(domain: string): { slides: string; list: string } {
  return {
    slides: buildAddress(domain, '/index.php', SLIDESHOW_QUERY),
    list: buildAddress(
      domain,
      '/index.php',
      perusahaanQuery({ pageno: 1, keyword: '', lng: null, lat: null }),
    ),
  };
}

export function createVerdanosService(options: VerdanosOptions): VerdanosService {
  const client = createClient(options);
  const at = (query: QueryPair[]) => buildAddress(options.domain, '/index.php', query);
  const get = <R>(query: QueryPair[]) => client.getJson<ServiceAnswer<R>>(at(query));
  const wilayah = <R>(action: string, below?: QueryPair) =>
    get<R>([['tiket', ''], ['page', WILAYAH], ['action', action], ...(below ? [below] : [])]);
  // The requests whose answers are read for "denied" send pagetype first.
  const serviceForm = (tiket: string | null, page: string): QueryPair[] => [
    ['pagetype', 'service'],
    ['tiket', orNull(tiket)],
    ['page', page],
  ];

  return {
    login: ({ username, pass, token }) =>
      client.getJson<LoginAnswer>(
        at([
          ['user', 'servicelogin'],
          ['username', username],
          ['pass', pass],
          ['token', orNull(token)],
        ]),
      ),

    register: (body) =>
      client.postJson<ServiceAnswer>(
        at([
          ['tiket', ''],
          ['page', 'Web-Service-Register'],
        ]),
        {
          email: body.email,
          password: body.password,
          repassword: body.repassword,
          nama: body.nama,
          jk: body.jk,
          nohp: body.nohp,
        },
      ),

    getPerusahaan: (input) => get(perusahaanQuery(input)),

    getPerusahaanTerdekat: ({ lat, lng, batas_jarak }) =>
      get([
        ['tiket', ''],
        ['page', 'Web-Service-Perusahaan'],
        ['action', 'getPerusahaanTerdekat'],
        ['lat', orNull(lat)],
        ['lng', orNull(lng)],
        ['batas_jarak', String(batas_jarak)],
      ]),

    getSlideshow: () => get(SLIDESHOW_QUERY),

    getBarang: ({ pageno, id_perusahaan }) =>
      get([
        ['tiket', ''],
        ['page', 'Web-Service-Barang'],
        ['pageno', String(pageno)],
        ['id_perusahaan', String(id_perusahaan)],
        ['keyword', ''],
      ]),

    getUserService: (tiket) => get(serviceForm(tiket, USER)),

    getUser: (tiket) =>
      get([
        ['tiket', orNull(tiket)],
        ['page', USER],
      ]),

    editUserProfil: (tiket, body) =>
      client.postJson<ServiceAnswer>(
        at([...serviceForm(tiket, USER), ['action', 'editUserProfil']]),
        {
          email: body.email,
          nama: body.nama,
          jk: body.jk,
          nohp: body.nohp,
          tgllahir: body.tgllahir,
          nik: body.nik,
          alamat: body.alamat,
          kelurahan_id: body.kelurahan_id,
        },
      ),

    editUserPhoto: (tiket, imageUri) =>
      client.upload(
        at([
          ['tiket', orNull(tiket)],
          ['page', USER],
          ['action', 'editUserPhoto'],
        ]),
        imageUri,
      ),

    getProvinsi: () => wilayah('getProvinsi'),
    getKabupaten: (provinsi_id) => wilayah('getKabupaten', ['provinsi_id', String(provinsi_id)]),
    getKecamatan: (kabupaten_id) => wilayah('getKecamatan', ['kabupaten_id', String(kabupaten_id)]),
    getKelurahan: (kecamatan_id) => wilayah('getKelurahan', ['kecamatan_id', String(kecamatan_id)]),

    getTabunganByNasabah: (tiket) =>
      get([...serviceForm(tiket, TABUNGAN), ['action', 'getTabunganByNasabah']]),

    getTabunganTransaksiByRentangTanggal: (
      tiket,
      { pageno, id_tabungan, tanggal_mulai, tanggal_sampai },
    ) =>
      // The only request without a path: its query follows the domain directly.
      client.getJson(
        buildAddress(options.domain, '', [
          ...serviceForm(tiket, TABUNGAN),
          ['action', 'getTabunganTransaksiByRentangTanggal'],
          ['pageno', String(pageno)],
          ['id_tabungan', String(id_tabungan)],
          ['tanggal_mulai', tanggal_mulai],
          ['tanggal_sampai', tanggal_sampai],
        ]),
      ),
  };
}

/**
 * Pages of the transaction list: ceil(jmldata / numview); null when the answer gives no usable
 * count (a member missing or not a whole number, or numview not positive). Rows come whole, so a
 * fraction of a row per page (which would make a page count of 10^308) is no count.
 */
export function pageCount(jmldata: unknown, numview: unknown): number | null {
  const total = countOf(jmldata);
  const perPage = countOf(numview);
  if (total === null || perPage === null || total < 0 || perPage <= 0) return null;
  return Math.ceil(total / perPage);
}

function countOf(value: unknown): number | null {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isSafeInteger(n) ? n : null;
}
