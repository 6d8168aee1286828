/**
 * The web address of each screen whose parameters can be written (the first of its patterns
 * whose parameters can be). The service reads this table too (it answers the page at these
 * addresses and 404 elsewhere), so it imports nothing from the app. A waste bank is named by its id
 * and its position: the list asked at that position has it first; a bank without a position by its
 * id alone. A product's address is its bank's plus its place in the bank's product list.
 */
export const SCREEN_ADDRESSES = {
  HomePage: '',
  Map: 'peta',
  TentangAplikasi: 'tentang',
  Login: 'masuk',
  Register: 'daftar',
  UserProfile: 'profil',
  UserProfileEdit: 'profil/ubah',
  Saldo: 'tabungan',
  MutasiRekening: 'tabungan/:index/mutasi',
  TransaksiTerakhir: 'tabungan/:index/hari-ini',
  BankDetail: ['wastora/:id/:lat/:lng', 'wastora/:id'],
  DetailBarang: ['wastora/:id/:lat/:lng/produk/:index', 'wastora/:id/produk/:index'],
} as const satisfies Record<string, string | readonly string[]>;

export type AddressedRoute = keyof typeof SCREEN_ADDRESSES;

/** The patterns of a screen's address, in the order they are tried. */
export function patternsOf(name: AddressedRoute): readonly string[] {
  const patterns: string | readonly string[] = SCREEN_ADDRESSES[name];
  return typeof patterns === 'string' ? [patterns] : patterns;
}

const NUMBER = /^-?\d+(\.\d+)?$/;
const INDEX = /^\d{1,6}$/;
const ID = /^[0-9A-Za-z_-]{1,40}$/;

/** What a parameter's text must look like, so that an address never carries arbitrary text. */
export const PARAM_SHAPES: Record<string, RegExp> = {
  index: INDEX,
  id: ID,
  lat: NUMBER,
  lng: NUMBER,
};

export function segments(path: string): string[] {
  return path.split('/').filter((part) => part !== '');
}

/** The path of a screen with its parameters written in; null when no pattern's can be. */
export function writeAddress(name: AddressedRoute, params: Record<string, unknown>): string | null {
  for (const pattern of patternsOf(name)) {
    const path = writePattern(pattern, params);
    if (path !== null) return path;
  }
  return null;
}

function writePattern(pattern: string, params: Record<string, unknown>): string | null {
  const parts: string[] = [];
  for (const word of segments(pattern)) {
    if (!word.startsWith(':')) {
      parts.push(word);
      continue;
    }
    const value = params[word.slice(1)];
    const text = typeof value === 'number' || typeof value === 'string' ? String(value).trim() : '';
    if (!PARAM_SHAPES[word.slice(1)].test(text)) return null;
    parts.push(text);
  }
  return '/' + parts.join('/');
}

type BankFields = { id_perusahaan: unknown; latitude: unknown; longitude: unknown };

/**
 * A waste bank's address that finds it anywhere (shared links): its id and position; null when
 * either cannot be written.
 */
export function bankAddress(bank: BankFields): string | null {
  return writePattern(patternsOf('BankDetail')[0], {
    id: bank.id_perusahaan,
    lat: bank.latitude,
    lng: bank.longitude,
  });
}

/** A waste bank's page's own address: by id alone when the bank has no position. */
export function bankPageAddress(bank: BankFields): string | null {
  return writeAddress('BankDetail', {
    id: bank.id_perusahaan,
    lat: bank.latitude,
    lng: bank.longitude,
  });
}
