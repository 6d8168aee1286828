import { readAddress } from '../../shared/readAddress';
import type { OnSelectScreen, RootStackParamList } from '../navigation/routes';
import { readList } from '../service/answers';
import type { PerusahaanRecord } from '../service/records';
import type { ScreenDeps } from '../screens/kit';

/** A route laid over the home page. */
export type StartRoute = {
  [R in keyof RootStackParamList]: { name: R; params: RootStackParamList[R] };
}[keyof RootStackParamList];

/** What an opened address shows: the screens over the home page, and a word when it found none. */
export type StartScreens = { over: StartRoute[]; notice: string | null };

export const BANK_NOT_FOUND_TEXT = 'Wastora tidak ditemukan';

/**
 * A screen opened from its address has no home page to report back to: the home page under it is
 * a fresh one, whose menu is closed already.
 */
const noHomeToTell: OnSelectScreen = () => undefined;

function sameId(record: PerusahaanRecord, id: string): boolean {
  const own: unknown = record?.id_perusahaan;
  return (typeof own === 'string' || typeof own === 'number') && String(own) === id;
}

/**
 * A waste bank named by its address: its record from the home list in memory, else from one list
 * request at its position, where it comes first (a bank named by its id alone has no position to
 * ask at); null when neither has it.
 */
async function findBank(
  deps: Pick<ScreenDeps, 'appStore' | 'service'>,
  params: Record<string, string>,
): Promise<PerusahaanRecord | null> {
  const known = deps.appStore.wastora.find((record) => sameId(record, params.id));
  if (known) return known;
  if (params.lat === undefined || params.lng === undefined) return null;
  const page = await deps.service
    .getPerusahaan({ pageno: 1, keyword: '', lat: params.lat, lng: params.lng })
    .then(readList<PerusahaanRecord>);
  const first = page.kind === 'success' ? page.records[0] : undefined;
  return first && sameId(first, params.id) ? first : null;
}

const over = (...routes: StartRoute[]): StartScreens => ({ over: routes, notice: null });

/**
 * The screens an opened address lays over the home page, with the screen a resident comes from
 * under it where that screen's Back or "Ok" leads there (the registration over Login, the profile
 * edit over the profile). A transaction screen opens the balance screen, which opens it once the
 * accounts are known (its account is asked by the account's id); none for the home page itself.
 * A product page opens its bank's page: its record (a place in the bank's product list) is never
 * in memory at the start. A bank that cannot be found leaves the home page with a word.
 */
export async function startRoutes(
  address: string | undefined,
  deps: Pick<ScreenDeps, 'appStore' | 'service'>,
): Promise<StartScreens> {
  const read = address ? readAddress(address) : null;
  if (!read) return over();
  const { name, params } = read;
  const home = { onSelectScreen: noHomeToTell };
  switch (name) {
    case 'HomePage':
      return over();
    case 'Map':
      return over({ name, params: undefined });
    case 'Register':
      return over({ name: 'Login', params: home }, { name, params: undefined });
    case 'UserProfileEdit':
      return over({ name: 'UserProfile', params: home }, { name, params: home });
    case 'Login':
    case 'UserProfile':
    case 'Saldo':
    case 'TentangAplikasi':
      return over({ name, params: home });
    case 'MutasiRekening':
    case 'TransaksiTerakhir':
      return over({
        name: 'Saldo',
        params: { ...home, thenOpen: { route: name, index: Number(params.index) } },
      });
    case 'BankDetail':
    case 'DetailBarang': {
      const item = await findBank(deps, params).catch(() => null);
      if (!item) return { over: [], notice: BANK_NOT_FOUND_TEXT };
      deps.appStore.clearDaftarBarang();
      return over({ name: 'BankDetail', params: { item } });
    }
  }
}
