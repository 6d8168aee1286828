import type { RouteName } from './routes';

/**
 * The web address of each screen whose parameters can be written. The service reads this table
 * too (it answers the page at these addresses and 404 elsewhere), so it imports nothing from the
 * app. A waste bank is named by its id and its position: the list asked at that position has it
 * first. A product's address is its bank's plus its place in the bank's product list.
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
  BankDetail: 'wastora/:id/:lat/:lng',
  DetailBarang: 'wastora/:id/:lat/:lng/produk/:index',
} as const satisfies Partial<Record<RouteName, string>>;

export type AddressedRoute = keyof typeof SCREEN_ADDRESSES;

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

/** The path of a screen with its parameters written in; null when a parameter cannot be. */
export function writeAddress(name: AddressedRoute, params: Record<string, unknown>): string | null {
  const parts: string[] = [];
  for (const word of segments(SCREEN_ADDRESSES[name])) {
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

/** A waste bank's address from its record; null when its id or position cannot be written. */
export function bankAddress(bank: {
  id_perusahaan: unknown;
  latitude: unknown;
  longitude: unknown;
}): string | null {
  return writeAddress('BankDetail', {
    id: bank.id_perusahaan,
    lat: bank.latitude,
    lng: bank.longitude,
  });
}
